/*
 * Renders the results page against a fake client and checks its rows, title, star, requests and
 * error page. Each test first puts one answer, a list or an exception, into the client's details,
 * then opens the page and waits for an element that appears only after the answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ApiHttpException } from '@/dataprovider/api_exceptions';
import { makeProRankingDetail } from '@/models/pro/testing/pro_builders';
import { proJson } from '@/models/pro/testing/pro_json';
import { Locations } from '@/router/locations';

import { FakeRankingsClient } from '../cubit/testing/fake_rankings_client';
import { RankingDetailResultsPage } from './ranking_detail_results_page';
import { renderRankingsPage } from './testing/rankings_page_kit';

/**
 * Serves as both the page's props and its address, so the expected request and the favourite's
 * path below repeat these values.
 */
const list = {
  code: '9001',
  course: 'LCM',
  gender: 'M',
  swimStyle: '13',
  season: '2025',
  agegroup: '-1_-1',
} as const;

/**
 * The answer must already be in the client, since the page loads as soon as it mounts.
 */
async function open(client: FakeRankingsClient) {
  const at = Locations.rankingResults(list.code, list);
  const page = await renderRankingsPage(<RankingDetailResultsPage {...list} />, {
    location: at,
    client,
  });
  return page;
}

describe('RankingDetailResultsPage', () => {
  it('lists the places of the first page; a swimmer opens the athlete, a relay nothing', async () => {
    const client = new FakeRankingsClient();
    client.details.push(
      makeProRankingDetail({
        items: [
          proJson.rankingResult({ place: 1, nametext: 'Brandt, Jonas', agetext: '20' }),
          proJson.rankingResult({ place: 2, athlete: undefined, nametext: 'SG Nord', agetext: '' }),
        ],
        club: proJson.club({ id: 9001, type: 'NATION', name: 'Germany', nation: 'GER' }),
      }),
    );
    const { router, favorites, showMessage, unmount } = await open(client);
    const first = await screen.findByTestId('ranking_results.row.1');
    expect(first.textContent).toContain('Brandt, Jonas (20)');
    // A relay has no age text: its title has no empty brackets.
    expect(screen.getByTestId('ranking_results.row.2').textContent).toContain('SG Nord');
    expect(screen.getByTestId('ranking_results.row.2').textContent).not.toContain('()');
    expect(screen.getByTestId('ranking_results.title').textContent).toBe(
      '100m Breaststroke\nGermany',
    );
    // Exactly one request: further pages are asked for on a scroll event, and none is fired here.
    expect(client.requests).toEqual(['list 9001 LCM M 13 2025 -1_-1 en index=0']);

    // The relay is clicked first; had it opened anything, the exact comparison below would find a
    // second entry.
    fireEvent.click(screen.getByTestId('ranking_results.row.2'));
    fireEvent.click(first);
    expect(router.pushed).toEqual(['/athletes/100234']);

    fireEvent.click(screen.getByTestId('button_favorite_ranking_toggle'));
    // The favourite is stored asynchronously, so the message is awaited before the stored list is
    // read.
    await waitFor(() => expect(showMessage).toHaveBeenCalledWith('Favorite has been added'));
    expect(favorites.state.favorites.map((f) => [f.code, f.style, f.path])).toEqual([
      ['9001', '13', '/rankings/9001/LCM/M/13/2025/-1_-1'],
    ]);
    unmount();
  });

  it('fits only a place too long for its column; every row shows its place, date and meet', async () => {
    const client = new FakeRankingsClient();
    client.details.push(
      makeProRankingDetail({
        items: [
          proJson.rankingResult({ place: 999, nametext: 'Brandt, Jonas' }),
          proJson.rankingResult({ place: 1000, nametext: 'Kraft, Felix' }),
        ],
      }),
    );
    await open(client);
    const short = await screen.findByTestId('ranking_results.row.999');
    const long = screen.getByTestId('ranking_results.row.1000');
    // Three digits are the most that are drawn unscaled, so 999 and 1000 stand on either side of
    // that limit.
    expect(short.querySelector('.rankings__place')?.textContent).toBe('999');
    expect(short.querySelector('.tm-fitted')).toBeNull();
    expect(long.querySelector('.rankings__place .tm-fitted')?.textContent).toBe('1000');
    // The pattern accepts a subtitle such as "Mar 5, 2024, Berlin (GER)".
    for (const row of [short, long]) {
      expect(row.querySelector('.tm-row__subtitle')?.textContent).toMatch(
        /^\w{3} \d+, \d{4}, .+ \(\w+\)$/,
      );
    }
  });

  it('shows the title and the star over an empty list', async () => {
    const client = new FakeRankingsClient();
    client.details.push(makeProRankingDetail({ items: [] }));
    await open(client);
    // The title is filled only after a successful load. Without this wait, the check for no rows
    // would also pass before the answer came.
    await screen.findByTestId('ranking_results.title');
    expect(screen.getByTestId('button_favorite_ranking_toggle')).toBeTruthy();
    expect(screen.queryAllByTestId(/^ranking_results\.row\./)).toEqual([]);
  });

  it('shows the error page without a refresh button when the list fails', async () => {
    const client = new FakeRankingsClient();
    client.details.push(new ApiHttpException('Failed to load RankingDetails'));
    await open(client);
    await screen.findByTestId('frame.error_page');
    // The page hands its scaffold no refresh callback, so the error page has nothing to offer a
    // button for.
    expect(screen.queryByTestId('frame.error_refresh')).toBeNull();
    expect(document.body.textContent).toContain('Failed to load RankingDetails');
  });
});
