/*
 * Renders the three live result views against cubits filled by liveKit and checks their texts,
 * links and empty states. Each test builds model objects with the small helpers below, passes them
 * to show as the state a cubit should hold, and reads the page back by test id. Taps are checked
 * through the paths the page's router has recorded. One test swaps in a cubit whose fetch fails,
 * to cover the path where no data ever arrives.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ApiHttpException } from '@/dataprovider/api_exceptions';
import { Heat } from '@/models/heats';
import { Agegroup, LastEventInfo } from '@/models/last_event_info';
import { LastHeatEntries } from '@/models/last_heat_entries';
import { LastHeatInfo } from '@/models/last_heat_info';
import { Lastheat } from '@/models/lastheat';
import { Nextsession } from '@/models/nextsession';
import { Pendingentries } from '@/models/pendingentries';
import {
  makeEntry,
  makeEvent,
  makeEventSimple,
  makeHeatinfo,
  makeResult,
} from '@/models/testing/live_builders';
import { provide, renderPage } from '@/ui/testing/render_page';
import { cssColor } from '@/utilities/colors';
import { Utility } from '@/utilities/utility';

import { LastEventInfoCubit } from '../../cubit/last_event_info_cubit';
import { LastEventSummary } from './last_event_summary';
import { LastHeatEntriesView } from './last_heat_entries_view';
import { LastHeatResults } from './last_heat_results';
import { liveKit, type LiveKitOptions } from './testing/live_kit';

/**
 * The id and eid differ on purpose: heats and pending entries refer to an event by id 7, while the
 * links expected below contain eid 1007.
 */
const single = makeEvent({ id: '7', eid: '1007', number: 7, gender: 'F', distance: '100' });
/**
 * The relay flag makes a row link to its club and team instead of an athlete.
 */
const relay = makeEvent({ id: '8', eid: '1008', number: 8, isrelay: true, distance: '4x50' });

/**
 * The default entry is enough for tests that only need something to be pending.
 */
const pending = (eventid: number, entries = [makeEntry({ athleteid: 'A9', nametext: 'Mia M' })]) =>
  new Pendingentries({ eventid, entries });

/**
 * Starts with nothing to show; the spread comes last, so a test names just the fields it needs.
 */
function lastHeatInfo(f: Partial<ConstructorParameters<typeof LastHeatInfo>[0]> = {}) {
  return new LastHeatInfo({
    pendingentries: undefined,
    pendingevents: [],
    lastheat: undefined,
    nextsession: undefined,
    pendingheats: undefined,
    ...f,
  });
}

/**
 * The id H77 is what the row links must carry as heatId; the results here have no say in it.
 */
function lastheat(results = [makeResult()], scoretype?: string) {
  return new Lastheat({
    eventid: 7,
    heatinfo: makeHeatinfo({ key: 'H', code: '2' }),
    results,
    id: 'H77',
    scoretype,
  });
}

/**
 * The options are spread after the default events, so a test can replace the event list. The
 * returned page gives access to the router and to unmount.
 */
async function show(view: React.ReactElement, options: LiveKitOptions & { scheme?: 'dark' } = {}) {
  const kit = await liveKit({ events: [single, relay], ...options });
  return renderPage(view, {
    location: '/meets/M1/live',
    holders: kit.holders,
    wrap: kit.wrap,
    scheme: options.scheme,
  });
}

describe('LastHeatResults', () => {
  it('shows only the no-data text when the file has no last heat, pending entries or not', async () => {
    // Pending entries are supplied on purpose: without them the check that none are shown would
    // prove nothing.
    await show(<LastHeatResults meetId="M1" />, {
      heatInfo: lastHeatInfo({ pendingentries: pending(7) }),
    });
    expect(screen.getByTestId('live.last_heat.empty').textContent).toBe(
      'Currently there is no last heat',
    );
    expect(screen.queryByTestId('live.pending_entries')).toBeNull();
  });

  // Covers a normal place, the exhibition mark for -1, and a place of 0. The lanes differ from the
  // places, so swapped numbers would be noticed.
  it.each([
    [1, 4, '1. (4) Ann A'],
    [-1, 3, 'EXH (3) Ann A'],
    [0, 5, '(5) Ann A'],
  ])('titles a heat place of %i in lane %i as "%s"', async (heatplace, lane, title) => {
    await show(<LastHeatResults meetId="M1" />, {
      heatInfo: lastHeatInfo({
        lastheat: lastheat([makeResult({ heatplace, lane, status: '1', nametext: 'Ann A' })]),
      }),
      heatInfoEvent: single,
    });
    expect(screen.getByTestId('live.last_heat.row.0').textContent).toContain(title);
  });

  // The last two cases, an unknown score type and none, must show no points although the result
  // has all three values.
  it.each([
    ['masterpoints', '612'],
    ['points', '500'],
    ['handicappoints', '33'],
    ['other', undefined],
    [undefined, undefined],
  ])('shows points by the score type %s', async (scoretype, shown) => {
    // Three different numbers, so the text shown tells which field was read.
    const result = makeResult({ points: '500', masterpoints: '612', handicappoints: '33' });
    await show(<LastHeatResults meetId="M1" />, {
      heatInfo: lastHeatInfo({ lastheat: lastheat([result], scoretype) }),
      heatInfoEvent: single,
    });
    // With no points element the optional chain gives undefined, which is the value expected in
    // the last two cases.
    expect(screen.queryByTestId('live.row.points')?.textContent).toBe(shown);
  });

  it('opens the heat result of a single and of a relay event, and nothing without the event', async () => {
    // The result carries both athlete and club ids, so the event alone decides which of them the
    // link uses.
    const results = [makeResult({ athleteid: 'A1', clubid: 'C1', teamnumber: '2' })];
    const page = await show(<LastHeatResults meetId="M1" />, {
      heatInfo: lastHeatInfo({ lastheat: lastheat(results) }),
      heatInfoEvent: single,
    });
    fireEvent.click(screen.getByTestId('live.last_heat.row.0'));
    // Each page is removed before the next is rendered; otherwise two rows would share the test id
    // and getByTestId would throw.
    page.unmount();
    const relayPage = await show(<LastHeatResults meetId="M1" />, {
      heatInfo: lastHeatInfo({ lastheat: lastheat(results) }),
      heatInfoEvent: relay,
    });
    fireEvent.click(screen.getByTestId('live.last_heat.row.0'));
    relayPage.unmount();
    // No event is passed for this heat, so its row has no location to open.
    const none = await show(<LastHeatResults meetId="M1" />, {
      heatInfo: lastHeatInfo({ lastheat: lastheat(results) }),
    });
    fireEvent.click(screen.getByTestId('live.last_heat.row.0'));
    // The pushes of all three pages are joined: two paths in total mean that the third tap opened
    // nothing.
    expect([...page.router.pushed, ...relayPage.router.pushed, ...none.router.pushed]).toEqual([
      '/meets/M1/events/1007/results/A1?heatId=H77',
      '/meets/M1/events/1008/results/C1?heatId=H77&teamnumber=2',
    ]);
  });

  it.each(['light', 'dark'] as const)('keeps the gold colour in %s brightness', async (scheme) => {
    await show(<LastHeatResults meetId="M1" />, {
      heatInfo: lastHeatInfo({ lastheat: lastheat([makeResult({ medal: 1 }), makeResult()]) }),
      heatInfoEvent: single,
      scheme: scheme === 'dark' ? 'dark' : undefined,
    });
    // Looks from the row's element outwards to the nearest one with an inline style, and gives an
    // empty string when there is none.
    const background = (id: string) =>
      (screen.getByTestId(id).closest('[style]') as HTMLElement | null)?.style.background ?? '';
    const gold = cssColor(Utility.getMedalColor(scheme === 'dark', 1));
    // Rules out a transparent medal colour, which would make the comparison with the row's
    // background worthless.
    expect(gold).not.toBe('rgba(0, 0, 0, 0)');
    expect(background('live.last_heat.row.0')).toBe(gold);
    expect(background('live.last_heat.row.1')).not.toBe(gold);
  });

  // The entry has no heat, lane or time, and the info has no heats count, so the heading must do
  // without a number in brackets.
  it('heads pending entries without a heats count, and follows them with next events and session', async () => {
    const page = await show(<LastHeatResults meetId="M1" />, {
      heatInfo: lastHeatInfo({
        lastheat: lastheat(),
        pendingentries: pending(7, [
          makeEntry({
            athleteid: 'A9',
            nametext: 'Mia M',
            entrytime: undefined,
            lane: undefined,
            heatinfo: undefined,
          }),
        ]),
        pendingevents: [makeEventSimple({ id: '8' })],
        nextsession: new Nextsession({
          name: '3. Session',
          date: new Date(2026, 4, 17),
          time: '09:30',
          course: '2',
        }),
      }),
      heatInfoEvent: single,
    });
    const heading = screen.getByTestId('live.pending_entries.heading');
    expect(heading.textContent).toContain('Pending entries: ');
    expect(within(heading).getByTestId('live.pending_entries.round')).toBeTruthy();
    // With neither heat nor lane only the separator is left before the name.
    expect(screen.getByTestId('live.pending_entries.row.0').textContent).toContain(' / Mia M');
    expect(screen.getByTestId('live.next_events.event.row.8')).toBeTruthy();
    const session = screen.getByTestId('live.next_session.row');
    // The text between the dashes is matched loosely, so the exact wording of the date is not
    // fixed here.
    expect(session.textContent).toMatch(/^3\. Session09:30 - .+ - /);
    fireEvent.click(screen.getByTestId('live.pending_entries.row.0'));
    fireEvent.click(session);
    // Months count from zero in the Date constructor, so 4 gives the 05 in scrollDate, and the
    // session's 09:30 becomes its time. The pending entry's link has no heatId.
    expect(page.router.pushed).toEqual([
      '/meets/M1/events/1007/results/A9',
      '/meets/M1/events?view=meetSchedule&scrollDate=2026-05-17T09:30:00.000',
    ]);
  });
});

describe('LastHeatEntriesView', () => {
  it('shows the heat with lanes, then pending entries headed by the heats count; a relay entry opens its team', async () => {
    // The heat belongs to event 7 and the pending entry to event 8, so the title and the link show
    // that each is looked up by its own id.
    const page = await show(<LastHeatEntriesView meetId="M1" />, {
      heatEntries: new LastHeatEntries({
        heat: new Heat({
          heatinfo: makeHeatinfo({ key: 'H', code: '3' }),
          eventid: 7,
          id: 'H3',
          entries: [makeEntry({ uniqueid: 1, lane: 4, nametext: 'Ida I' })],
          time: undefined,
        }),
        pendingentries: pending(8, [
          makeEntry({
            clubid: 'C4',
            teamnumber: '2',
            nametext: 'Club 2',
            lane: 5,
            heatinfo: makeHeatinfo({ code: '4' }),
          }),
        ]),
        pendingevents: [],
        nextsession: undefined,
        pendingheats: 6,
      }),
    });
    expect(screen.getByTestId('live.current_heat.title').textContent).toContain('7. ');
    expect(screen.getByTestId('live.current_heat.entries.row.1').textContent).toContain('Ida I');
    expect(screen.getByTestId('live.pending_entries.heading').textContent).toContain(
      'Pending entries (6 heats): ',
    );
    // Heat code 4 and lane 5 stand before the name as "4 / 5".
    expect(screen.getByTestId('live.pending_entries.row.0').textContent).toContain('4 / 5');
    fireEvent.click(screen.getByTestId('live.pending_entries.row.0'));
    // The relay event leads to club C4 with its team number, not to an athlete.
    expect(page.router.pushed).toEqual(['/meets/M1/events/1008/results/C4?teamnumber=2']);
    expect(screen.queryByTestId('live.next_session')).toBeNull();
  });

  it('shows no other meet’s current heat', async () => {
    // The kit is set up for M2 while the view asks for M1, so the meet check must keep the content
    // away.
    const kit = await liveKit({ meetId: 'M2', events: [single] });
    renderPage(<LastHeatEntriesView meetId="M1" />, { holders: kit.holders, wrap: kit.wrap });
    expect(screen.queryByTestId('live.current_heat.content')).toBeNull();
  });
});

describe('LastEventSummary', () => {
  // The event id is set, so these infos get past the no-event check whatever their groups hold.
  const info = (groups: Agegroup[]) => new LastEventInfo({ id: '7', agegroups: groups });

  it('shows only the no-data text without a last event', async () => {
    // The info exists but has no id, which must count as no last event.
    await show(<LastEventSummary meetId="M1" />, {
      eventInfo: new LastEventInfo({ id: undefined, agegroups: [] }),
    });
    expect(screen.getByTestId('live.last_event.empty').textContent).toBe(
      'Currently there is no last event',
    );
  });

  it('shows the no-data text under the banner when the first load fails, not a spinner', async () => {
    const kit = await liveKit({ events: [single, relay] });
    // Only the fetch is replaced; the cubit's own handling of the failure is what runs.
    const failing = new LastEventInfoCubit({
      fetchLastEventInfo: () =>
        Promise.reject(new ApiHttpException('Could not fetch live infos for last Event')),
    });
    // The kit's cubit of this type is taken out of the holders, so that the view reads the failing
    // one.
    renderPage(<LastEventSummary meetId="M1" />, {
      location: '/meets/M1/live',
      holders: [
        ...kit.holders.filter((row) => row.type !== LastEventInfoCubit),
        provide(LastEventInfoCubit, failing),
      ],
      wrap: kit.wrap,
    });
    // Loading inside act lets the state changes reach the page before the checks.
    await act(() => failing.loadLastEventInfo('M1', [single, relay]));
    await waitFor(() =>
      expect(document.body.textContent).toContain('Could not fetch live infos for last Event'),
    );
    // LastEvent draws this text only when the state's meetId is M1, so a failed load must leave
    // the meet set or the spinner would stay.
    expect(screen.getByTestId('live.last_event.empty').textContent).toBe(
      'Currently there is no last event',
    );
  });

  // The first group is empty and the second has no id; its two results take the two branches of
  // lastEventTitle.
  it('skips empty age groups, shows rows without a header for no id, and titles by entry status', async () => {
    const page = await show(<LastEventSummary meetId="M1" />, {
      eventInfo: info([
        new Agegroup({ id: '1', results: [] }),
        new Agegroup({
          id: undefined,
          results: [
            makeResult({
              place: 2,
              entrystatus: 'LT',
              nametext: 'Ann A',
              athleteid: 'A1',
              heatid: 'H5',
            }),
            makeResult({ place: 0, entrystatus: 'WDR', nametext: 'Bea B' }),
          ],
        }),
      ]),
      eventInfoEvent: single,
    });
    expect(screen.queryByTestId('live.last_event.group.0')).toBeNull();
    // The group keeps index 1 although the one before it is not drawn.
    expect(screen.getByTestId('live.last_event.group.1.row.0').textContent).toContain('2. Ann A');
    expect(screen.getByTestId('live.last_event.group.1.row.1').textContent).toContain('WDR. Bea B');
    // The single header is the event title: neither group adds one.
    expect(page.container.querySelectorAll('[data-testid="sticky_header"]')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('live.last_event.group.1.row.0'));
    // Here heatId comes from the result itself, since an event's results can be from different
    // heats.
    expect(page.router.pushed).toEqual(['/meets/M1/events/1007/results/A1?heatId=H5']);
  });
});
