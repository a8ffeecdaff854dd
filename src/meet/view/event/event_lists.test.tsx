/*
 * Checks the event's rows, lists and segments as drawn pages, from a single `EventRowView` up to
 * the entries, heats and results views. The tests render through `show`, which builds the holders
 * with `eventKit` and returns them with the page, so a test can change favourites or read the
 * pushed locations afterwards. The last group holds back animation frames to count the rows drawn
 * before and after the first one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';

import { Best } from '@/models/best';
import { Agegroup as EntriesAgegroup, Entries } from '@/models/entries';
import { Flag } from '@/models/flag';
import { Heat, Heats } from '@/models/heats';
import { Agegroup as ResultsAgegroup, Results } from '@/models/results';
import {
  makeAgeGroup,
  makeAthlete,
  makeEntry,
  makeEvent,
  makeHeatinfo,
  makeResult,
} from '@/models/testing/live_builders';
import { FirstScreenfulContext } from '@/ui/first_rows';
import { heldFrames } from '@/ui/testing/held_frames';
import { renderPage } from '@/ui/testing/render_page';
import { Colors, cssColor } from '@/utilities/colors';

import { EntriesList } from './entries_list';
import { EventEntries } from './event_entries';
import { EventHeats } from './event_heats';
import { EventResults } from './event_results';
import { EventRowView } from './event_row_view';
import { eventKit, type EventKitOptions } from './testing/event_kit';

/**
 * The two bests differ in time, so the text of a mark tells which of them was picked.
 */
const pb = new Best({ id: 1, swimtime: '1:00.10' });
const sb = new Best({ id: 2, swimtime: '1:01.20' });
/**
 * `id` and `eid` differ on purpose: a pushed location with 1007 was built from the eid, one with 7
 * from the id.
 */
const event = makeEvent({ id: '7', eid: '1007' });
const relay = makeEvent({ id: '8', eid: '1008', isrelay: true });

/**
 * Draws an element on the meet's route with the holders the options ask for. The kit must be
 * awaited first, since the page is wrapped in what it returns. The result spreads the kit beside
 * the page, which is how a test reaches `favorites`.
 */
async function show(element: React.ReactElement, options: EventKitOptions = {}, scheme?: 'dark') {
  const kit = await eventKit(options);
  const page = renderPage(element, {
    holders: kit.holders,
    wrap: kit.wrap,
    location: '/meets/M1',
    scheme,
  });
  return { ...kit, page };
}

/**
 * Resolves in a later task, after the pending microtasks have run.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * `agegroups: undefined` sends `EventEntries` down its single-list branch; an empty array would
 * choose the blocks instead.
 */
const entriesOf = (...entries: ReturnType<typeof makeEntry>[]) =>
  new Entries({ id: '7', entries, agegroups: undefined });

describe('EventRowView', () => {
  // The comma stands only between two present parts, and an empty club code counts as absent: ''
  // with 2008 reads 'YOB 2008', not ', YOB 2008'.
  it.each([
    ['club and year', 'ABC', 2008, 'ABC, YOB 2008'],
    ['year without a club', undefined, 2008, 'YOB 2008'],
    ['an empty club code and a year', '', 2008, 'YOB 2008'],
    ['club without a year', 'ABC', undefined, 'ABC'],
    ['neither', undefined, undefined, ''],
  ])('reads the second line with %s', async (_, clubCode, yob, line) => {
    await show(
      <EventRowView onTap={() => undefined} placeText="1. " clubCode={clubCode} yob={yob} />,
    );
    expect(text('event_row.second')).toBe(line);
  });

  // The star depends on two things agreeing: the row's `aqxid` and the favourites given to `show`,
  // both 'x1' here.
  it('shows the star for a favourite, the record mark, points, bests and the code', async () => {
    const result = makeResult({ flag: new Flag({ text: 'WR', color: 'high' }) });
    await show(
      <EventRowView
        onTap={() => undefined}
        placeText="1. "
        aqxid="x1"
        time="1:01.98"
        points="612"
        recordOf={result}
        personalBest={pb}
        seasonBest={sb}
        qualcode="Q"
      />,
      { favorites: ['x1'] },
    );
    expect(screen.getByTestId('event_row.star')).toBeTruthy();
    expect(screen.getByTestId('mark').textContent).toBe('WR');
    expect(text('event_row.points')).toBe('612');
    // The order matters as well as the texts: the personal best stands before the season best.
    expect(screen.getAllByTestId('best_mark').map((m) => m.textContent)).toEqual([
      'PB1:00.10',
      'SB1:01.20',
    ]);
    expect(text('event_row.qualcode')).toBe('Q');
  });

  it.each([
    ['a time alone', {}, []],
    [
      'a record mark, points and a code',
      {
        points: '612',
        recordOf: makeResult({ flag: new Flag({ text: 'WR', color: 'high' }) }),
        qualcode: 'Q',
      },
      ['mark', 'event_row.qualcode'],
    ],
  ])("lays out %s in the row's own trailing box", async (_, extra, marks) => {
    await show(<EventRowView onTap={() => undefined} placeText="1. " time="1:01.98" {...extra} />);
    // `closest` climbs from the time to the box that holds it, since it is that box, not the time
    // itself, that must be a direct child of the trailing box.
    const times = screen.getByTestId('event_row.time').closest('.event-row__times');
    // An element that is not found gives undefined rather than an exception, and undefined fails
    // the `toBe(true)` below.
    const inTrailing = (element: Element | null | undefined) =>
      element?.parentElement?.classList.contains('tm-row__trailing');
    expect(inTrailing(times)).toBe(true);
    for (const id of marks) expect(inTrailing(screen.getByTestId(id))).toBe(true);
  });

  // Place and name must share one parent and be direct neighbours; a wrapper around either, or an
  // element between them, breaks the test.
  it("draws the place as the first column of the title's box, with no leading box", async () => {
    await show(<EventRowView onTap={() => undefined} placeText="12. " name="Anna" testId="row" />);
    const place = screen.getByTestId('event_row.place');
    expect(place.textContent).toBe('12. ');
    expect(place.parentElement).toBe(screen.getByTestId('event_row.name').parentElement);
    expect(place.parentElement?.classList.contains('tm-row__title')).toBe(true);
    expect(place.nextElementSibling).toBe(screen.getByTestId('event_row.name'));
    expect(screen.getByTestId('row').querySelector('.tm-row__leading')).toBeNull();
  });

  // Each row sits in its own Profiler, whose callback runs when something inside it commits.
  // Comparing the counts before and after two changes of the favourites shows which rows were
  // drawn again, while the stars show that the changes arrived.
  it('draws again only the row whose athlete becomes or stops being a favourite', async () => {
    const commits = new Map<string, number>();
    const counted = (id: string) => () => commits.set(id, (commits.get(id) ?? 0) + 1);
    const rows = ['x1', 'x2', 'x3'].map((aqxid) => (
      <Profiler key={aqxid} id={aqxid} onRender={counted(aqxid)}>
        <EventRowView onTap={() => undefined} placeText="" aqxid={aqxid} testId={aqxid} />
      </Profiler>
    ));
    const { favorites } = await show(<>{rows}</>, { favorites: ['x1'] });
    const stars = () =>
      ['x1', 'x2', 'x3'].filter((id) =>
        within(screen.getByTestId(id)).queryByTestId('event_row.star'),
      );
    expect(stars()).toEqual(['x1']);
    // Copied because `commits` goes on counting; the first draw is then taken out of the
    // comparison.
    const before = new Map(commits);

    // The star is waited for before the next change, so that the two changes are not merged into
    // one draw.
    await act(() => favorites.addFavorite('x2', 'x2'));
    await waitFor(() => expect(stars()).toEqual(['x1', 'x2']));
    await act(() => favorites.deleteFavorite('x1'));
    await waitFor(() => expect(stars()).toEqual(['x2']));
    // 'x3' was never touched, so its count stays. 'x2' gains exactly one commit, from becoming a
    // favourite: if the removal of 'x1' also redrew it, it would gain two.
    expect(commits.get('x3')).toBe(before.get('x3'));
    expect(commits.get('x2')).toBe((before.get('x2') ?? 0) + 1);
  });
});

describe('EntriesList', () => {
  // The cases fix what wins in the leading column. An entry status beats a place (3 with 'WDR'
  // reads 'WDR'), a negative place gives way to the result status, and with `showLane` the lane
  // replaces the place, so lane 5 with place 3 reads '5'.
  it.each([
    ['the place', { place: 3 }, false, '3. '],
    ['the entry status instead of the place', { place: 3, entrystatus: 'WDR' }, false, 'WDR'],
    ['a result status for a negative place', { place: -1, status: '2' }, false, 'DSQ '],
    ['nothing without a place', {}, false, ''],
    ['the lane in the live list', { lane: 5, place: 3 }, true, '5'],
    ['nothing without a lane in the live list', { lane: undefined }, true, ''],
  ])('leads with %s', async (_, fields, showLane, place) => {
    // The case's fields are spread last, so an explicit `lane: undefined` overrides a lane set by
    // the builder.
    await show(
      <EntriesList
        meetId="M1"
        event={event}
        entries={[makeEntry({ uniqueid: 1, ...fields })]}
        canWithdraw={false}
        showLane={showLane}
      />,
    );
    expect(text('event_row.place')).toBe(place);
  });

  // The entry carries both bests, so the marks drawn depend on the setting alone: absent picks the
  // personal best, 1 the season best and -1 neither.
  it.each([
    ['absent: personal bests', undefined, ['PB1:00.10']],
    ['1: season bests', 1, ['SB1:01.20']],
    ['-1: no best', -1, []],
  ])('marks with "showBestType" %s', async (_, showBestType, marks) => {
    await show(
      <EntriesList
        meetId="M1"
        event={event}
        entries={[makeEntry({ pbest: pb, sbest: sb })]}
        canWithdraw={false}
        showLane={false}
      />,
      { showBestType },
    );
    // `queryAllByTestId` gives an empty list where no mark is drawn; the `getAll` form would throw
    // in the -1 case.
    await waitFor(() =>
      expect(screen.queryAllByTestId('best_mark').map((m) => m.textContent)).toEqual(marks),
    );
  });

  // The entry holds only the athlete's id; the year 2008 is found through the athletes list.
  it("takes the year of birth from the meet's athletes, not for relays", async () => {
    const athletes = [makeAthlete({ id: '5001', yob: 2008 })];
    const entries = [makeEntry({ uniqueid: 1, athleteid: '5001', clubcode: 'ABC' })];
    const { page } = await show(
      <EntriesList
        meetId="M1"
        event={event}
        entries={entries}
        canWithdraw={false}
        showLane={false}
      />,
      { athletes },
    );
    expect(text('event_row.second')).toBe('ABC, YOB 2008');
    // The same entries are drawn again with only the event changed, so the missing year can come
    // from nothing but the relay flag.
    page.rerender(
      <EntriesList
        meetId="M1"
        event={relay}
        entries={entries}
        canWithdraw={false}
        showLane={false}
      />,
    );
    expect(text('event_row.second')).toBe('ABC');
  });

  // An athlete's result is addressed by athlete id, a relay's by club id with the team number in
  // the query. The slash in 'c/1' must be encoded as %2F, or it would split the path into one more
  // segment.
  it.each([
    ['an athlete by id and eid', event, {}, '/meets/M1/events/1007/results/5001'],
    [
      'a relay by club and team',
      relay,
      { clubid: 'c/1', teamnumber: '2' },
      '/meets/M1/events/1008/results/c%2F1?teamnumber=2',
    ],
  ])('opens the result of %s from the route meet', async (_, ev, fields, location) => {
    const { page } = await show(
      <EntriesList
        meetId="M1"
        event={ev}
        entries={[makeEntry({ uniqueid: 1, ...fields })]}
        canWithdraw={false}
        showLane={false}
      />,
    );
    fireEvent.click(screen.getByTestId('entries_list.row.1'));
    // Comparing the whole list also proves that one tap pushes one location.
    expect(page.router.pushed).toEqual([location]);
  });

  // The form's location takes the event's id, 7, where the result pages take the eid, 1007. The
  // entry is named in it by its `uniqueid`.
  it('slides to a withdraw action that opens the form by the event id', async () => {
    const { page } = await show(
      <EntriesList
        meetId="M1"
        event={event}
        entries={[makeEntry({ uniqueid: 880001 })]}
        canWithdraw
        showLane={false}
      />,
    );
    // The action is in the document before the row is slid open, so the test can click it without
    // a gesture.
    const action = screen.getByTestId('entries_list.row.880001.withdraw');
    expect(action.textContent).toBe('Withdraw');
    fireEvent.click(action);
    expect(page.router.pushed).toEqual(['/meets/M1/events/7/withdraw/880001']);
  });
});

/**
 * `canedit` comes first because it is what the withdraw tests vary; the heats themselves may be
 * left out.
 */
const heats = (canedit: boolean, ...list: Heat[]) => new Heats({ id: '7', canedit, heats: list });
/**
 * A heat with working defaults; fields passed in are spread last and replace them, even with an
 * empty string as for `time: ''`.
 */
const heat = (f: Partial<ConstructorParameters<typeof Heat>[0]> = {}) =>
  new Heat({
    heatinfo: makeHeatinfo({ key: 'H', code: '2' }),
    eventid: 7,
    id: 'h2',
    entries: [makeEntry({ id: 'e1', lane: 3, pbest: pb, sbest: sb })],
    time: '10:15',
    ...f,
  });

describe('EventEntries', () => {
  // The `uniqueid` ends up in the row's test id, so a test can tell which group an entry was drawn
  // in.
  const group = (id: string | undefined, uniqueid: number) =>
    new EntriesAgegroup({ id, entries: [makeEntry({ uniqueid })] });

  // Three ways of having nothing to show: no record, an empty flat list without groups, and both
  // lists present but empty.
  it.each([
    ['absent', undefined],
    ['empty', entriesOf()],
    ['groups empty and no flat list', new Entries({ id: '7', entries: [], agegroups: [] })],
  ])('shows the no-entries text when the record is %s', async (_, entries) => {
    await show(<EventEntries meetId="M1" state={{ event, entries }} isMulticourse={false} />);
    expect(text('event.entries.empty')).toBe('There are no entries available yet');
  });

  // Entry 99 stands in the flat list alone, and that list must not be drawn beside the groups. The
  // group without an id keeps its block, with an empty header, so its entry is not lost.
  it('shows only the age-group blocks, each under its label, when the file has both', async () => {
    const entries = new Entries({
      id: '7',
      entries: [makeEntry({ uniqueid: 99 })],
      agegroups: [group('1', 1), group(undefined, 2)],
    });
    await show(<EventEntries meetId="M1" state={{ event, entries }} isMulticourse={false} />, {
      agegroups: [makeAgeGroup({ id: '1', key: 'a4', min: '10', max: '12' })],
    });
    expect(screen.getByTestId('event_title').textContent).toContain('1. ');
    // The headers are read in document order: group '1' becomes '10 - 12 years' from its minimum
    // and maximum, and the group without an id becomes ''.
    const headers = screen.getAllByTestId('sticky_header').map((h) => h.textContent);
    expect(headers).toEqual(['10 - 12 years', '']);
    expect(screen.getByTestId('event.entries.group.0.list.row.1')).toBeTruthy();
    expect(screen.getByTestId('event.entries.group.1.list.row.2')).toBeTruthy();
    expect(screen.queryByTestId('event.entries.list')).toBeNull();
  });

  // Both conditions of `useCanWithdraw` are broken in turn: `canedit` false with an active
  // account, then an inactive or missing account with editable heats.
  it.each([
    ['editable heats and an active account', true, true, true],
    ['heats that are not editable', false, true, false],
    ['an account that is not active', true, false, false],
    ['nobody signed in', true, undefined, false],
  ])('offers the withdraw action (or not) with %s', async (_, canedit, activeUser, offered) => {
    await show(
      <EventEntries
        meetId="M1"
        state={{ event, entries: entriesOf(makeEntry({ uniqueid: 5 })), heats: heats(canedit) }}
        isMulticourse={false}
      />,
      { activeUser },
    );
    // Comparing with null turns presence into a boolean, so one line serves the cases that offer
    // the action and those that do not.
    expect(screen.queryByTestId('event.entries.list.row.5.withdraw') !== null).toBe(offered);
  });
});

// A heats record with an empty list must read like a missing one.
describe('EventHeats', () => {
  it('shows the no-heats text without heats', async () => {
    await show(
      <EventHeats meetId="M1" state={{ event, heats: heats(false) }} isMulticourse={false} />,
    );
    expect(text('event.heats.empty')).toBe('There are no start lists available yet');
  });

  // The second heat covers two edges of the header: its empty time leaves no dash, and its numeric
  // age group 1 still finds the meet's group '1', because the lookup turns the id into a string.
  it('heads each heat with its label, time and age group, rows led by lanes', async () => {
    const state = {
      event,
      heats: heats(
        false,
        heat(),
        heat({ id: 'h3', time: '', heatinfo: makeHeatinfo({ key: 'F', agegroupid: 1 }) }),
      ),
    };
    const { page } = await show(<EventHeats meetId="M1" state={state} isMulticourse={false} />, {
      agegroups: [makeAgeGroup({ id: '1', key: 'a4', min: '10', max: '12' })],
      showBestType: 1,
    });
    const headers = screen.getAllByTestId('sticky_header').map((h) => h.textContent);
    // `textContent` joins the header's spans without a space, hence 'Final10 - 12 years'.
    expect(headers).toEqual(['Heat 2 - 10:15', 'Final10 - 12 years']);
    const row = screen.getByTestId('event.heats.heat.0.row.e1');
    expect(within(row).getByTestId('event_row.place').textContent).toBe('3');
    await waitFor(() => expect(within(row).getByTestId('best_mark').textContent).toBe('SB1:01.20'));
    fireEvent.click(row);
    // The heat's id is carried into the location although the entry does not name its heat.
    expect(page.router.pushed).toEqual(['/meets/M1/events/1007/results/5001?heatId=h2']);
  });
});

describe('EventResults', () => {
  // Builds one block with its score type first, as that decides which points its rows show.
  const block = (scoretype: string | undefined, ...results: ReturnType<typeof makeResult>[]) =>
    new ResultsAgegroup({ id: '1', scoretype, results });
  const resultsOf = (status: number, ...agegroups: ResultsAgegroup[]) =>
    new Results({ status, id: '7', agegroups });
  // Three different values, so the number on the row tells which field it was read from.
  const scored = makeResult({ points: '500', masterpoints: '600', handicappoints: '700' });

  // Status 5 without blocks ends in the empty text, and no banner stands above it.
  it('shows the no-results text for a record without blocks', async () => {
    await show(
      <EventResults meetId="M1" state={{ event, results: resultsOf(5) }} isMulticourse={false} />,
    );
    expect(text('event.results.empty')).toBe('There are no results available yet');
    expect(screen.queryByTestId('event.results.not_official')).toBeNull();
  });

  // An absent record is not treated like one without blocks: the title and the banner are still
  // drawn. Of the two statuses, 4 brings the banner and 5 removes it.
  it.each([
    ['absent', undefined, true],
    ['unofficial (4)', resultsOf(4, block(undefined)), true],
    ['official (5)', resultsOf(5, block(undefined)), false],
  ])('shows the banner (or not) for results %s', async (_, results, banner) => {
    await show(<EventResults meetId="M1" state={{ event, results }} isMulticourse={false} />);
    expect(screen.queryByTestId('event.results.not_official') !== null).toBe(banner);
    expect(screen.getByTestId('event_title')).toBeTruthy();
  });

  // An unknown score type and an absent one both show no points, even though the result has all
  // three values.
  it.each([
    ['points', '500'],
    ['masterpoints', '600'],
    ['handicappoints', '700'],
    ['other', undefined],
    [undefined, undefined],
  ])('shows the points of score type %j', async (scoretype, points) => {
    await show(
      <EventResults
        meetId="M1"
        state={{ event, results: resultsOf(5, block(scoretype, scored)) }}
        isMulticourse={false}
      />,
    );
    // A missing element gives undefined here, which matches the expected value of the cases
    // without points.
    expect(screen.queryByTestId('event_row.points')?.textContent).toBe(points);
  });

  // One row has a medal and the other does not, so colour and class can be compared within one
  // block. The first result also has a personal best, which this segment must leave unmarked.
  it('colours medal rows, shows no bests, and opens the result with its heat', async () => {
    const results = resultsOf(
      5,
      block(
        undefined,
        makeResult({ medal: 1, place: 1, heatid: 'h9', pbest: pb }),
        makeResult({ place: 4, athleteid: '5002' }),
      ),
    );
    // The empty options hold the second position so that 'dark' reaches the scheme; the gold
    // expected below is the dark scheme's.
    const { page } = await show(
      <EventResults meetId="M1" state={{ event, results }} isMulticourse={false} />,
      {},
      'dark',
    );
    const gold = screen.getByTestId('event.results.group.0.row.0');
    expect(gold.style.background).toBe(cssColor(Colors.medalGoldDark));
    // The medal row's own foreground reaches its second line through the text token.
    expect(gold.classList.contains('tm-row--medal')).toBe(true);
    expect(within(gold).getByTestId('event_row.second').style.color).toBe('var(--tm-text)');
    const plain = screen.getByTestId('event.results.group.0.row.1');
    // Without a medal no inline background is set, so the row keeps what its stylesheet gives it.
    expect(plain.style.background).toBe('');
    expect(plain.classList.contains('tm-row--medal')).toBe(false);
    expect(screen.queryByTestId('best_mark')).toBeNull();
    fireEvent.click(gold);
    expect(page.router.pushed).toEqual(['/meets/M1/events/1007/results/5001?heatId=h9']);
  });
});

// A long segment first draws only the rows that fit the screenful and adds the rest after a frame.
// The cases vary what stands above the rows, since that is what changes how many fit.
describe("a segment's first frame", () => {
  // More rows than any of these screenfuls holds, so the first count is set by the height and not
  // by the end of the list.
  const many = 30;
  const resultsOf = (status: number) =>
    new Results({
      status,
      id: '7',
      agegroups: [
        new ResultsAgegroup({
          id: '1',
          scoretype: undefined,
          results: Array.from({ length: many }, (_, i) => makeResult({ place: i + 1 })),
        }),
      ],
    });
  const results = resultsOf(5);
  // Both ids are set because the lists name their rows differently: heats by `id`, entries by
  // `uniqueid`.
  const entries = Array.from({ length: many }, (_, i) => makeEntry({ id: `e${i}`, uniqueid: i }));
  // A phone's frame content (798 px) below the segments' bar, the event's title and, by blocks, a
  // header (122 px together; 90 without the header) holds 12 rows of 56.5 px, 13 without the header;
  // 830 px hold 13, and 12 below the banner of unofficial results (35 px).
  it.each([
    [
      'results by age group',
      <EventResults key="r" meetId="M1" state={{ event, results }} isMulticourse={false} />,
      'event.results.group.0.row.',
      798,
      12,
    ],
    [
      'official results in a taller frame',
      <EventResults key="r" meetId="M1" state={{ event, results }} isMulticourse={false} />,
      'event.results.group.0.row.',
      830,
      13,
    ],
    [
      'unofficial results in a taller frame',
      <EventResults
        key="u"
        meetId="M1"
        state={{ event, results: resultsOf(4) }}
        isMulticourse={false}
      />,
      'event.results.group.0.row.',
      830,
      12,
    ],
    [
      'heats',
      <EventHeats
        key="h"
        meetId="M1"
        state={{ event, heats: heats(false, heat({ entries })) }}
        isMulticourse={false}
      />,
      'event.heats.heat.0.row.',
      798,
      12,
    ],
    [
      'entries in one list',
      <EventEntries
        key="e"
        meetId="M1"
        state={{ event, entries: entriesOf(...entries) }}
        isMulticourse={false}
      />,
      'event.entries.list.row.',
      798,
      13,
    ],
  ])(
    'draws the rows of %s for the screenful left below the views above them',
    async (_, segment, rowIds, screenful, shown) => {
      // A screenful is shared by the lists built before one task ends: the last test's is over.
      await nextTask();
      // Frames are held before anything is drawn; otherwise the first frame could run during
      // `show` and the short list would never be seen.
      const drawFrame = heldFrames();
      await show(
        <FirstScreenfulContext.Provider value={screenful}>
          {segment}
        </FirstScreenfulContext.Provider>,
      );
      // A row's withdraw action begins with the same test id as the row, so it is filtered out to
      // count each row once.
      const rows = () =>
        screen.queryAllByTestId((id) => id.startsWith(rowIds) && !id.includes('.withdraw')).length;
      // A row that fits in part counts as a whole one. 798 - 122 leaves 676, just under 12 rows of
      // 56.5, so 12; 798 - 90 leaves 708, about 12.5 rows, so 13. In the taller frame 830 - 122 is
      // 708 again, and the banner's 35 px bring it down to 673, back to 12.
      expect(rows()).toBe(shown);
      // The held frame is released, then one task is awaited inside `act`, so that updates
      // scheduled from the frame are applied before the second count.
      await act(async () => {
        drawFrame();
        await nextTask();
      });
      expect(rows()).toBe(many);
    },
  );
});
