import { act, fireEvent, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Answers, deferred } from '@/cubit/testing/holder_fakes';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { AgeGroups } from '@/models/age_groups';
import type { Event } from '@/models/event';
import { Heat } from '@/models/heats';
import { LastHeatEntries } from '@/models/last_heat_entries';
import { LastHeatInfo } from '@/models/last_heat_info';
import { Lastheat } from '@/models/lastheat';
import { makeEvent, makeHeatinfo, makeMeet, makeResult } from '@/models/testing/live_builders';
import { provide, renderPage } from '@/ui/testing/render_page';

import { EventsCubit } from '../../cubit/events_cubit';
import { LastEventInfoCubit } from '../../cubit/last_event_info_cubit';
import { LastHeatEntriesCubit } from '../../cubit/last_heat_entries_cubit';
import { LastHeatInfoCubit } from '../../cubit/last_heat_info_cubit';
import { MeetCubit } from '../../cubit/meet_cubit';
import { MeetState } from '../../cubit/meet_state';
import { eventKit } from '../event/testing/event_kit';
import { MeetLivePageWiget } from './meet_live_page';

/** Builds of the current heat's entry list and of the result row lists, counted. */
const builds = vi.hoisted(() => ({ entries: 0, rows: 0 }));
vi.mock('../event/entries_list', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../event/entries_list')>();
  const { createElement } = await import('react');
  return {
    ...actual,
    EntriesList: (props: Parameters<typeof actual.EntriesList>[0]) => {
      builds.entries++;
      return createElement(actual.EntriesList, props);
    },
  };
});
vi.mock('../lazy_rows', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../lazy_rows')>();
  const { createElement } = await import('react');
  return {
    LazyRows: (props: Parameters<typeof actual.LazyRows>[0]) => {
      builds.rows++;
      return createElement(actual.LazyRows, props);
    },
  };
});

const current = new LastHeatEntries({
  heat: new Heat({
    heatinfo: makeHeatinfo(),
    eventid: 1,
    id: 'H1',
    entries: [],
    time: undefined,
  }),
  pendingentries: undefined,
  pendingevents: [],
  nextsession: undefined,
  pendingheats: 2,
});

const lastHeat = (results = [makeResult()]) =>
  new LastHeatInfo({
    lastheat: new Lastheat({
      eventid: 1,
      heatinfo: makeHeatinfo(),
      results,
      id: 'H0',
      scoretype: undefined,
    }),
    pendingentries: undefined,
    pendingevents: [],
    nextsession: undefined,
    pendingheats: undefined,
  });

/** The live files of meet M1, with a log of every request. */
function liveClient(answers: Answers) {
  const requests: string[] = [];
  const ask = <T,>(key: string) => {
    requests.push(key);
    return answers.answer<T>(key);
  };
  const client = {
    fetchMeet: (m: string) => ask(`main ${m}`),
    fetchAgeGroups: () => Promise.resolve(new AgeGroups({ agegroups: [] })),
    meetLogoUrl: () => '',
    fetchLastEntries: (m: string) => ask(`current ${m}`),
    fetchEvents: (m: string) => ask(`events ${m}`),
    fetchEventsbySession: () => Promise.resolve([]),
    fetchEventsbyStroke: () => Promise.resolve([]),
    fetchLastHeatInfos: (m: string) => ask(`lastHeat ${m}`),
    fetchLastEventInfo: (m: string) => ask(`lastEvent ${m}`),
  } as never;
  return { client, requests };
}

async function setUp(
  options: { current?: LastHeatEntries; lastHeat?: LastHeatInfo; heldMeet?: string } = {},
) {
  const answers = new Answers();
  answers.set('main M1', makeMeet({ id: 'M1' }));
  answers.set('current M1', options.current);
  answers.set('events M1', [makeEvent({ id: '1' })]);
  answers.set('lastHeat M1', options.lastHeat);
  answers.set('lastEvent M1', undefined);
  const { client, requests } = liveClient(answers);
  const kit = await eventKit();
  const meet = new MeetCubit(
    client,
    options.heldMeet === undefined
      ? undefined
      : new MeetState(
          TidemarkStatus.success,
          undefined,
          makeMeet({ id: options.heldMeet }),
          undefined,
        ),
  );
  let commits = 0;
  const page = renderPage(<MeetLivePageWiget meetId="M1" />, {
    location: '/meets/M1/live',
    wrap: (inner) => (
      <Profiler id="live" onRender={() => commits++}>
        {kit.wrap(inner)}
      </Profiler>
    ),
    holders: [
      ...kit.holders.filter((row) => row.type !== MeetCubit),
      provide(MeetCubit, meet),
      provide(EventsCubit, new EventsCubit(client)),
      provide(LastHeatEntriesCubit, new LastHeatEntriesCubit(client)),
      provide(LastHeatInfoCubit, new LastHeatInfoCubit(client)),
      provide(LastEventInfoCubit, new LastEventInfoCubit(client)),
    ],
  });
  /** The requests of full rounds: each round asks for the current heat once. */
  const rounds = () => requests.filter((r) => r.startsWith('current')).length;
  const countdown = () => screen.getByTestId('meet_live.countdown').textContent;
  return {
    page,
    answers,
    requests,
    rounds,
    countdown,
    lifecycle: kit.lifecycle,
    meet,
    commits: () => commits,
  };
}

const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

describe('MeetLivePageWiget', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the loader titled Live first, then counts 15 to 1 and reloads exactly once at the end', async () => {
    const t = await setUp();
    expect(screen.getByText('Live')).toBeTruthy();
    expect(screen.queryByTestId('meet_live.countdown')).toBeNull();
    await seconds(0);
    expect(t.countdown()).toBe('Reload in 15');
    expect(t.rounds()).toBe(1);
    await seconds(14);
    expect(t.countdown()).toBe('Reload in 1');
    expect(t.rounds()).toBe(1);
    await seconds(1);
    expect(t.rounds()).toBe(2);
    expect(t.countdown()).toBe('Reload in 15');
    expect(t.requests.slice(-4)).toEqual([
      'current M1',
      'events M1',
      'lastHeat M1',
      'lastEvent M1',
    ]);
  });

  it('counts down without rendering the page again: only the count text changes, in place', async () => {
    const t = await setUp({ current, lastHeat: lastHeat() });
    await seconds(0);
    const count = screen.getByTestId('meet_live.countdown');
    const text = count.firstChild;
    const commits = t.commits();
    await seconds(3);
    expect(t.countdown()).toBe('Reload in 12');
    expect(count.childNodes).toHaveLength(1);
    expect(count.firstChild).toBe(text);
    expect(t.commits()).toBe(commits);
  });

  it('starts no second round while a slow reload runs, and stays at 1 until it ends', async () => {
    const t = await setUp();
    await seconds(0);
    const slow = deferred<undefined>();
    t.answers.set('current M1', slow.promise);
    await seconds(15);
    expect(t.rounds()).toBe(2);
    await seconds(5);
    expect(t.rounds()).toBe(2);
    expect(t.countdown()).toBe('Reload in 1');
    await act(async () => {
      slow.resolve(undefined);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(t.countdown()).toBe('Reload in 15');
    await seconds(14);
    expect(t.rounds()).toBe(2);
    await seconds(1);
    expect(t.rounds()).toBe(3);
  });

  it('stops while a page covers it and reloads at once when uncovered, counting on from where it stood', async () => {
    const t = await setUp();
    await seconds(5);
    expect(t.countdown()).toBe('Reload in 10');
    act(() => {
      void t.page.router.push('/meets/M1/events/1/results/A1');
    });
    const before = t.requests.length;
    await seconds(30);
    expect(t.requests.length).toBe(before);
    expect(t.countdown()).toBe('Reload in 10');
    act(() => {
      t.page.router.pop();
    });
    await seconds(0);
    expect(t.rounds()).toBe(2);
    expect(t.countdown()).toBe('Reload in 15');
  });

  it('stops while the app is inactive and reloads when it comes back', async () => {
    const t = await setUp();
    await seconds(3);
    act(() => t.lifecycle.pause());
    await seconds(30);
    expect(t.rounds()).toBe(1);
    expect(t.countdown()).toBe('Reload in 12');
    act(() => t.lifecycle.resume());
    await seconds(0);
    expect(t.rounds()).toBe(2);
    await seconds(15);
    expect(t.rounds()).toBe(3);
  });

  it('reloads when another tab is shown, since it stays on top of its own stack, and counts on', async () => {
    const t = await setUp();
    await seconds(2);
    act(() => t.page.router.tapTab(2));
    await seconds(0);
    expect(t.rounds()).toBe(2);
    expect(t.countdown()).toBe('Reload in 15');
    await seconds(15);
    expect(t.rounds()).toBe(3);
  });

  it('leaves no timer and starts no reload once closed', async () => {
    const t = await setUp();
    await seconds(2);
    t.page.unmount();
    expect(vi.getTimerCount()).toBe(0);
    await seconds(60);
    expect(t.rounds()).toBe(1);
  });

  it.each([
    [undefined, ['Last heat', 'Last event']],
    [current, ['Current heat', 'Last heat', 'Last event']],
  ])('shows the segments for current heat data %#', async (file, labels) => {
    await setUp({ current: file });
    await seconds(0);
    const tabs = screen.getAllByRole('tab').map((tab) => tab.textContent);
    expect(tabs).toEqual(labels);
    expect(screen.getAllByRole('tab')[0]?.getAttribute('aria-selected')).toBe('true');
  });

  it('asks for its own meet first, so a meet another tab opened never labels this page', async () => {
    const t = await setUp({ heldMeet: 'M9' });
    await seconds(0);
    expect(t.requests[0]).toBe('main M1');
    expect(t.meet.state.meet?.id).toBe('M1');
  });

  it('reloads from the refresh action without touching the count until the reload ends', async () => {
    const t = await setUp();
    await seconds(4);
    expect(t.countdown()).toBe('Reload in 11');
    fireEvent.click(screen.getByTestId('frame.refresh'));
    await seconds(0);
    expect(t.rounds()).toBe(2);
    expect(t.countdown()).toBe('Reload in 15');
  });

  it('builds no list again for a round that brought the same files, and only the changed one for a new file', async () => {
    const t = await setUp({ current, lastHeat: lastHeat() });
    await seconds(0);
    const first = { ...builds };
    expect(first.entries).toBeGreaterThan(0);
    expect(first.rows).toBeGreaterThan(0);
    await seconds(15);
    expect(t.rounds()).toBe(2);
    expect(builds).toEqual(first);

    t.answers.set('lastHeat M1', lastHeat([makeResult(), makeResult({ lane: 2 })]));
    await seconds(15);
    expect(t.rounds()).toBe(3);
    expect(builds.entries).toBe(first.entries);
    expect(builds.rows).toBeGreaterThan(first.rows);
    expect(screen.getByTestId('live.last_heat.row.1')).toBeTruthy();
  });

  it('titles the current heat anew when a round brings a changed programme', async () => {
    const t = await setUp({ current });
    await seconds(0);
    const title = () => screen.getByTestId('live.current_heat.title').textContent;
    const before = title();
    t.answers.set('events M1', [makeEvent({ id: '1', number: 42, distance: '800' })]);
    await seconds(15);
    expect(t.rounds()).toBe(2);
    expect(title()).not.toBe(before);
    expect(title()).toContain('800');
  });

  it.each([
    ['a timed round', false],
    ['the refresh action', true],
  ] as const)('%s shows the reload mark while the programme loads', async (_, byUser) => {
    const t = await setUp();
    await seconds(0);
    const slow = deferred<Event[]>();
    t.answers.set('events M1', slow.promise);
    if (byUser) fireEvent.click(screen.getByTestId('frame.refresh'));
    await seconds(byUser ? 0 : 15);
    expect(t.requests.at(-1)).toBe('events M1');
    expect(screen.queryAllByTestId('frame.reloading')).toHaveLength(1);
    await act(async () => {
      slow.resolve([makeEvent({ id: '1' })]);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryAllByTestId('frame.reloading')).toHaveLength(0);
  });
});
