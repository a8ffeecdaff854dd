/*
 * Tests the club page and the athletes page behind it, each over holders prepared so that a wrong
 * request fails. The club page is mounted with a club provider that logs what is asked; the
 * athletes page gets a club already held and a provider that rejects, since it should load
 * nothing. Fixtures are listed out of their expected order, so the assertions show the grouping
 * and sorting at work. Navigation is checked through the router's list of pushed locations.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { TidemarkStatus } from '@/cubit/tidemark_status';
import {
  makeAthlete,
  makeClub,
  makeEntry,
  makeEvent,
  makeMeet,
  makeResult,
} from '@/models/testing/live_builders';
import { Locations } from '@/router/locations';
import { provide, renderPage } from '@/ui/testing/render_page';

import { ClubCubit } from '../../cubit/club_cubit';
import { ClubState } from '../../cubit/club_state';
import { MeetCubit } from '../../cubit/meet_cubit';
import { MeetState } from '../../cubit/meet_state';
import { participantKit } from '../athlete/testing/participant_kit';
import { MeetClubAthletesPage } from './meet_club_athletes_page';
import { MeetClubPage } from './meet_club_page';

/**
 * Rejecting makes an unexpected load show up as a failure; the meet these tests need is already in
 * the holder.
 */
const never = () => Promise.reject(new Error('not called in this test'));

/**
 * Results and entries refer to an event by id, as e2, while the route takes its eid, E2. The
 * second event has no style name, so its label has to be put together from distance and stroke.
 */
const events = [
  makeEvent({
    id: 'e1',
    eid: 'E1',
    number: 1,
    round: '2',
    date: new Date(2026, 4, 16),
    stylename: '100m Freestyle',
  }),
  makeEvent({
    id: 'e2',
    eid: 'E2',
    number: 2,
    round: '2',
    date: new Date(2026, 4, 16),
    stylename: undefined,
    distance: '50',
    stroke: '2',
    course: '1',
  }),
  makeEvent({ id: 'e9', eid: 'E9', number: 9, round: '9', date: new Date(2026, 4, 17) }),
];

/**
 * The order matters: e2 and e9 come before e1, so round 2 leads as the first met, yet within it e1
 * must move ahead of e2 by number. The result of an event that isn't in the list must not add a
 * section.
 */
const club = makeClub({
  id: '301',
  name: 'SV Lindenau',
  code: 'LIND',
  athletes: [makeAthlete({ id: 'a1' }), makeAthlete({ id: 'a2' })],
  results: [
    makeResult({ eventid: 'e2', teamnumber: '1', heatid: 'h2', place: 3, swimtime: '30.00' }),
    makeResult({ eventid: 'e9', teamnumber: '1', heatid: 'h9', place: 1, swimtime: '55.00' }),
    makeResult({ eventid: 'e1', teamnumber: '2', heatid: 'h1', place: 5, swimtime: '58.00' }),
    makeResult({ eventid: 'missing', teamnumber: '3' }),
  ],
  entries: [makeEntry({ eventid: 'e1', teamnumber: '2', entrytime: '1:00.00', lane: 4 })],
});

/**
 * Mounts the page with the club and the single or multi-course meet a test asks for, and returns
 * once the details are shown, so tests can query without waiting.
 */
async function mountClub(held: Partial<{ club: typeof club; multi: boolean }> = {}) {
  const kit = await participantKit({ events });
  const requests: string[] = [];
  const shown = held.club ?? club;
  const clubCubit = new ClubCubit({
    fetchClub: (meetId: string, clubId: string) => {
      requests.push(`${meetId}/${clubId}`);
      return Promise.resolve(shown);
    },
  });
  // Starts with meet M1 already loaded, which is how a test chooses between one course and
  // several.
  const meet = new MeetCubit(
    { fetchMeet: never, fetchAgeGroups: never, meetLogoUrl: () => '' },
    new MeetState(
      TidemarkStatus.success,
      undefined,
      makeMeet({ id: 'M1', ismulticourse: held.multi === true }),
      undefined,
    ),
  );
  // The kit brings a meet holder of its own; it is filtered out so that the one prepared above is
  // the one the page finds.
  const page = renderPage(<MeetClubPage meetId="M1" clubId="301" />, {
    location: Locations.meetClub('M1', '301'),
    holders: [
      ...kit.holders.filter((row) => row.type !== MeetCubit),
      provide(MeetCubit, meet),
      provide(ClubCubit, clubCubit),
    ],
    wrap: kit.wrap,
  });
  await screen.findByTestId('meet_club.details');
  return { ...page, requests };
}

/**
 * Returns the test ids in document order, so comparing with an array checks the sorting as well.
 * It throws when nothing matches.
 */
const ids = (root: HTMLElement, pattern: RegExp) =>
  within(root)
    .getAllByTestId(pattern)
    .map((element) => element.getAttribute('data-testid'));

describe('MeetClubPage', () => {
  it('shows the code and the athletes row, which opens the club athletes page', async () => {
    const { router, requests } = await mountClub();
    // One request for the club, made with the meet and club ids of the page.
    expect(requests).toEqual(['M1/301']);
    expect(screen.getByTestId('meet_club.code').textContent).toContain('LIND');
    // The club record lists two athletes, a1 and a2.
    expect(screen.getByTestId('meet_club.athletes').textContent).toContain('2');
    fireEvent.click(screen.getByTestId('meet_club.athletes'));
    expect(router.pushed).toEqual([Locations.meetClubAthletes('M1', '301')]);
  });

  it('groups the results by round in the order of their first, each by date and number', async () => {
    await mountClub();
    const sections = screen.getAllByTestId(/^meet_club\.results\.\d+$/);
    // The sections are named by round: 2 comes from the first result, e2, and 9 from the second.
    expect(sections.map((section) => section.getAttribute('data-testid'))).toEqual([
      'meet_club.results.2',
      'meet_club.results.9',
    ]);
    expect(ids(sections[0]!, /^meet_club\.result\./)).toEqual([
      'meet_club.result.e1.2',
      'meet_club.result.e2.1',
    ]);
  });

  it('opens a result with its team and heat, an entry with its team', async () => {
    const { router } = await mountClub();
    // The pushes are merely recorded and the page stays mounted, so the entry can be tapped right
    // after the result.
    fireEvent.click(screen.getByTestId('meet_club.result.e2.1'));
    fireEvent.click(screen.getByTestId('meet_club.entry.e1.2'));
    // The result carries its heat h2 into the route; the entry has a team but no heat, so that
    // part is left out.
    expect(router.pushed).toEqual([
      Locations.meetClubResult('M1', '301', 'E2', { teamnumber: '1', heatId: 'h2' }),
      Locations.meetClubResult('M1', '301', 'E1', { teamnumber: '2' }),
    ]);
  });

  // The result of e1 has a named style and gets no mark, the one of e2 has none and shows [50m].
  // The entry of e1 is marked although its style is named.
  it('marks the course at a meet of several courses: results only without a named style', async () => {
    await mountClub({ multi: true });
    expect(screen.getByTestId('meet_club.result.e1.2').textContent).toContain('1. 100m Freestyle');
    expect(screen.getByTestId('meet_club.result.e1.2').textContent).not.toContain('[');
    expect(screen.getByTestId('meet_club.result.e2.1').textContent).toContain('2. 50 ');
    expect(screen.getByTestId('meet_club.result.e2.1').textContent).toContain('[50m]');
    expect(screen.getByTestId('meet_club.entry.e1.2').textContent).toContain('[25m]');
  });

  it('shows only the code and athletes rows for a club without results and entries', async () => {
    await mountClub({ club: makeClub({ id: '301' }) });
    // Uses the query that returns an empty array, as an absence is expected here.
    expect(screen.queryAllByTestId(/^meet_club\.(results|entries)\./)).toEqual([]);
  });
});

describe('MeetClubAthletesPage', () => {
  // Three athletes of club 301 in neither sort order, and one of club 999 who must not be listed.
  const meetAthletes = [
    makeAthlete({ id: 'b', fullname: 'Anna Zorn', lastname: 'Zorn', clubid: '301' }),
    makeAthlete({ id: 'c', fullname: 'carl Berg', lastname: 'Berg', clubid: '301' }),
    makeAthlete({ id: 'a', fullname: 'Bert Alt', lastname: 'Alt', clubid: '301' }),
    makeAthlete({ id: 'x', fullname: 'Other Club', lastname: 'Club', clubid: '999' }),
  ];

  // Mounts the page with a meet list and a held club that can differ, which is what the fallback
  // test needs.
  async function mountAthletes(options: {
    athletes: typeof meetAthletes;
    club: typeof club;
    sortBy?: string;
  }) {
    const kit = await participantKit({ athletes: options.athletes });
    // Stored before rendering, so the page opens with this sort choice already in the preferences.
    if (options.sortBy !== undefined)
      await kit.preferences.setString('athletesSortedBy', options.sortBy);
    // The club is put in the holder as if its page had been opened before; a load from here would
    // be rejected.
    const clubCubit = new ClubCubit(
      { fetchClub: () => Promise.reject(new Error('no load here')) },
      new ClubState(TidemarkStatus.success, undefined, 'M1', options.club, events, false),
    );
    const page = renderPage(<MeetClubAthletesPage meetId="M1" />, {
      location: Locations.meetClubAthletes('M1', options.club.id),
      holders: [...kit.holders, provide(ClubCubit, clubCubit)],
      wrap: kit.wrap,
    });
    return page;
  }

  // Matches ids of one letter and at most one digit, such as c or a1, and cuts the test id down to
  // that last part.
  const rowIds = () =>
    screen
      .queryAllByTestId(/^meet_athletes\.row\.[a-z]\d?$/)
      .map((row) => row.getAttribute('data-testid')?.split('.').at(-1));

  // By last name that is Alt, Berg, Zorn, so a, c, b; by first name Anna, Bert, carl, so b, a, c.
  it.each([
    ['by last name', '0', ['a', 'c', 'b']],
    ['by first name, upper-case initials first', '1', ['b', 'a', 'c']],
  ])("lists the meet's athletes of the club %s", async (_, sortBy, expected) => {
    await mountAthletes({ athletes: meetAthletes, club, sortBy });
    await waitFor(() => expect(rowIds()).toEqual(expected));
  });

  it("falls back to the club's own athletes when the meet's list names none of them", async () => {
    // The meet's list is empty, so the two athletes in the club's own record are shown instead.
    await mountAthletes({ athletes: [], club });
    await waitFor(() => expect(rowIds()).toEqual(['a1', 'a2']));
  });

  it('shows the empty text for a club without athletes', async () => {
    // Neither the meet's list nor the club's record has an athlete, so there is nothing left to
    // fall back on.
    await mountAthletes({ athletes: [], club: makeClub({ id: '302' }) });
    await screen.findByText('No Athletes yet...');
  });

  it("opens a tapped athlete's page within the meet", async () => {
    const { router } = await mountAthletes({ athletes: meetAthletes, club });
    fireEvent.click(await screen.findByTestId('meet_athletes.row.c'));
    // The route keeps the meet's id beside the athlete's, so the athlete opens inside M1.
    await waitFor(() => expect(router.pushed).toEqual([Locations.meetAthlete('M1', 'c')]));
  });
});
