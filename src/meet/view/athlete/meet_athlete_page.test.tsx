/*
 * Renders an athlete's page within a meet on top of fake holders and checks what a user sees and
 * sets off. The first group covers finding the athlete, the order of results and entries, and the
 * links to the rankings; the second covers the calendar button from click to opened file. The
 * fakes record requests, navigation, launched links and opened documents, and the tests compare
 * those records with the elements found by test id.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';

import { TidemarkStatus } from '@/cubit/tidemark_status';
import { makeAthlete, makeEntry, makeEvent, makeResult } from '@/models/testing/live_builders';
import { Locations } from '@/router/locations';
import { MessageManager } from '@/ui/message_manager';
import { provide, renderPage } from '@/ui/testing/render_page';
import { TransportException } from '@/utilities/exception';

import { AthletesCubit } from '../../cubit/athletes_cubit';
import { AthletesState } from '../../cubit/athletes_state';
import { FAILED_TO_OPEN_FILE, MeetAthletePage } from './meet_athlete_page';
import { participantKit } from './testing/participant_kit';

// Two rounds; the first result is of the final round, so the finals come first.
const events = [
  makeEvent({
    id: 'e1',
    eid: 'E1',
    number: 1,
    round: '2',
    date: new Date(2026, 4, 16),
    time: '09:00',
    stylename: '100m Freestyle',
  }),
  makeEvent({
    id: 'e2',
    eid: 'E2',
    number: 2,
    round: '2',
    date: new Date(2026, 4, 16),
    time: '10:15',
    stylename: '50m Back',
  }),
  makeEvent({
    id: 'e9',
    eid: 'E9',
    number: 9,
    round: '9',
    date: new Date(2026, 4, 17),
    time: '17:00',
    stylename: '100m Freestyle',
  }),
  makeEvent({
    id: 'e3',
    eid: 'E3',
    number: 3,
    round: '2',
    date: new Date(2026, 4, 16),
    time: undefined,
    stylename: '200m IM',
  }),
];
/**
 * Results and entries are out of order on purpose, so a page that kept the given order would fail
 * the order checks. The result for "gone" matches none of the events above.
 */
const anna = makeAthlete({
  id: '5001',
  aqxid: '4711',
  fullname: 'Anna Wellenberg',
  results: [
    makeResult({ eventid: 'e9', place: 1, swimtime: '58.10' }),
    makeResult({ eventid: 'e2', place: 4, swimtime: '31.00' }),
    makeResult({ eventid: 'e1', place: 2, swimtime: '59.00' }),
    makeResult({ eventid: 'gone', place: 1 }),
  ],
  entries: [
    makeEntry({ eventid: 'e2', entrytime: '31.50' }),
    makeEntry({ eventid: 'e3', entrytime: '2:30.00' }),
    makeEntry({ eventid: 'e1', entrytime: '1:00.00' }),
    makeEntry({ eventid: 'e9', entrytime: '59.00' }),
  ],
});

/**
 * Opens the page with the location that fits the route; a rankings id takes precedence over the
 * athlete's own id. The options are spread last, so a test can replace served alone and keep the
 * other defaults.
 */
async function mount(
  route: { athleteId?: string; aqxId?: string },
  options: Parameters<typeof participantKit>[0] = {},
) {
  const kit = await participantKit({ events, served: [anna], athletes: [anna], ...options });
  const location =
    route.aqxId !== undefined
      ? Locations.meetAthleteByAqxId('M1', route.aqxId)
      : Locations.meetAthlete('M1', route.athleteId ?? '5001');
  const page = renderPage(
    <MeetAthletePage meetId="M1" athleteId={route.athleteId} aqxId={route.aqxId} />,
    { location, holders: kit.holders, wrap: kit.wrap },
  );
  return { ...page, ...kit };
}

/**
 * Gives an empty array when nothing matches, since the queryAll form does not throw.
 */
const texts = (testId: string | RegExp) =>
  screen.queryAllByTestId(testId).map((element) => element.textContent);

describe('MeetAthletePage', () => {
  it.each([
    ['its own id', { athleteId: '5001' }],
    ['its rankings id', { aqxId: '4711' }],
  ])('opens the athlete by %s', async (_, route) => {
    const { requests } = await mount(route);
    await screen.findByTestId('meet_athlete.details');
    // Both routes end in the same request: rankings id 4711 has to be turned into the meet's own
    // id 5001 before the athlete is loaded.
    expect(requests).toEqual(['M1/5001']);
    expect(screen.getByTestId('meet_athlete.title').textContent).toContain('Anna Wellenberg');
  });

  // Age 0 must show, so the page cannot simply test for a truthy age; a negative age is treated
  // like a missing one.
  it.each([
    [17, true],
    [0, true],
    [-64, false],
    [undefined, false],
  ])('shows the age %s in an age row: %s', async (age, shown) => {
    const aged = makeAthlete({ id: '5001', aqxid: '4711', fullname: 'Anna Wellenberg', age });
    await participantKit({ events, served: [aged], athletes: [aged] }).then((kit) =>
      renderPage(<MeetAthletePage meetId="M1" athleteId="5001" aqxId={undefined} />, {
        location: Locations.meetAthlete('M1', '5001'),
        holders: kit.holders,
        wrap: kit.wrap,
      }),
    );
    await screen.findByTestId('meet_athlete.details');
    expect(screen.queryByTestId('meet_athlete.age') !== null).toBe(shown);
  });

  it.each([
    ['names no athlete of the meet', '999', false],
    ["is answered only by another meet's list, this meet's failing", '4711', true],
  ])('asks for nobody when the rankings id %s', async (_, aqxId, otherMeet) => {
    // This holder already has an athlete with rankings id 4711, but in the list of meet "OTHER",
    // and its fetch for M1 fails. A match in that list must not be used.
    const held = otherMeet
      ? [
          provide(
            AthletesCubit,
            new AthletesCubit(
              { fetchAthletes: () => Promise.reject(new TransportException('down')) },
              new AthletesState(TidemarkStatus.success, undefined, 'OTHER', [anna], [anna], ''),
            ),
          ),
        ]
      : [];
    const kit = await participantKit({ events, served: [anna], athletes: [anna] });
    // The kit's own athletes holder is taken out first, so the prepared one is the only holder of
    // its type.
    const holders = [
      ...kit.holders.filter((row) => !otherMeet || row.type !== AthletesCubit),
      ...held,
    ];
    renderPage(<MeetAthletePage meetId="M1" athleteId={undefined} aqxId={aqxId} />, {
      location: Locations.meetAthleteByAqxId('M1', aqxId),
      holders,
      wrap: kit.wrap,
    });
    // Waiting for this text first means the page has settled, so the empty request list below
    // shows that no athlete was asked for.
    await screen.findByText('No athletes found...');
    expect(kit.requests).toEqual([]);
    expect(screen.queryByTestId('meet_athlete.calendar')).toBeNull();
  });

  it('groups results by round in the order of their first result, each by date and number', async () => {
    const { router } = await mount({ athleteId: '5001' });
    await screen.findByTestId('meet_athlete.details');
    const sections = screen.getAllByTestId(/^meet_athlete\.results\.\d+$/);
    // Round 9 leads because the athlete's first result is for e9, although its date is the latest.
    expect(sections.map((section) => section.getAttribute('data-testid'))).toEqual([
      'meet_athlete.results.9',
      'meet_athlete.results.2',
    ]);
    // Within the round, e1 comes before e2 although the athlete's results name e2 first. The
    // result for "gone" gets no row here.
    expect(
      within(sections[1]!)
        .getAllByTestId(/^meet_athlete\.result\./)
        .map((row) => row.getAttribute('data-testid')),
    ).toEqual(['meet_athlete.result.e1', 'meet_athlete.result.e2']);
    // The row is found by the event's id "e9", while the location it opens carries the eid "E9".
    fireEvent.click(screen.getByTestId('meet_athlete.result.e9'));
    expect(router.pushed).toContain(Locations.meetAthleteResult('M1', '5001', 'E9'));
  });

  it('lists entries by start, a round title only where the round changes, a date above each', async () => {
    await mount({ athleteId: '5001' });
    await screen.findByTestId('meet_athlete.details');
    // The pattern takes only ids ending in "e" and one digit, which leaves out the round and date
    // elements under the same prefix.
    const order = screen
      .getAllByTestId(/^meet_athlete\.entries\.e\d$/)
      .map((group) => group.getAttribute('data-testid')?.split('.').at(-1));
    // The untimed event counts as the day's start.
    expect(order).toEqual(['e3', 'e1', 'e2', 'e9']);
    // Four entries give two titles: e3, e1 and e2 follow each other in round 2, and only e9
    // changes the round.
    expect(texts('meet_athlete.entries.round')).toEqual(['Entries - Prelim', 'Entries - Final']);
    // Dates are not merged as the round titles are: three entries share 16 May and each still has
    // its own date.
    expect(texts('meet_athlete.entries.date')).toHaveLength(4);
  });

  it('without a rankings id shows no navigate row and a grey profile row that does nothing', async () => {
    // Lacks both a rankings id and entries, so the same render also shows that the calendar button
    // is absent without entries.
    const plain = makeAthlete({ id: '5001', aqxid: undefined, entries: [] });
    const { launcher, router } = await mount({ athleteId: '5001' }, { served: [plain] });
    await screen.findByTestId('meet_athlete.details');
    expect(screen.queryByTestId('meet_athlete.navigate')).toBeNull();
    // The grey row can be clicked, so the click is made and both records are then checked to be
    // empty.
    fireEvent.click(screen.getByTestId('meet_athlete.profile_none'));
    expect(screen.getByText('No profile on Aquadex')).toBeTruthy();
    expect(launcher.launched).toEqual([]);
    expect(router.pushed).toEqual([]);
    expect(screen.queryByTestId('meet_athlete.calendar')).toBeNull();
  });

  it('goes to the rankings athlete and opens the profile page', async () => {
    const { launcher, router } = await mount({ athleteId: '5001' });
    fireEvent.click(await screen.findByTestId('meet_athlete.navigate'));
    // Recorded under gone, not pushed, unlike the step from a result row to its result.
    expect(router.gone).toEqual([Locations.athlete('4711')]);
    fireEvent.click(screen.getByTestId('meet_athlete.profile'));
    // The launch is not immediate: whether the link can be opened is answered through a promise,
    // so the record is polled.
    await waitFor(() =>
      expect(launcher.launched).toEqual([
        'https://rankings.example.test/?page=athleteDetail&athleteId=4711',
      ]),
    );
  });

  it('shows a profile link that cannot be opened in a banner', async () => {
    const { launcher } = await mount({ athleteId: '5001' });
    // Replaced before the click, so the page is told that the link cannot be opened.
    launcher.canLaunch = () => Promise.resolve(false);
    fireEvent.click(await screen.findByTestId('meet_athlete.profile'));
    await waitFor(() =>
      expect(MessageManager.currentMessage).toBe(
        'Could not launch https://rankings.example.test/?page=athleteDetail&athleteId=4711',
      ),
    );
  });
});

describe('the calendar button', () => {
  it('writes one event per timed entry and opens the file as a calendar', async () => {
    const { documents } = await mount({ athleteId: '5001' });
    fireEvent.click(await screen.findByTestId('meet_athlete.calendar'));
    // Writing and opening both finish after the click, so the test waits for the opened document
    // before it looks at the path.
    await waitFor(() => expect(documents.opened).toHaveLength(1));
    const opened = documents.opened[0]!;
    expect(opened.mimeType).toBe('text/calendar');
    // The first part comes from the meet's name and is left open here; the athlete's name appears
    // in lower case with "_" for the blank, followed by the extension.
    expect(opened.path).toMatch(/\/[a-z0-9_-]+_anna_wellenberg\.ics$/);
    // Reads the text stored under the opened path, which also proves that the opened file is the
    // one written.
    const calendar = new ICAL.Component(ICAL.parse(documents.files.get(opened.path)!));
    // The entry for e3 has no time and gives no event, so four entries become three. They follow
    // the order of the entries on the page, not that of the athlete's data, which starts with e2.
    expect(
      calendar.getAllSubcomponents('vevent').map((event) => new ICAL.Event(event).summary),
    ).toEqual([
      'Anna Wellenberg: 1. 100m Freestyle',
      'Anna Wellenberg: 2. 50m Back',
      'Anna Wellenberg: 9. 100m Freestyle',
    ]);
  });

  // A failed write shows the error's own message; a failed opening shows a fixed text instead of
  // the error's "No app for text/calendar".
  it.each([
    ['the write fails', 'write', 'Disk full'],
    ['the opening fails', 'open', FAILED_TO_OPEN_FILE],
  ])('shows a banner when %s', async (_, step, banner) => {
    const { documents } = await mount({ athleteId: '5001' });
    if (step === 'write') documents.failWrite = new Error('Disk full');
    else documents.failOpen = new Error('No app for text/calendar');
    fireEvent.click(await screen.findByTestId('meet_athlete.calendar'));
    await waitFor(() => expect(MessageManager.currentMessage).toBe(banner));
    // Holds for both cases: after a failed write there is nothing to open, and a failed opening is
    // not recorded as opened.
    expect(documents.opened).toEqual([]);
  });
});
