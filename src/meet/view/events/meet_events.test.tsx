/*
 * Checks the programme page in three layers: the segment chosen for an event's status, the
 * arithmetic of the schedule's scroll offset, and the rendered page with its stroke groups and
 * sessions. The first two call plain functions with tables of values. The page tests go through
 * `show`, which answers the page's fetches from keyed fixtures and hands back the recorded
 * requests and the page's router. Rows are found by test ids built from the group or session index
 * and the event id.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Answers } from '@/cubit/testing/holder_fakes';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { Eventgroup } from '@/models/eventgroup';
import { makeEvent, makeEventSimple, makeMeet, makeSession } from '@/models/testing/live_builders';
import { provide, renderPage } from '@/ui/testing/render_page';

import { AthletesCubit } from '../../cubit/athletes_cubit';
import { ClubsCubit } from '../../cubit/clubs_cubit';
import { EventsCubit } from '../../cubit/events_cubit';
import { MeetCubit } from '../../cubit/meet_cubit';
import { MeetState } from '../../cubit/meet_state';
import { eventKit } from '../event/testing/event_kit';
import { LEAST_ROW_HEIGHT } from '../lazy_rows';
import { eventViewFor } from './meet_event_view';
import { MeetEventsPageWidget, scheduleOffset } from './meet_events';

// Statuses 2, 3 and 5 have a segment of their own; the rest, including the unlisted 9, must land
// on the entries.
describe('eventViewFor', () => {
  it.each([
    [0, 'entries'],
    [1, 'entries'],
    [2, 'heats'],
    [3, 'results'],
    [4, 'entries'],
    [5, 'results'],
    [9, 'entries'],
  ])('opens an event of status %i on its %s', (status, view) => {
    expect(eventViewFor(status)).toBe(view);
  });
});

describe('scheduleOffset', () => {
  // The sessions lie without gaps from 50 to 700, and the first does not start at 0, so an offset
  // that forgot to subtract the first top would be 50 too large. The two sessions at 200 share a
  // start, which tests that the earlier one wins.
  const anchors = [
    { dateTime: 100, top: 50, bottom: 250 },
    { dateTime: 200, top: 250, bottom: 400 },
    { dateTime: 200, top: 400, bottom: 500 },
    { dateTime: 300, top: 500, bottom: 700 },
  ];
  // Target 200 meets the session with top 250, giving 250 - 50 = 200. Target 250 has no session of
  // its own, so the one at 300 is taken: 500 - 50 = 450. Target 999 lies after them all and uses
  // the last bottom: 700 - 50 = 650.
  it.each([
    ['no target', undefined, undefined],
    ['the first session', 100, undefined],
    ['a time before the first session', 50, undefined],
    ['the second session', 200, 200],
    ['after two sessions of one start', 250, 450],
    ['a time after the last session', 999, 650],
  ])('scrolls for %s', (_, target, offset) => {
    expect(scheduleOffset(anchors, target)).toBe(offset);
  });
});

/**
 * These are the full events the rows take their titles from. Event 9 appears in a stroke group
 * below but not here, which makes its row an empty one.
 */
const events = [
  makeEvent({ id: '1', number: 1, gender: '1', stylename: '100m Freestyle' }),
  makeEvent({ id: '2', number: 2, gender: '2', stylename: undefined, distance: '50', stroke: '2' }),
  makeEvent({ id: '3', number: 3, roundtext: 'Swim-off' }),
];

/**
 * The defaults cover the special cases together: a session without name, time or events, a group
 * without a stroke, and an event the full list lacks.
 */
async function show(
  location: { view: 'meetEvents' | 'meetSchedule' },
  multicourse = false,
  sessions = [
    makeSession({ name: 'Morning', events: [makeEventSimple({ id: '1' })] }),
    makeSession({ name: '', time: '', events: [] }),
  ],
  byStroke = [
    new Eventgroup({
      gender: '1',
      stroke: '1',
      events: [makeEventSimple({ id: '1', status: 2 }), makeEventSimple({ id: '9', status: 1 })],
    }),
    new Eventgroup({
      gender: '2',
      stroke: '',
      events: [makeEventSimple({ id: '2', status: 4 }), makeEventSimple({ id: '3', status: 3 })],
    }),
  ],
) {
  // Answers are keyed by request and meet. They are set for `M1` alone, so the page's requests
  // have to carry the route's meet.
  const answers = new Answers();
  answers.set('events M1', events);
  answers.set('byStroke M1', byStroke);
  answers.set('bySession M1', sessions);
  answers.set('athletes M1', []);
  answers.set('clubs M1', []);
  const client = {
    fetchEvents: (m: string) => answers.answer(`events ${m}`),
    fetchEventsbySession: (m: string) => answers.answer(`bySession ${m}`),
    fetchEventsbyStroke: (m: string) => answers.answer(`byStroke ${m}`),
    fetchAthletes: (m: string) => answers.answer(`athletes ${m}`),
    fetchClubs: (m: string) => answers.answer(`clubs ${m}`),
  } as never;
  const kit = await eventKit();
  // The meet holder holds another meet: the page builds its paths from its route alone.
  const meet = new MeetCubit(
    client,
    new MeetState(
      TidemarkStatus.success,
      undefined,
      makeMeet({ id: 'OTHER', ismulticourse: multicourse }),
      undefined,
    ),
  );
  // The kit's own meet and athletes holders are filtered out first, so that the ones built here
  // take their place rather than stand beside them.
  const page = renderPage(
    <MeetEventsPageWidget meetId="M1" view={location.view} scrollDate={undefined} />,
    {
      location: '/meets/M1/events',
      wrap: kit.wrap,
      holders: [
        ...kit.holders.filter((row) => row.type !== MeetCubit && row.type !== AthletesCubit),
        provide(MeetCubit, meet),
        provide(EventsCubit, new EventsCubit(client)),
        provide(ClubsCubit, new ClubsCubit(client)),
        provide(AthletesCubit, new AthletesCubit(client)),
      ],
    },
  );
  return { answers, page };
}

describe('MeetEventsPageWidget', () => {
  it('heads the stroke groups, titles the rows, and loads the clubs and athletes after the events', async () => {
    const { answers } = await show({ view: 'meetEvents' });
    // Event rows exist only after the events have loaded, so waiting for one is the signal that
    // the groups are drawn.
    await screen.findByTestId('meet_events.events.group.0.row.1');
    const headers = screen
      .getByTestId('meet_events.events')
      .querySelectorAll('[data-testid="sticky_header"]');
    // The second group has an empty stroke, so its header is the gender alone, without a dangling
    // dash.
    expect([...headers].map((h) => h.textContent)).toEqual(['Men - Freestyle', 'Women']);
    expect(screen.getByTestId('meet_events.events.group.0.row.1').textContent).toContain(
      '1. Men, 100m Freestyle',
    );
    // Event 2 has no style name, so its title is put together from distance 50 and stroke 2.
    expect(screen.getByTestId('meet_events.events.group.1.row.2').textContent).toContain(
      '2. Women, 50 Backstroke',
    );
    expect(screen.getByTestId('meet_events.events.group.1.row.3').textContent).toContain(
      'Swim-off',
    );
    // An event the events file does not hold is an empty row.
    expect(screen.getByTestId('meet_events.events.group.0.row.9').textContent).toBe('');
    // The three event lists come first, then the clubs, then the athletes. `toEqual` on the whole
    // list fixes the order and also fails on a repeated request.
    await waitFor(() =>
      expect(answers.requests).toEqual([
        'events M1',
        'bySession M1',
        'byStroke M1',
        'clubs M1',
        'athletes M1',
      ]),
    );
  });

  it.each([
    ['1', 'meet_events.events.group.0.row.1', '/meets/M1/events/1?view=heats'],
    ['4', 'meet_events.events.group.1.row.2', '/meets/M1/events/2?view=entries'],
    ['3', 'meet_events.events.group.1.row.3', '/meets/M1/events/3?view=results'],
  ])(
    "opens an event of status %s on its segment, in the route's meet",
    async (_, row, location) => {
      // The meet holder holds `OTHER`, so a path built from it instead of the route would not
      // match `/meets/M1/`.
      const { page } = await show({ view: 'meetEvents' });
      fireEvent.click(await screen.findByTestId(row));
      expect(page.router.pushed).toEqual([location]);
    },
  );

  it('shows the sessions with the course suffix only for a multi-course meet and a session with events', async () => {
    await show({ view: 'meetSchedule' }, true);
    await screen.findByTestId('meet_events.schedule.session.0.row.1');
    const headers = screen
      .getByTestId('meet_events.schedule')
      .querySelectorAll('[data-testid="sticky_header"]');
    const texts = [...headers].map((h) => h.textContent ?? '');
    // The suffix needs both a multi-course meet and at least one event, and the first session has
    // both.
    expect(texts[0]).toMatch(/^Morning\n09:00 - .+ - 25m-Lane$/);
    // The second session has no events and so no suffix. The space that joins header and suffix
    // remains, hence the blank at the end of the pattern.
    expect(texts[1]).toMatch(/^[^-]+ $/);
    // A multi-course meet's stroke rows name the course; the schedule's do not.
    expect(screen.getByTestId('meet_events.events.group.0.row.1').textContent).toContain('[');
    // The same event is compared in both lists, so the bracket depends on the list that shows it
    // and not on the event.
    expect(screen.getByTestId('meet_events.schedule.session.0.row.1').textContent).not.toContain(
      '[',
    );
  });

  it('builds in its first frame only the groups that start on the first screen, the others after it', async () => {
    // With rows at their least height, the second group starts on the window's first screen and
    // the third below it.
    const sizes = [Math.ceil(window.innerHeight / LEAST_ROW_HEIGHT) - 1, 3, 3];
    // Ids run on from 100 times the group index, so the last row of the third group is 2 * 100 + 2
    // + 1 = 203. The full list lacks most of these events, and their rows are empty but keep their
    // test ids.
    const groups = sizes.map(
      (size, group) =>
        new Eventgroup({
          gender: '1',
          stroke: String(group + 1),
          events: Array.from({ length: size }, (_, i) =>
            makeEventSimple({ id: String(group * 100 + i + 1), status: 1 }),
          ),
        }),
    );
    await show({ view: 'meetEvents' }, false, undefined, groups);
    await screen.findByTestId('meet_events.events.group.0.row.1');
    // A function rather than a value, because the headers are counted once before and again after
    // the remaining group is built.
    const headers = () =>
      screen.getByTestId('meet_events.events').querySelectorAll('[data-testid="sticky_header"]')
        .length;
    // Read without waiting: a `waitFor` here could pass over the short state in which the third
    // group is still missing.
    expect(headers()).toBe(2);
    await waitFor(() => expect(headers()).toBe(3));
    expect(screen.getByTestId('meet_events.events.group.2.row.203')).toBeTruthy();
  });

  it('builds the schedule only once it is shown, and of a long one only the sessions in sight', async () => {
    // All the sessions hold event 1, so each one that is built adds exactly one element matching
    // the pattern below, and counting matches counts built sessions.
    const sessions = Array.from({ length: 1_000 }, (_, i) =>
      makeSession({ name: `Session ${i}`, events: [makeEventSimple({ id: '1' })] }),
    );
    await show({ view: 'meetEvents' }, false, sessions);
    await screen.findByTestId('meet_events.events.group.0.row.1');
    const built = () => screen.queryAllByTestId(/^meet_events\.schedule\.session\.\d+\.row\.1$/);
    // The stroke groups are already drawn here, so the zero means the schedule was left out and
    // not that the page is still loading.
    expect(built()).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Schedule' }));
    await waitFor(() => expect(built().length).toBeGreaterThan(0));
    // The bound is loose on purpose: it tells a windowed list from one that builds all 1,000
    // sessions, without depending on how many fit the window.
    expect(built().length).toBeLessThan(100);
  });
});
