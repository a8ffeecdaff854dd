/*
 * Renders the ranking page with a fake client and checks what the user sees, which requests go out
 * and which locations are pushed. Opening the page loads the head first and then the top times of
 * the first tab, which ask for a head of their own. The filter cases follow a round trip: a click
 * puts a question into `LookupOptionsCubit` and pushes the option page, and popping the router
 * with a value, or without one, brings the choice back and starts a reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { LookupOptionsCubit } from '@/cubit/lookup_options_cubit';
import { LookupOptionsLoaded } from '@/cubit/lookup_options_state';
import { ApiHttpException } from '@/dataprovider/api_exceptions';
import { makeProRankingInfo, makeProRankingList } from '@/models/pro/testing/pro_builders';
import { proJson } from '@/models/pro/testing/pro_json';
import { Locations } from '@/router/locations';

import { ProRankingCubit } from '../cubit/pro_ranking_cubit';
import { RankingDetailViewType } from '../cubit/ranking_detail_view_type';
import { FakeRankingsClient } from '../cubit/testing/fake_rankings_client';
import { nameWithAge } from './name_with_age';
import { RankingDetailPage } from './ranking_detail_page';
import { renderRankingsPage } from './testing/rankings_page_kit';

const club = (id: number, name: string) => proJson.club({ id, name, type: 'CLUB' });
const head = (id: number, name: string) =>
  makeProRankingInfo({
    club: club(id, name),
    seasons: ['2024', '2025'],
    agegroups: [
      { agemin: -1, agemax: -1 },
      { agemin: 10, agemax: 12 },
    ],
  });

const breast = proJson.toptime({
  id: 1,
  nametext: 'Brandt, Jonas',
  agetext: '20',
  style: proJson.styleSimple({ key: '13', stroke: 'BREAST', distance: 100, relaycount: 1 }),
  swimtime: '1:04.37',
});
/**
 * The age text is set to undefined explicitly, so the row is titled with the name alone. Its
 * stroke is FREE like that of the next entry; the relay count of 4 is what puts it in a group
 * apart.
 */
const relay = proJson.toptime({
  id: 2,
  athlete: undefined,
  nametext: 'SC Nordhafen',
  agetext: undefined,
  style: proJson.styleSimple({ key: '40', stroke: 'FREE', distance: 100, relaycount: 4 }),
  swimtime: '3:40.00',
});
/**
 * No age text is given here, so the builder supplies one; the tests find this row as `Roth, Ben
 * (18)`.
 */
const free = proJson.toptime({
  id: 3,
  nametext: 'Roth, Ben',
  style: proJson.styleSimple({ key: '1', stroke: 'FREE', distance: 50, relaycount: 1 }),
});

/**
 * Queues one head for the page itself, then a head and a list for each load of top times, since
 * each such load asks for both. With no arguments just the page's head can be answered. An
 * undefined argument is queued as an answer without a list.
 */
function answering(...lists: (ReturnType<typeof makeProRankingList> | undefined)[]) {
  const client = new FakeRankingsClient();
  client.infos.push(head(501, 'SC Tidewater'));
  for (const list of lists) {
    client.infos.push(head(501, 'SC Tidewater'));
    client.lists.push(list);
  }
  return client;
}

/**
 * Waits for the club's name, which shows that the page's head has arrived. The top times may still
 * be loading then, so callers wait for a row themselves. A `ranking` passed in plays the app-wide
 * holder that already has content from an earlier page.
 */
async function open(client: FakeRankingsClient, ranking?: ProRankingCubit) {
  const page = await renderRankingsPage(<RankingDetailPage code="501" />, {
    location: Locations.ranking('501'),
    client,
    ranking,
  });
  await screen.findByText('SC Tidewater');
  return page;
}

describe('RankingDetailPage', () => {
  it('shows the head and the top times by stroke, relays apart, each row opening its list', async () => {
    const client = answering(makeProRankingList({ toptimes: [breast, relay, free] }));
    const { router } = await open(client);
    await screen.findByText('Brandt, Jonas (20)');
    expect(client.requests).toEqual([
      'info 501 en',
      'info 501 LCM M en',
      // The last of the head's seasons, and the open group.
      'toptimes 501 LCM M 2025 -1_-1 en',
    ]);
    const list = screen.getByTestId('ranking_detail.list.mLong');
    // The anchored pattern matches ids that end right after the group's number, so elements inside
    // a group with longer ids are not counted as groups.
    const groups = within(list).getAllByTestId(/^ranking_detail\.group\.\d+$/);
    expect(groups.map((g) => within(g).getByTestId('sticky_header').textContent)).toEqual([
      'BREAST',
      'Relays',
      'FREE',
    ]);
    const relayRow = within(list).getByTestId('ranking_detail.toptime.2');
    expect(relayRow.textContent).toContain('4 x 100m');
    expect(within(relayRow).getByText('SC Nordhafen')).toBeTruthy();
    expect(within(list).getByTestId('ranking_detail.filter.agegroup').textContent).toContain(
      'Open',
    );
    expect(within(list).getByTestId('ranking_detail.filter.season').textContent).toContain('2025');
    expect(screen.getByTestId('button_favorite_ranking_toggle')).toBeTruthy();

    fireEvent.click(within(list).getByTestId('ranking_detail.toptime.1'));
    // The location is made of code, course, gender, style key, season and age-group key: style 13
    // of the first tab in 2025 for the open group.
    expect(router.pushed).toEqual(['/rankings/501/LCM/M/13/2025/-1_-1']);
  });

  it.each([
    ['with an age text', { nametext: 'Roth, Ben', agetext: '17' }, 'Roth, Ben (17)'],
    ['without one', { nametext: 'SC Nordhafen', agetext: undefined }, 'SC Nordhafen'],
    ['with an empty one', { nametext: 'SC Nordhafen', agetext: '' }, 'SC Nordhafen'],
  ])('titles a top time %s', (_case, toptime, title) => {
    expect(nameWithAge(toptime)).toBe(title);
  });

  it('never shows another club’s held top times under this title', async () => {
    // The holder holds club 502 from an earlier page; this page's load of its top times fails.
    const other = new FakeRankingsClient();
    // The holder gets a client of its own, separate from the page's, so its answers can be set
    // apart: a head and a list for 502, then a failure for the load this page starts.
    other.infos.push(head(502, 'Other club'));
    other.lists.push(makeProRankingList({ toptimes: [breast] }));
    const ranking = new ProRankingCubit(other);
    await ranking.load('502', RankingDetailViewType.mLong, 'en', '2025');
    other.infos.push(new ApiHttpException('Failed to load RankingInfo'));

    const client = answering();
    await open(client, ranking);
    const list = screen.getByTestId('ranking_detail.list.mLong');
    // Waiting for the failure matters: before it, a missing row could simply mean that the load is
    // still running.
    await waitFor(() => expect(list.dataset['status']).toBe('TidemarkStatus.failure'));
    // The failed load leaves 502 in the holder. The page therefore has to compare the held code
    // with its own before it shows rows or filters.
    expect(ranking.state.code).toBe('502');
    expect(within(list).queryByText('Brandt, Jonas (20)')).toBeNull();
    expect(within(list).getByTestId('ranking_detail.no_rankings').textContent).toBe(
      'There are no rankings for this season or agegroup found.',
    );
    expect(within(list).queryByTestId('ranking_detail.filter.season')).toBeNull();
  });

  it('asks for an age group on the option page and reloads with the chosen one, or with none', async () => {
    const client = answering(
      makeProRankingList({ toptimes: [breast] }),
      makeProRankingList({ toptimes: [free] }),
      makeProRankingList({ toptimes: [breast] }),
    );
    const { router, read } = await open(client);
    const list = screen.getByTestId('ranking_detail.list.mLong');
    await within(list).findByText('Brandt, Jonas (20)');

    fireEvent.click(within(list).getByTestId('ranking_detail.filter.agegroup'));
    const question = read(LookupOptionsCubit).state as LookupOptionsLoaded;
    expect(question).toBeInstanceOf(LookupOptionsLoaded);
    // The option map is spread into pairs so that its order is compared as well as its content.
    expect([question.title, question.selectedKey, [...question.options]]).toEqual([
      'Agegroup',
      '-1_-1',
      [
        ['-1_-1', 'Open'],
        ['10_12', '10 - 12 years'],
      ],
    ]);
    // The question is in the cubit right after the click, while the push is waited for; popping
    // earlier would not answer this page.
    await waitFor(() => expect(router.pushed).toEqual(['/lookup/agegroups']));
    act(() => void router.pop('10_12'));
    await within(list).findByText('Roth, Ben (18)');
    expect(within(list).getByTestId('ranking_detail.filter.agegroup').textContent).toContain(
      '10 - 12',
    );

    fireEvent.click(within(list).getByTestId('ranking_detail.filter.agegroup'));
    await waitFor(() => expect(router.pushed).toHaveLength(2));
    // Leaving without a value means no age group, so the third load returns to `-1_-1` instead of
    // keeping `10_12`.
    act(() => void router.pop());
    await within(list).findByText('Brandt, Jonas (20)');
    expect(client.requests.filter((r) => r.startsWith('toptimes'))).toEqual([
      'toptimes 501 LCM M 2025 -1_-1 en',
      'toptimes 501 LCM M 2025 10_12 en',
      'toptimes 501 LCM M 2025 -1_-1 en',
    ]);
  });

  it('opens a list under a group without an upper bound by the key its top times were asked with', async () => {
    const client = new FakeRankingsClient();
    const open20 = makeProRankingInfo({
      club: club(501, 'SC Tidewater'),
      seasons: ['2025'],
      agegroups: [
        { agemin: 20, agemax: -99 },
        { agemin: -99, agemax: -99 },
      ],
    });
    // Three heads: one for the page and one for each of the two loads of top times.
    client.infos.push(open20, open20, open20);
    client.lists.push(
      makeProRankingList({ toptimes: [breast] }),
      makeProRankingList({ toptimes: [breast] }),
    );
    const { router } = await open(client);
    const list = screen.getByTestId('ranking_detail.list.mLong');
    await within(list).findByText('Brandt, Jonas (20)');
    // The head's first group is named; -99 on one side is no bound.
    expect(within(list).getByTestId('ranking_detail.filter.agegroup').textContent).toContain(
      '20 years and older',
    );
    // The held group is the head's first, 20 and older, which has no key. The location therefore
    // takes the key of the request, and as no group was passed to that load, it is `-1_-1`.
    fireEvent.click(within(list).getByTestId('ranking_detail.toptime.1'));
    act(() => void router.pop());

    fireEvent.click(within(list).getByTestId('ranking_detail.filter.agegroup'));
    await waitFor(() => expect(router.pushed).toHaveLength(2));
    act(() => void router.pop(''));
    // This time a group without a key is passed, so the bounds of the head's first group, 20 and
    // -99, form the key `20_-99`. The row clicked afterwards opens its list under that same key.
    await waitFor(() => expect(client.requests.at(-1)).toBe('toptimes 501 LCM M 2025 20_-99 en'));
    await within(list).findByText('Brandt, Jonas (20)');
    fireEvent.click(within(list).getByTestId('ranking_detail.toptime.1'));
    expect(router.pushed).toEqual([
      '/rankings/501/LCM/M/13/2025/-1_-1',
      '/lookup/agegroups',
      '/rankings/501/LCM/M/13/2025/20_-99',
    ]);
  });

  it('offers the seasons last first, and keeps the season when the user leaves without one', async () => {
    const client = answering(
      makeProRankingList({ toptimes: [breast] }),
      makeProRankingList({ toptimes: [free] }),
      makeProRankingList({ toptimes: [breast] }),
    );
    const { router, read } = await open(client);
    const list = screen.getByTestId('ranking_detail.list.mLong');
    await within(list).findByText('Brandt, Jonas (20)');

    fireEvent.click(within(list).getByTestId('ranking_detail.filter.season'));
    const question = read(LookupOptionsCubit).state as LookupOptionsLoaded;
    // The head lists 2024 before 2025; the options show them reversed, with the latest one
    // selected.
    expect([question.title, question.selectedKey, [...question.options.keys()]]).toEqual([
      'Years',
      '2025',
      ['2025', '2024'],
    ]);
    await waitFor(() => expect(router.pushed).toEqual(['/lookup/years']));
    act(() => void router.pop('2024'));
    await within(list).findByText('Roth, Ben (18)');
    fireEvent.click(within(list).getByTestId('ranking_detail.filter.season'));
    await waitFor(() => expect(router.pushed).toHaveLength(2));
    // Unlike the age group, a season survives leaving without a value: the page loads again, and
    // the last two requests are both for 2024.
    act(() => void router.pop());
    await within(list).findByText('Brandt, Jonas (20)');
    expect(client.requests.filter((r) => r.startsWith('toptimes'))).toEqual([
      'toptimes 501 LCM M 2025 -1_-1 en',
      'toptimes 501 LCM M 2024 -1_-1 en',
      'toptimes 501 LCM M 2024 -1_-1 en',
    ]);
  });

  it('loads the tab the user changes to with the last season and no age group', async () => {
    const client = answering(
      makeProRankingList({ toptimes: [breast] }),
      makeProRankingList({ toptimes: [free] }),
    );
    await open(client);
    await screen.findAllByText('Brandt, Jonas (20)');
    const tabs = screen.getAllByRole('tab');
    // Announced with their course and gender, not as four times "50m" or "25m".
    const names = ['50m Men', '50m Women', '25m Men', '25m Women'];
    // Comparing against the tabs in page order pins the order too: both 50m tabs come before the
    // 25m ones, which differs from the order of the enum.
    expect(names.map((name) => screen.getByRole('tab', { name }))).toEqual(tabs);
    // The fourth tab is 25m Women, so the head and the top times are asked with SCM and F.
    fireEvent.click(tabs[3] as HTMLElement);
    await screen.findAllByText('Roth, Ben (18)');
    expect(client.requests.slice(-2)).toEqual([
      'info 501 SCM F en',
      'toptimes 501 SCM F 2025 -1_-1 en',
    ]);
  });
});
