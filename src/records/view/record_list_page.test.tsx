/*
 * Exercises the records page against real cubits fed by a fake client whose answers are queued
 * under request lines such as "nations en". Each test mounts the page through one helper, acts on
 * it by taps or by releasing held answers, then checks the rendered rows, the client's requests
 * and the router's pushed locations. The first group covers the two tabs, the favourites and
 * reloading. The second covers the preloading between a tap on a list and the opening of its page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { deferred } from '@/cubit/testing/holder_fakes';
import { ApiHttpException } from '@/dataprovider/api_exceptions';
import {
  makeProRecordInfo,
  makeProRecordList,
  makeRecordNation,
} from '@/models/pro/testing/pro_builders';
import { proJson } from '@/models/pro/testing/pro_json';
import { Locations } from '@/router/locations';
import { provide, renderPage } from '@/ui/testing/render_page';

import { ProRecordCubit } from '../cubit/pro_record_cubit';
import { ProRecordInfoCubit } from '../cubit/pro_record_info_cubit';
import { RecordListCubit } from '../cubit/record_list_cubit';
import { FakeRecordsClient } from '../cubit/records_test_client';
import { RecordListPage } from './record_list_page';
import { recordsFavoritesKit } from './records_test_kit';

/**
 * Builds one list entry in its JSON form. The default date is the one the tests expect to read
 * back as "Nov 23, 2025".
 */
const list = (code: string, name: string, modified = '2025-11-23T00:00:00') =>
  proJson.nationRecordList({ code, name, modified });

/**
 * Germany carries an ordinary list, one with an empty code that must be dropped, and one whose
 * code holds a slash and whose date is empty. World has an empty nation code, so its heading shows
 * the globe and its test id ends in a bare dot.
 */
const nations = () => [
  makeRecordNation({
    code: 'GER',
    name: 'Germany',
    records: [list('GER', 'German Records'), list('', 'No code'), list('A/B', 'Slash Records', '')],
  }),
  makeRecordNation({ code: '', name: 'World', records: [list('WR', 'World Records')] }),
];

/**
 * Favourites are code and name pairs. Answers are used for successive loads of the nations, so a
 * test that loads twice passes two; without any, a single load of the sample nations is answered.
 */
async function mount(
  options: { favorites?: [string, string][]; answers?: unknown[]; loaded?: boolean } = {},
) {
  const kit = await recordsFavoritesKit(options.favorites, { loaded: options.loaded });
  const client = new FakeRecordsClient();
  for (const answer of options.answers ?? [nations()]) client.answer('nations en', answer);
  const cubit = new RecordListCubit(client);
  const info = new ProRecordInfoCubit(client);
  const records = new ProRecordCubit(client);
  const page = renderPage(<RecordListPage view="records" />, {
    location: Locations.records(),
    holders: [
      ...kit.holders,
      provide(RecordListCubit, cubit),
      provide(ProRecordInfoCubit, info),
      provide(ProRecordCubit, records),
    ],
    wrap: kit.wrap,
  });
  // The kit's own cubit is the favourites one, so the cubits of the lists, the heads and the
  // records are returned under other names.
  return { ...kit, client, page, records: cubit, info, recordsOfList: records };
}

/**
 * Yields undefined when no tab is selected, but getAllByRole throws when there are no tabs, so
 * call it only once they are drawn.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')
    ?.textContent;

describe('RecordListPage', () => {
  it('lists the nations with their lists; a list without a code is left out', async () => {
    const { page } = await mount();
    await screen.findByTestId('records.nations');
    expect(selectedTab()).toBe('All');

    const germany = screen.getByTestId('records.nation.GER');
    expect(within(germany).getByTestId('sticky_header').textContent).toBe('🇩🇪 GER - Germany');
    expect(
      screen.getByTestId('records.nation.').querySelector('.records__nation')?.textContent,
    ).toBe('🌍 World');
    expect(screen.queryByText('No code')).toBeNull();
    expect(
      within(screen.getByTestId('records.list.GER')).getByText(/Last update/).textContent,
    ).toBe('Last update: Nov 23, 2025');
    // The list with the slash has an empty date, so the label stands with nothing after its colon.
    expect(
      within(screen.getByTestId('records.list.A/B')).getByText(/Last update/).textContent,
    ).toBe('Last update: ');

    // A code is one segment of the location it opens.
    fireEvent.click(screen.getByText('Slash Records'));
    // The slash becomes %2F; left as it is, it would split the code into two path segments.
    await waitFor(() => expect(page.router.pushed).toEqual(['/records/A%2FB']));
  });

  it('opens on the favourites with a favourite; a star adds one without opening the list', async () => {
    const { page, messages, cubit } = await mount({
      favorites: [
        ['GER', 'German Records'],
        ['GONE', 'Gone Records'],
      ],
    });
    // GONE is a favourite that none of the sample nations offers, so its row finds no list to take
    // a date from.
    await screen.findByTestId('records.favorites.row.GER');
    expect(selectedTab()).toBe('Favorites');
    const row = (code: string) => screen.getByTestId(`records.favorites.row.${code}`);
    expect(within(row('GER')).getByText(/Last update/).textContent).toBe(
      'Last update: Nov 23, 2025',
    );
    // A favourite no longer offered still shows, without a date, and still opens.
    expect(row('GONE').querySelector('.records__label')?.textContent).toBe('');
    fireEvent.click(within(row('GONE')).getByText('Gone Records'));
    await waitFor(() => expect(page.router.pushed).toEqual(['/records/GONE']));

    // The star sits in the tab of all lists while the favourites tab is selected: both pages are
    // in the document and can be queried.
    const star = within(screen.getByTestId('records.list.WR')).getByTestId(
      'button_favorite_record_toggle',
    );
    fireEvent.click(star);
    await waitFor(() => expect(messages).toEqual(['Favorite has been added']));
    expect(cubit.isFavorite('WR')).toBe(true);
    // Still only the earlier location: the tap on the star did not reach the row's own tap
    // handler.
    expect(page.router.pushed).toEqual(['/records/GONE']);
    await screen.findByTestId('records.favorites.row.WR');
  });

  it('made before the favourites are read, it picks its first tab once they are', async () => {
    // The favourite is already written to the store, but the cubit has not read it, so the page
    // cannot yet choose between its tabs.
    const { cubit } = await mount({ favorites: [['GER', 'German Records']], loaded: false });
    await screen.findByTestId('frame.anchor');
    expect(screen.queryByTestId('records.tabs')).toBeNull();
    // Never a blank tab meanwhile.
    await screen.findByTestId('loading');
    // Loading changes the cubit's state, and the page's listener then picks the first tab.
    await act(() => cubit.load());
    await screen.findByTestId('records.favorites.row.GER');
    expect(selectedTab()).toBe('Favorites');
  });

  it('deleting the last favourite shows the no-favourites text on the favourites tab', async () => {
    await mount({ favorites: [['GER', 'German Records']] });
    fireEvent.click(await screen.findByTestId('records.favorites.row.GER.delete'));
    expect(await screen.findByTestId('records.favorites.empty')).toHaveProperty(
      'textContent',
      'No favorites selected',
    );
    // The first tab is chosen only once, so an emptied favourites list does not send the user to
    // the other tab.
    expect(selectedTab()).toBe('Favorites');
  });

  it('a second page asks nothing; the refresh asks again, the nations shown meanwhile', async () => {
    // Holding the second answer back keeps the reload pending, so the state in between can be
    // checked.
    const later = deferred<unknown>();
    const { client, page, records } = await mount({ answers: [nations(), later.promise] });
    await screen.findByTestId('records.nations');
    page.unmount();
    const kit = await recordsFavoritesKit();
    // The list cubit is carried over from the first page with its nations loaded, which is why the
    // request count stays at one. The cubits for heads and records are left out because only a tap
    // on a list reads them.
    renderPage(<RecordListPage view="records" />, {
      holders: [...kit.holders, provide(RecordListCubit, records)],
      wrap: kit.wrap,
    });
    expect(client.requests).toEqual(['nations en']);

    fireEvent.click(screen.getByTestId('frame.refresh'));
    // Checked right after the click, without waiting: the forced load sends its request
    // synchronously.
    expect(client.requests).toEqual(['nations en', 'nations en']);
    await screen.findByTestId('frame.reloading');
    expect(screen.getByTestId('records.list.GER')).toBeTruthy();
    await act(async () => {
      // The new answer lacks Germany, so the vanishing of its row proves that the old nations were
      // replaced and not merged.
      later.resolve([makeRecordNation({ code: 'NED', name: 'Netherlands' })]);
      await later.promise;
    });
    await waitFor(() => expect(screen.queryByTestId('records.list.GER')).toBeNull());
    expect(screen.queryByTestId('frame.reloading')).toBeNull();
  });

  it('shows the error page when the lists fail, and nothing of the favourites', async () => {
    await mount({
      favorites: [['GER', 'German Records']],
      answers: [new ApiHttpException('Failed to load records')],
    });
    await screen.findByText('Failed to load records', { exact: false });
    expect(screen.queryByTestId('records.tabs')).toBeNull();
  });

  it('after a failed load and a refresh, the favourites show the dates of the lists that arrived', async () => {
    // The first load fails and the second is held, so the favourites tab is drawn while no lists
    // are there to give dates. The date must appear in the row already drawn once the lists
    // arrive.
    const later = deferred<unknown>();
    await mount({
      favorites: [['GER', 'German Records']],
      answers: [new ApiHttpException('Failed to load records'), later.promise],
    });
    fireEvent.click(await screen.findByTestId('frame.error_refresh'));
    // The tabs are made while the lists load again, before they have arrived.
    await screen.findByTestId('records.favorites.row.GER');
    await act(async () => {
      later.resolve(nations());
      await later.promise;
    });
    await waitFor(() =>
      expect(screen.getByTestId('records.favorites.row.GER').textContent).toContain(
        'Last update: Nov 23, 2025',
      ),
    );
  });
});

describe('RecordListPage opening a list', () => {
  // Without age groups this is the head of the whole list; with them, the head of one course and
  // gender.
  const head = (agegroups?: { agemin: number; agemax: number }[]) =>
    makeProRecordInfo({ code: 'GER', name: 'German Records', courses: ['LCM'], agegroups });
  // Registers an answer that stays pending until the test resolves the returned deferred, which
  // lets each step of the loading be checked alone.
  const answer = <T,>(client: FakeRecordsClient, line: string) => {
    const later = deferred<T>();
    client.answer(line, later.promise);
    return later;
  };

  it("asks with the tap for the list's heads, then its first tab's records, and opens once they are in", async () => {
    const { client, page, info, recordsOfList } = await mount();
    const row = await screen.findByTestId('records.list.GER');
    const listHead = answer(client, 'info GER en');
    const courseHead = answer(client, 'info GER LCM M en');
    const own = answer(client, 'records GER LCM M "13_14" en');
    const mixed = answer(client, 'records GER LCM X "13_14" en');
    fireEvent.click(within(row).getByText('German Records'));
    await act(() => Promise.resolve());
    // Slicing off the first request skips the nations. Both heads are asked for at once, before
    // either is answered.
    expect(client.requests.slice(1)).toEqual(['info GER LCM M en', 'info GER en']);

    await act(async () => {
      // The age group 13 to 14 from this head becomes "13_14" in the record requests that follow.
      courseHead.resolve(head([{ agemin: 13, agemax: 14 }]));
      listHead.resolve(head());
      await listHead.promise;
    });
    // Three requests came before: the nations and the two heads. The two for records bring the
    // total to the 5 checked at the end.
    expect(client.requests.slice(3)).toEqual([
      'records GER LCM M "13_14" en',
      'records GER LCM X "13_14" en',
    ]);
    // The page is not drawn with its spinner while its records are on their way.
    expect(page.router.pushed).toEqual([]);
    await act(async () => {
      own.resolve(makeProRecordList({ records: [] }));
      mixed.resolve(makeProRecordList({ records: [] }));
      await mixed.promise;
    });
    await waitFor(() => expect(page.router.pushed).toEqual(['/records/GER']));
    expect(info.state.code).toBe('GER');
    expect(recordsOfList.state.code).toBe('GER');
    expect(client.requests).toHaveLength(5);
  });

  it('opens with its loads still on their way once the wait is over; taps meanwhile open nothing', async () => {
    const { client, page } = await mount();
    const row = await screen.findByTestId('records.list.GER');
    // Neither head is ever resolved, so only the time limit can open the page.
    answer(client, 'info GER en');
    answer(client, 'info GER LCM M en');
    // The wait for a slow answer does not end by itself here, however slow the machine is.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(within(row).getByText('German Records'));
      // The second tap falls within the wait of the first and must add neither a request nor a
      // second push.
      fireEvent.click(within(row).getByText('German Records'));
      // The wait lasts 50 ms: after 49 nothing is pushed, and the one further millisecond opens
      // the page.
      await act(() => vi.advanceTimersByTimeAsync(49));
      expect(page.router.pushed).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1));
    } finally {
      // Runs even when an expectation fails, so faked timers do not leak into later tests.
      vi.useRealTimers();
    }
    expect(page.router.pushed).toEqual(['/records/GER']);
    expect(client.requests.slice(1)).toEqual(['info GER LCM M en', 'info GER en']);
  });
});
