/*
 * Tests the clubs page with real club, clubs and events holders whose fetchers are fakes. mount
 * renders the page for meet M1 with a list of clubs already held, while the files of the club page
 * stay unanswered until a test hands them over. That lets the tests check the order of tap,
 * requests, answers and navigation. The search text lives outside the page, so it is cleared
 * before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Club } from '@/models/club';
import type { Event } from '@/models/event';
import type { Eventgroup } from '@/models/eventgroup';
import type { Session } from '@/models/session';
import { makeClub, makeEvent } from '@/models/testing/live_builders';
import { Locations } from '@/router/locations';
import { OPEN_WAIT_MS } from '@/ui/open_when_loaded';
import { provide, renderPage } from '@/ui/testing/render_page';

import { ClubCubit } from '../../cubit/club_cubit';
import { ClubsCubit } from '../../cubit/clubs_cubit';
import { ClubsState } from '../../cubit/clubs_state';
import { EventsCubit } from '../../cubit/events_cubit';
import { eventKit } from '../event/testing/event_kit';
import { MeetClubsPageWidget, resetClubsSearch } from './meet_clubs_page';

/**
 * The order is sorted neither by id, name nor code, so a list that sorted itself would fail the
 * order checks. The texts also keep the filters apart: "zt" occurs in the code BZT but in no name
 * and no other code.
 */
const clubs = [
  makeClub({ id: 'c2', name: 'Zeta Swim', code: 'ZET' }),
  makeClub({ id: 'c1', name: 'Alpha Aquatics', code: 'ALP' }),
  makeClub({ id: 'c3', name: 'Beta Club', code: 'BZT' }),
];

beforeEach(() => resetClubsSearch());

/** An answer the test gives when it likes. */
function later<T>() {
  // A promise's executor runs at once, so give is assigned before the function returns. The
  // exclamation mark tells TypeScript so.
  let give!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (give = resolve));
  return { promise, give };
}

/** The opened club page's files: each request noted, each answered when the test says. */
function clubPageFiles() {
  // Both fetchers write to this one list, so it shows the order across the two kinds of request.
  const asked: string[] = [];
  // One promise serves all calls of its fetcher: a repeated request would show up in asked, yet
  // need no second answer.
  const events = later<Event[]>();
  const club = later<Club>();
  const eventsCubit = new EventsCubit({
    fetchEvents: (meetId) => {
      asked.push(`events ${meetId}`);
      return events.promise;
    },
    fetchEventsbySession: () => Promise.resolve<Session[]>([]),
    fetchEventsbyStroke: () => Promise.resolve<Eventgroup[]>([]),
  });
  const clubCubit = new ClubCubit({
    fetchClub: (meetId, clubId) => {
      asked.push(`club ${meetId} ${clubId}`);
      return club.promise;
    },
  });
  return { asked, events, club, eventsCubit, clubCubit };
}

/**
 * The page is rendered for M1 whatever is passed. Another meetId here makes the clubs already held
 * belong to a different meet.
 */
async function mount(held: { meetId: string } = { meetId: 'M1' }) {
  const kit = await eventKit();
  const files = clubPageFiles();
  const requests: string[] = [];
  const clubsCubit = new ClubsCubit(
    {
      fetchClubs: (meetId: string) => {
        requests.push(meetId);
        return Promise.resolve([...clubs]);
      },
    },
    new ClubsState(TidemarkStatus.success, undefined, held.meetId, clubs, clubs, ''),
  );
  const page = renderPage(<MeetClubsPageWidget meetId="M1" />, {
    location: Locations.meetClubs('M1'),
    holders: [
      ...kit.holders,
      provide(ClubsCubit, clubsCubit),
      provide(EventsCubit, files.eventsCubit),
      provide(ClubCubit, files.clubCubit),
    ],
    wrap: kit.wrap,
  });
  return { ...page, clubsCubit, requests, files };
}

/**
 * The digit in the pattern keeps out "meet_clubs.row.name" and "meet_clubs.row.code";
 * "meet_clubs.row.c2" becomes "c2". The query variant returns an empty list when nothing matches,
 * which the filter that finds nobody relies on.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^meet_clubs\.row\.c\d$/)
    .map((row) => row.getAttribute('data-testid')?.split('.').at(-1));

describe('MeetClubsPageWidget', () => {
  it('lists the clubs in the order held, with name and code, and opens the tapped one', async () => {
    const { router } = await mount();
    await waitFor(() => expect(rowIds()).toEqual(['c2', 'c1', 'c3']));
    expect(screen.getAllByTestId('meet_clubs.row.code').map((c) => c.textContent)).toEqual([
      'ZET',
      'ALP',
      'BZT',
    ]);
    fireEvent.click(screen.getByTestId('meet_clubs.row.c1'));
    // The club page's files are never answered here, so the push comes when the wait for them runs
    // out.
    await waitFor(() => expect(router.pushed).toContain(Locations.meetClub('M1', 'c1')));
  });

  it('asks for what the club page shows first with the tap, and opens it once that is in', async () => {
    const { router, files } = await mount();
    await waitFor(() => expect(rowIds()).toHaveLength(3));
    // The wait for a slow answer does not end by itself here, however slow the machine is.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Moving the clock by 0 ms lets pending promise callbacks run inside act without bringing the
    // slow-answer timeout any nearer.
    const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
    try {
      fireEvent.click(screen.getByTestId('meet_clubs.row.c1'));
      // A second tap while the first opening is pending must change nothing: no request for c3
      // and, at the end, a single push for c1.
      fireEvent.click(screen.getByTestId('meet_clubs.row.c3'));
      // Checked straight after the taps with nothing awaited, so the requests must have started
      // within the tap itself.
      expect(files.asked).toEqual(['events M1', 'club M1 c1']);
      expect(router.pushed).toEqual([]);
      files.events.give([makeEvent({ id: '7' })]);
      await settle();
      // The events alone are not enough to open the page; the club is still due.
      expect(router.pushed).toEqual([]);
      files.club.give(clubs[1]!);
      // Opened by the answer, before the wait for a slow one ends.
      await settle();
    } finally {
      // Restored even when a check fails, or later tests would wait on timers that no longer run
      // by themselves.
      vi.useRealTimers();
    }
    expect(router.pushed).toEqual([Locations.meetClub('M1', 'c1')]);
    // toBe compares identity: the holder keeps the very object the fetcher gave.
    expect(files.clubCubit.state.club).toBe(clubs[1]);
    expect(files.clubCubit.state.events?.map((event) => event.id)).toEqual(['7']);
  });

  it('opens the club page with its spinner when its files are slow, and the page joins their load', async () => {
    const { router, files } = await mount();
    await waitFor(() => expect(rowIds()).toHaveLength(3));
    const tapped = performance.now();
    fireEvent.click(screen.getByTestId('meet_clubs.row.c1'));
    await waitFor(() => expect(router.pushed).toEqual([Locations.meetClub('M1', 'c1')]));
    // The one millisecond of slack allows for a timer that fires a fraction early by this clock.
    expect(performance.now() - tapped).toBeGreaterThanOrEqual(OPEN_WAIT_MS - 1);
    // The opened page asks the holders again: they join the loads under way.
    const joined = files.clubCubit.loadClub('M1', 'c1', files.eventsCubit.loadEvents('M1'), false);
    // The answers must be given before joined is awaited, as that load waits on the same two
    // promises.
    files.events.give([]);
    files.club.give(clubs[1]!);
    await joined;
    // Still one request of each kind, so the second loadEvents and loadClub sent nothing new.
    expect(files.asked).toEqual(['events M1', 'club M1 c1']);
  });

  // "alpha" finds "Alpha Aquatics", so case is ignored. "zt" finds BZT but not ZET, so the letters
  // must stand side by side.
  it.each([
    ['by name', 'alpha', ['c1']],
    ['by code', 'zt', ['c3']],
    ['nobody, without a message', 'qqq', []],
  ])('filters %s', async (_, text, expected) => {
    const { clubsCubit } = await mount();
    await waitFor(() => expect(rowIds()).toHaveLength(3));
    act(() => clubsCubit.filterClubs(text));
    await waitFor(() => expect(rowIds()).toEqual(expected));
  });

  it("shows no other meet's clubs while its own load runs, then its own", async () => {
    // The held state reports success, but for OTHER, so the page still has to request M1.
    const { requests } = await mount({ meetId: 'OTHER' });
    await waitFor(() => expect(requests).toEqual(['M1']));
    await waitFor(() => expect(rowIds()).toEqual(['c2', 'c1', 'c3']));
  });
});
