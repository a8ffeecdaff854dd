/*
 * Drives the rankings page through its rendered DOM, with a fake client answering the club
 * searches. The search tests queue answers first, open the page, send input, then check the rows,
 * the requests and the locations pushed. The search delay runs on the real clock, so results are
 * awaited for up to 2000 ms rather than Testing Library's default of 1000. Tests with stored
 * favourites call the kit themselves, since those must be in the store before the page is built.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { LookupCountriesCubit } from '@/cubit/lookup_countries_cubit';
import { LookupOptionsLoaded } from '@/cubit/lookup_options_state';
import { ApiHttpException } from '@/dataprovider/api_exceptions';
import { makeProClub } from '@/models/pro/testing/pro_builders';
import { Locations } from '@/router/locations';
import { Utility } from '@/utilities/utility';

import { FakeRankingsClient } from '../cubit/testing/fake_rankings_client';
import { RANKING_COUNTRIES, RankingPage } from './ranking_page';
import { renderRankingsPage } from './testing/rankings_page_kit';

/**
 * Ionic fields report input in an `ionInput` event with the text in `detail.value`, so a plain DOM
 * change event would not stand in for it. The helper returns before any search is sent; callers
 * await the outcome.
 */
function type(text: string) {
  const field = screen.getByTestId('search_field');
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
}

/**
 * Nothing is stored here, so the favourites are read and empty, and the page starts on the tab
 * named by `view`.
 */
async function open(client = new FakeRankingsClient(), look: 'md' | 'ios' = 'md') {
  const page = await renderRankingsPage(<RankingPage view="rankings" />, {
    location: Locations.rankings(),
    client,
    look,
  });
  return page;
}

/**
 * Gives the label, not the tab's key: 'rankings' reads as 'All'. It is undefined while no tab
 * control is on the page, as behind the spinner.
 */
const selectedTab = () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent;

describe('RankingPage', () => {
  it('opens on "All" without favourites, and adding the first one does not switch the tab', async () => {
    const client = new FakeRankingsClient();
    client.clubs.push([makeProClub({ id: 501, name: 'SC Tidewater', type: 'CLUB' })]);
    const { router, favorites, showMessage } = await open(client);
    expect(selectedTab()).toBe('All');
    expect(screen.getByTestId('rankings.clubs.empty').textContent).toBe(
      'Search for club, region or nation...',
    );
    type('tide');
    const row = await screen.findByTestId('rankings.club.501', {}, { timeout: 2000 });

    fireEvent.click(within(row).getByTestId('button_favorite_ranking_toggle'));
    await waitFor(() => expect(showMessage).toHaveBeenCalledWith('Favorite has been added'));
    // The star's tap is its own: it opens nothing, and the tab's own place is not stored.
    expect(router.pushed).toEqual([]);
    // The code is the club's id as text, not `club.code`, and the name is the row's whole title,
    // icon included.
    expect(favorites.state.favorites.map((f) => [f.code, f.path, f.name])).toEqual([
      ['501', undefined, `${Utility.getClubIcon(makeProClub({ type: 'CLUB' }))} SC Tidewater`],
    ]);
    expect(selectedTab()).toBe('All');

    fireEvent.click(row);
    expect(router.pushed).toEqual(['/rankings/501']);
  });

  it('sends one search 500 ms after the last letter, and drops clubs without a code', async () => {
    const client = new FakeRankingsClient();
    client.clubs.push([makeProClub({ id: 1, code: '' }), makeProClub({ id: 2, code: 'B' })]);
    await open(client);
    type('b');
    type('be');
    type('ber');
    // The check at 300 ms falls inside the 500 ms wait counted from 'ber', so neither 'b' nor 'be'
    // may have been sent by then.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(client.requests).toEqual([]);
    await screen.findByTestId('rankings.club.2', {}, { timeout: 2000 });
    expect(client.requests).toEqual(['clubs ber en']);
    // Club 2 from the same answer is on the page by now, so the absence of club 1 is not merely an
    // answer still due.
    expect(screen.queryByTestId('rankings.club.1')).toBeNull();
  });

  it('says "Nothing found" for a search without clubs, and the hint once the field is cleared', async () => {
    const client = new FakeRankingsClient();
    client.clubs.push([]);
    await open(client);
    type('zzz');
    await waitFor(
      () => expect(screen.getByTestId('rankings.clubs.empty').textContent).toBe('Nothing found'),
      { timeout: 2000 },
    );
    fireEvent.click(screen.getByTestId('search_field.clear'));
    expect(screen.getByTestId('rankings.clubs.empty').textContent).toBe(
      'Search for club, region or nation...',
    );
  });

  it('keeps the tab and its search field after a failed search, with the banner', async () => {
    const client = new FakeRankingsClient();
    // The entries answer the searches in turn: the first one fails, the second brings club 7.
    client.clubs.push(new ApiHttpException('Failed to find Clubs '), [makeProClub({ id: 7 })]);
    await open(client);
    type('nord');
    await waitFor(() => expect(document.body.textContent).toContain('Failed to find Clubs'), {
      timeout: 2000,
    });
    expect(screen.queryByTestId('frame.error_page')).toBeNull();
    expect(screen.getByTestId('rankings.countries')).toBeTruthy();
    type('nordh');
    await screen.findByTestId('rankings.club.7', {}, { timeout: 2000 });
  });

  it('offers the 55 countries on the option page, each opening its ranking', async () => {
    const { router, read } = await open();
    fireEvent.click(screen.getByTestId('rankings.countries'));
    const question = read(LookupCountriesCubit).state as LookupOptionsLoaded;
    expect(question).toBeInstanceOf(LookupOptionsLoaded);
    expect(question.title).toBe('Rankings - Countries');
    expect(question.selectedKey).toBe('');
    expect(question.routePrefix).toBe('/rankings/');
    expect([...question.options.keys()]).toEqual(RANKING_COUNTRIES);
    expect(RANKING_COUNTRIES).toHaveLength(55);
    // `sort` works in place, so a copy is sorted and the shared list stays as it is.
    expect([...RANKING_COUNTRIES].sort()).toEqual(RANKING_COUNTRIES);
    expect(question.options.get('GER')).toBe('🇩🇪 GER - Germany');
    expect(router.pushed).toEqual(['/lookup/countries']);
  });

  it('opened before the favourites are read, shows the spinner, then opens on them', async () => {
    const { favorites } = await renderRankingsPage(<RankingPage view="rankings" />, {
      location: Locations.rankings(),
      stored: (held) => held.addFavorite('501', undefined, undefined, 'SC Tidewater'),
      unread: true,
    });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(selectedTab()).toBeUndefined();
    // The favourite was stored through another holder on the same store; this one learns of it
    // only by `load`, and `act` lets the page redraw before the tab is read.
    await act(() => favorites.load().then(() => undefined));
    expect(selectedTab()).toBe('Favorites');
    expect(
      screen.getAllByTestId(/^rankings\.favorite\.\d+$/).map((row) => row.textContent),
    ).toEqual(['SC Tidewater']);
  });

  it('opens on the favourites, each opening its saved place or, for an odd one, its ranking', async () => {
    const { router, favorites } = await renderRankingsPage(<RankingPage view="rankings" />, {
      location: Locations.rankings(),
      // Three cases of a saved path: none, a full ranking list, and one outside the rankings,
      // which falls back to the ranking of code 77.
      stored: async (held) => {
        await held.addFavorite('501', undefined, undefined, 'SC Tidewater');
        await held.addFavorite('9001', '13', '/rankings/9001/LCM/M/13/2025/-1_-1', 'GER');
        await held.addFavorite('77', undefined, '/settings/profile', 'Odd');
      },
    });
    expect(selectedTab()).toBe('Favorites');
    // The closing `$` keeps out the delete buttons, whose ids continue with '.delete'.
    const rows = screen.getAllByTestId(/^rankings\.favorite\.\d+$/);
    // Title and subtitle run together in `textContent`: 'GER' plus the name the kit gives style
    // 13.
    expect(rows.map((row) => row.textContent)).toEqual([
      'SC Tidewater',
      'GER100m Breaststroke',
      'Odd',
    ]);
    for (const row of rows) fireEvent.click(row.querySelector('.tm-row') as HTMLElement);
    expect(router.pushed).toEqual([
      '/rankings/501',
      '/rankings/9001/LCM/M/13/2025/-1_-1',
      '/rankings/77',
    ]);

    // Walks a copy, since each pass removes an entry from the held favourites.
    for (const favorite of [...favorites.state.favorites]) {
      const remove = screen.getByTestId(`rankings.favorite.${favorite.id}.delete`);
      fireEvent.click(remove);
      await waitFor(() =>
        expect(screen.queryByTestId(`rankings.favorite.${favorite.id}`)).toBeNull(),
      );
    }
    expect(screen.getByTestId('rankings.favorites.empty').textContent).toBe(
      'No favorites selected',
    );
    expect(selectedTab()).toBe('Favorites');
  });
});
