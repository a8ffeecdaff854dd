/*
 * Renders the page with holders built over a fake client and reads the drawn rows back by test id.
 * Each test takes a fresh setUp, registers the athlete or club file under a key such as "athlete
 * M1 A1", renders, and then waits, because the page loads asynchronously before any row exists.
 * Taps are checked through the paths the fake router collected and the best times the kit
 * recorded. The last block tests the ordering of splits directly, without rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Answers, deferred } from '@/cubit/testing/holder_fakes';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { Best } from '@/models/best';
import type { Event } from '@/models/event';
import {
  makeAthlete,
  makeClub,
  makeEntry,
  makeEvent,
  makeHeatinfo,
  makeMeet,
  makeResult,
} from '@/models/testing/live_builders';
import { provide, renderPage } from '@/ui/testing/render_page';

import { EventsCubit } from '../../../cubit/events_cubit';
import { EventsState } from '../../../cubit/events_state';
import { MeetCubit } from '../../../cubit/meet_cubit';
import { MeetState } from '../../../cubit/meet_state';
import { ResultSelectedCubit } from '../../../cubit/result_selected_cubit';
import { ResultSelectedState } from '../../../cubit/result_selected_state';
import { eventKit } from '../testing/event_kit';
import { EventResultPageWidget, type EventResultPageWidgetProps } from './event_result_page';
import { sortedSplits } from './result_pick';

/**
 * The id and eid differ in both fixtures, so a route carrying 1007 can match only through the eid,
 * while results refer to the same event as 7.
 */
const single = makeEvent({ id: '7', eid: '1007', number: 7, stylename: '100m Freestyle' });
const relay = makeEvent({
  id: '8',
  eid: '1008',
  number: 8,
  isrelay: true,
  stylename: '4x50m Medley',
});

/**
 * Builds the holders for one test. With no options the meet and both events are already held, so
 * only the athlete's or club's file has to be answered by the test.
 */
async function setUp(
  options: {
    /**
     * Passing false starts the events holder without a state, which forces the page through its
     * own loading of the events.
     */
    held?: boolean;
    meet?: Parameters<typeof makeMeet>[0];
    selected?: ResultSelectedState;
    events?: Event[];
  } = {},
) {
  const answers = new Answers();
  answers.set('events M1', options.events ?? [single, relay]);
  // Every request resolves at once except those going through answers, which a test can fill per
  // key or hold open with a deferred promise.
  const client = {
    fetchMeet: () => Promise.resolve(makeMeet({ id: 'M1', ...options.meet })),
    fetchAgeGroups: () => Promise.resolve(undefined),
    meetLogoUrl: () => '',
    fetchEvents: (m: string) => answers.answer(`events ${m}`),
    fetchEventsbySession: () => Promise.resolve([]),
    fetchEventsbyStroke: () => Promise.resolve([]),
    fetchAthlete: (m: string, a: string) => answers.answer(`athlete ${m} ${a}`),
    fetchClub: (m: string, c: string) => answers.answer(`club ${m} ${c}`),
  } as never;
  const kit = await eventKit();
  const events = new EventsCubit(
    client,
    options.held === false
      ? undefined
      : new EventsState(
          TidemarkStatus.success,
          undefined,
          'M1',
          options.events ?? [single, relay],
          [],
          [],
        ),
  );
  // The meet held from the start and the one fetchMeet returns are built from the same options, so
  // the labels a test expects do not depend on which of them the page ends up with.
  const meet = new MeetCubit(
    client,
    new MeetState(
      TidemarkStatus.success,
      undefined,
      makeMeet({ id: 'M1', ...options.meet }),
      undefined,
    ),
  );
  return {
    answers,
    kit,
    // The given props override an individual route for athlete A1. The kit's own meet holder is
    // filtered out so that the one built here takes its place, and each render gets a new
    // selection holder starting from options.selected.
    render: (props: Partial<EventResultPageWidgetProps>) =>
      renderPage(
        <EventResultPageWidget
          meetId="M1"
          eventId="1007"
          id="A1"
          heatId={undefined}
          teamnumber={undefined}
          fromAthlete={false}
          {...props}
        />,
        {
          location: '/meets/M1/events/1007/results/A1',
          wrap: kit.wrap,
          holders: [
            ...kit.holders.filter((row) => row.type !== MeetCubit),
            provide(MeetCubit, meet),
            provide(EventsCubit, events),
            provide(ResultSelectedCubit, new ResultSelectedCubit(client, options.selected)),
          ],
        },
      ),
  };
}

/**
 * Reads only the value part of a row, while reading the row's own test id gives title and value
 * run together, as in "Points512".
 */
const value = (id: string) => screen.getByTestId(`event_result.${id}.value`).textContent;

describe('EventResultPageWidget', () => {
  // Both results belong to event 7. Without a heat the first in the list wins, 1:05.00, although
  // the second is faster; with H9 the second is picked.
  it('shows the result of the given heat, else the first of the event, found by eid', async () => {
    const t = await setUp();
    t.answers.set(
      'athlete M1 A1',
      makeAthlete({
        id: 'A1',
        fullname: 'Ann Arbor',
        results: [
          makeResult({ eventid: '7', heatid: 'H1', swimtime: '1:05.00' }),
          makeResult({ eventid: '7', heatid: 'H9', swimtime: '1:02.00' }),
        ],
      }),
    );
    const first = t.render({});
    await waitFor(() => expect(value('swimtime')).toBe('1:05.00'));
    // The first page must go before the second is rendered, as getByTestId throws when two
    // elements match.
    first.unmount();
    t.render({ heatId: 'H9' });
    await waitFor(() => expect(value('swimtime')).toBe('1:02.00'));
  });

  it("shows each relay team's own time and members", async () => {
    const t = await setUp();
    const member = (id: string, fullname: string) =>
      makeAthlete({ id, fullname, swimtime: '30.00' });
    t.answers.set(
      'club M1 C1',
      makeClub({
        id: 'C1',
        name: 'SV Lindenau',
        results: [
          makeResult({
            eventid: '8',
            teamnumber: '1',
            swimtime: '2:00.00',
            athletes: [member('A1', 'Ann')],
          }),
          makeResult({
            eventid: '8',
            teamnumber: '2',
            swimtime: '2:10.00',
            athletes: [member('A2', 'Bea')],
          }),
        ],
      }),
    );
    // Both results share event 8 and the club, so only the team number tells them apart: team 2
    // gives 2:10.00 and Bea as the first member.
    const page = t.render({ eventId: '1008', id: 'C1', teamnumber: '2' });
    await waitFor(() => expect(value('swimtime')).toBe('2:10.00'));
    expect(screen.getByTestId('event_result.members.row.0').textContent).toContain('Bea');
    fireEvent.click(screen.getByTestId('event_result.members.row.0'));
    fireEvent.click(screen.getByTestId('event_result.name.row'));
    // Paths are listed in the order of the clicks, the member's first and then the club's, since
    // for a relay the name row leads to the club.
    expect(page.router.pushed).toEqual(['/meets/M1/athletes/A2', '/meets/M1/clubs/C1']);
  });

  it('orders splits by distance, lists no difference for NT, and titles points alone without a label', async () => {
    const t = await setUp();
    t.answers.set(
      'athlete M1 A1',
      makeAthlete({
        id: 'A1',
        results: [
          makeResult({
            eventid: '7',
            entrytime: 'NT',
            points: '512',
            splits: new Map([
              ['100', '1:00.00'],
              ['lap', '?'],
              ['50', '29.00'],
              ['150', '1:31.00'],
            ]),
          }),
        ],
      }),
    );
    t.render({});
    await waitFor(() => expect(screen.getByTestId('event_result.splits')).toBeTruthy());
    // The pattern allows no further dot after the distance, which keeps out the nested ".value"
    // elements and the "splits" section itself.
    const splits = screen
      .getAllByTestId(/^event_result\.split\.[^.]+$/)
      .map((row) => row.textContent);
    // The map was filled as 100, lap, 50, 150. The metre sign is added to every key, which is why
    // the key that is no distance reads "lapm".
    expect(splits).toEqual(['50m29.00', '100m1:00.00', '150m1:31.00', 'lapm?']);
    expect(screen.queryByTestId('event_result.entry_difference')).toBeNull();
    expect(screen.getByTestId('event_result.points').textContent).toBe('Points512');
  });

  it("titles the masters and handicap points with the meet's names, after the points", async () => {
    // Only the masters points have a name in this meet, so the handicap row is expected with an
    // empty title, leaving just "700".
    const t = await setUp({ meet: { masterpoints: 'Masters', handicappoints: undefined } });
    t.answers.set(
      'athlete M1 A1',
      makeAthlete({
        id: 'A1',
        results: [
          makeResult({ eventid: '7', points: '512', masterpoints: '640', handicappoints: '700' }),
        ],
      }),
    );
    t.render({});
    await waitFor(() => expect(screen.getByTestId('event_result.masterpoints')).toBeTruthy());
    const rows = screen
      .getAllByTestId(/^event_result\.(points|masterpoints|handicappoints)$/)
      .map((row) => row.textContent);
    expect(rows).toEqual(['Points512', 'Masters640', '700']);
  });

  it('opened from the athlete page: no way back to it, the event opens its results; bests in order', async () => {
    const t = await setUp({ meet: { points: 'FINA', ismulticourse: true } });
    t.answers.set(
      'athlete M1 A1',
      makeAthlete({
        id: 'A1',
        entries: [
          makeEntry({
            eventid: '7',
            lane: undefined,
            entrytime: '1:03.00',
            entrycourse: '1',
            heatinfo: makeHeatinfo({ key: 'H', code: '2' }),
            pbest: new Best({ id: 11, swimtime: '1:01.00' }),
            sbest: new Best({ id: 12, swimtime: '1:02.00' }),
          }),
        ],
      }),
    );
    // The athlete has an entry but no result, so the rows below are all filled from the entry.
    const page = t.render({ fromAthlete: true });
    await waitFor(() => expect(screen.getByTestId('event_result.entry')).toBeTruthy());
    expect(screen.queryByTestId('event_result.result')).toBeNull();
    // The entry has no lane, which is drawn as a dash rather than as an empty value.
    expect(value('lane')).toBe('-');
    // The event row is titled like every other row of the section.
    expect(screen.getByTestId('event_result.event').textContent).toBe('Event7. 100m Freestyle');
    expect(value('event')).toBe('7. 100m Freestyle');
    // The course in brackets is that of the entry time, taken from the entry, and is separate from
    // the event's own course row checked next.
    expect(screen.getByTestId('event_result.entrytime').textContent).toBe('Entrytime(50m)1:03.00');
    expect(screen.getByTestId('event_result.course')).toBeTruthy();
    fireEvent.click(screen.getByTestId('event_result.name.row'));
    fireEvent.click(screen.getByTestId('event_result.event'));
    // Two rows were clicked but one path was pushed: the name row has no tap action when opened
    // from the athlete, and the event row leads to the results segment by eid.
    expect(page.router.pushed).toEqual(['/meets/M1/events/1007?view=results']);
    const bests = screen.getAllByTestId(/^event_result\.[ps]best$/).map((row) => row.textContent);
    expect(bests).toEqual(['Personal Best Time1:01.00', 'Season Best Time1:02.00']);
    fireEvent.click(screen.getByTestId('event_result.sbest'));
    // The recorded id 12 is the season best's, which shows that each row opens its own best and
    // not the first one.
    expect(t.kit.openedBestTimes).toEqual([12]);
  });

  it('loads the events when none are held, and never shows the previous selection meanwhile', async () => {
    // The stale selection is in the same event as the route and differs only in the athlete, so
    // comparing events alone would let it through.
    const previous = new ResultSelectedState(
      TidemarkStatus.success,
      undefined,
      single,
      makeAthlete({ id: 'A2', fullname: 'Someone Else' }),
      undefined,
      undefined,
    );
    const t = await setUp({ held: false, selected: previous });
    // Keeping the athlete's file unanswered holds the page in the state between the events'
    // arrival and its own result.
    const file = deferred<unknown>();
    t.answers.set('athlete M1 A1', file.promise);
    t.render({});
    // The meet's events come in, then the page waits for its own file.
    await waitFor(() => expect(screen.getByTestId('event_result')).toBeTruthy());
    // A timer turn lets the promise callbacks already queued run first, so the absence is checked
    // after the page has had its chance to draw the old name.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(screen.queryByText('Someone Else')).toBeNull();
    file.resolve(makeAthlete({ id: 'A1', fullname: 'Ann Arbor' }));
    await waitFor(() => expect(screen.getByText('Ann Arbor')).toBeTruthy());
    expect(screen.queryByText('Someone Else')).toBeNull();
  });
});

describe('sortedSplits', () => {
  // The distances are compared as numbers: as text, 200 would come before 25. The keys b and a
  // keep the order of the map instead of being sorted alphabetically.
  it('puts keys that are not whole numbers after the distances, in their own order', () => {
    const splits = new Map([
      ['b', '3'],
      ['200', '2'],
      ['a', '4'],
      ['25', '1'],
    ]);
    expect(sortedSplits(splits).map(([key]) => key)).toEqual(['25', '200', 'b', 'a']);
  });
});
