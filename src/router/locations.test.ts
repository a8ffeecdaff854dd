/*
 * Checks that the texts built by `Locations` and the route table agree: a location built from an
 * id must open the intended route and hand the page the same id back. `rows` pairs built locations
 * with the pattern, page name and arguments expected, and `opened` resolves a location through the
 * real table, so a mismatch on either side fails. The same rows, joined by the locations without
 * parameters, then show that the table has no route without a builder. The remaining cases pin
 * special results, exact texts and the refusal of unsuitable numbers.
 */
import { describe, expect, it } from 'vitest';

import { localDateTime } from '@/utilities/iso_date';

import { Locations } from './locations';
import { buildRouteTable, matchLocation } from './route_table';

const table = buildRouteTable();

/** The last page of the chain a location names. */
function opened(location: string) {
  const match = matchLocation(table, location);
  // Throwing here names the location in the failure; `chain` can be read only once `found` is
  // known to be true.
  if (!match.found) throw new Error(`${location} matched no route`);
  const last = match.chain.at(-1);
  if (!last) throw new Error('empty chain');
  return { pattern: last.pattern, name: last.page.name, args: last.page.args };
}

/**
 * The arguments are compared with `toEqual`, which treats a key holding undefined like a missing
 * one: `uniqueId: undefined` says that the page gets no value, not that the key must exist.
 */
type Row = [location: string, pattern: string, name: string, args: Record<string, unknown>];

/** Every route with parameters, built from `x` where the route takes a text. */
function rows(x: string): Row[] {
  const L = Locations;
  // The month counts from 1 and no offset is written: this becomes `2026-05-16T09:30:00.000` in
  // the location and must be read back as an equal value.
  const when = localDateTime(2026, 5, 16, 9, 30);
  // Parameters read as whole numbers get fixed values such as 42 or -456, because the ids put in
  // for `x` include texts that are no number. Where a route has optional values, a row without
  // them pins the defaults, such as `view: 'results'`. The result routes below an athlete or a
  // club expect `fromAthlete: true` although their builders are not given it.
  return [
    [L.meetChat(x), '/chats/:meetId', 'MeetChatPage', { meetId: x }],
    [
      L.meetMessages(x),
      '/chats/:meetId/messages',
      'MeetMessagesPage',
      { meetId: x, uniqueId: undefined },
    ],
    [
      L.meetMessages(x, 42),
      '/chats/:meetId/messages/:uniqueid',
      'MeetMessagesPage',
      { meetId: x, uniqueId: 42 },
    ],
    [L.proMeet(x), '/meets_archiv/:meetId', 'ProMeetDetailPage', { meetId: x }],
    [
      L.proEvent(123, x, x),
      '/meets_archiv/:meetId/:gender/:style',
      'ProEventDetailPage',
      { meetId: 123, gender: x, style: x, athleteId: undefined },
    ],
    [
      L.proEvent(123, 'M', x, -456),
      '/meets_archiv/:meetId/:gender/:style',
      'ProEventDetailPage',
      { meetId: 123, gender: 'M', style: x, athleteId: -456 },
    ],
    [L.meet(x), '/meets/:meetId', 'MeetDetailPageWidget', { meetId: x }],
    [L.meetLive(x), '/meets/:meetId/live', 'MeetLivePageWiget', { meetId: x }],
    [L.meetMedals(x), '/meets/:meetId/medals', 'MeetMedalsWidget', { meetId: x }],
    [
      L.meetMedalsCategory(x, 3),
      '/meets/:meetId/medals/:categoryIndex',
      'MeetMedalsDetailWidget',
      { meetId: x, categoryIndex: 3 },
    ],
    [
      L.meetEvents(x),
      '/meets/:meetId/events',
      'MeetEventsPageWidget',
      { meetId: x, view: 'meetEvents', scrollDate: undefined },
    ],
    [
      L.meetEvents(x, { view: 'meetSchedule', scrollDate: when }),
      '/meets/:meetId/events',
      'MeetEventsPageWidget',
      { meetId: x, view: 'meetSchedule', scrollDate: when },
    ],
    [
      L.event(x, x),
      '/meets/:meetId/events/:eventId',
      'EventPageWidget',
      { meetId: x, eventId: x, view: 'results' },
    ],
    [
      L.event(x, x, 'heats'),
      '/meets/:meetId/events/:eventId',
      'EventPageWidget',
      { meetId: x, eventId: x, view: 'heats' },
    ],
    [
      L.eventWithdraws(x, x),
      '/meets/:meetId/events/:eventId/withdraws',
      'WithdrawListPage',
      { meetId: x, eventId: x },
    ],
    [
      L.eventWithdraw(x, x, 9),
      '/meets/:meetId/events/:eventId/withdraw/:uniqueId',
      'WithdrawPage',
      { meetId: x, eventId: x, uniqueId: 9 },
    ],
    [
      L.eventResult(x, x, x),
      '/meets/:meetId/events/:eventId/results/:id',
      'EventResultPageWidget',
      {
        meetId: x,
        eventId: x,
        id: x,
        heatId: undefined,
        teamnumber: undefined,
        fromAthlete: false,
      },
    ],
    [
      L.eventResult(x, x, x, { heatId: x, teamnumber: x, fromAthlete: true }),
      '/meets/:meetId/events/:eventId/results/:id',
      'EventResultPageWidget',
      { meetId: x, eventId: x, id: x, heatId: x, teamnumber: x, fromAthlete: true },
    ],
    [L.meetAthletes(x), '/meets/:meetId/athletes', 'MeetAthletesPageWidget', { meetId: x }],
    [
      L.meetAthlete(x, x),
      '/meets/:meetId/athletes/:athleteId',
      'MeetAthletePage',
      { meetId: x, athleteId: x, aqxId: undefined },
    ],
    [
      L.meetAthleteResult(x, x, x, { heatId: x }),
      '/meets/:meetId/athletes/:athleteId/results/:eventId',
      'EventResultPageWidget',
      { meetId: x, eventId: x, id: x, heatId: x, teamnumber: undefined, fromAthlete: true },
    ],
    [
      L.meetAthleteByAqxId(x, x),
      '/meets/:meetId/athletes/aqxid/:aqxId',
      'MeetAthletePage',
      { meetId: x, athleteId: undefined, aqxId: x },
    ],
    [L.meetClubs(x), '/meets/:meetId/clubs', 'MeetClubsPageWidget', { meetId: x }],
    [L.meetClub(x, x), '/meets/:meetId/clubs/:clubId', 'MeetClubPage', { meetId: x, clubId: x }],
    [
      L.meetClubResult(x, x, x, { heatId: x, teamnumber: x }),
      '/meets/:meetId/clubs/:clubId/results/:eventId',
      'EventResultPageWidget',
      { meetId: x, eventId: x, id: x, heatId: x, teamnumber: x, fromAthlete: true },
    ],
    [
      L.meetClubAthletes(x, x),
      '/meets/:meetId/clubs/:clubId/athletes',
      'MeetClubAthletesPage',
      { meetId: x },
    ],
    [
      L.meetNotifications(x),
      '/meets/:meetId/notifications',
      'MeetNotificationPageWidget',
      { meetId: x },
    ],
    [
      L.pointscores(x, 2),
      '/meets/:meetId/pointscores/:pointScoreId',
      'PointscoresPageWidget',
      { meetId: x, pointScoreId: 2 },
    ],
    [
      L.athletesFolder(12),
      '/athletes/f/:folderId',
      'AthletesPage',
      { view: 'favorites', parentFolderId: 12 },
    ],
    [L.athlete(x), '/athletes/:aqxId', 'AthleteView', { aqxId: x }],
    [L.athleteMeets(x), '/athletes/:aqxId/meets', 'AthleteMeetsPage', { aqxId: x }],
    [L.athleteMeetsArchive(x), '/athletes/:aqxId/meets_archiv', 'AthleteMeetsArchiv', { aqxId: x }],
    [
      L.athleteMeetResult(x, x),
      '/athletes/:aqxId/meets_archiv/:meetId',
      'AthleteMeetResult',
      { aqxId: x, meetId: x },
    ],
    [L.athleteRankings(x), '/athletes/:aqxId/rankings', 'AthleteRankings', { aqxId: x }],
    [
      L.athleteRankingsDetail(x, x, x),
      '/athletes/:aqxId/rankings/:course/:swimStyle',
      'AthleteRankingsDetail',
      { aqxId: x, course: x, swimStyle: x },
    ],
    [L.athleteRecords(x), '/athletes/:aqxId/records', 'AthleteRecords', { aqxId: x }],
    [L.record(x), '/records/:code', 'RecordDetailPage', { code: x }],
    [L.ranking(x), '/rankings/:code', 'RankingDetailPage', { code: x }],
    [
      L.rankingResults(x, { course: x, gender: x, swimStyle: x, season: x, agegroup: x }),
      '/rankings/:code/:course/:gender/:swimStyle/:season/:agegroup',
      'RankingDetailResultsPage',
      { code: x, course: x, gender: x, swimStyle: x, season: x, agegroup: x },
    ],
    [L.lookup(x), '/lookup/:name', 'LookupPage', { cubit: 'LookupOptionsCubit', name: x }],
  ];
}

// Ids as the services hand them out, and ids holding every character that could end a segment,
// start a query or a fragment, or read as an escape.
const ids = ['17', 'a/b?c#d%e', '%2F', '50%', 'x&y=z', 'Zürich 2026'];

describe('Locations', () => {
  // The id `%2F` shows why "%" itself must be escaped: it has to be written as `%252F`, which
  // decodes once to `%2F`; left as it is, it would be read back as "/". `x&y=z` is harmless in a
  // path segment but would split a query value, so `eventResult` gets the id in both places.
  it.each(ids)('opens, for the id %j, the route it is built for with the same arguments', (id) => {
    for (const [location, pattern, name, args] of rows(id)) {
      // The location stands on both sides so that a failure inside the loop shows which row it
      // came from.
      expect({ location, ...opened(location) }).toEqual({ location, pattern, name, args });
    }
  });

  it('builds a location for every route of the table', () => {
    // Flattens a tree of routes into full patterns, a parent before its children. It is applied to
    // the top-level routes and to each branch, since the table holds them apart.
    const patterns = (routes: ReturnType<typeof buildRouteTable>['topLevel']): string[] =>
      routes.flatMap((route) => [route.fullPattern, ...patterns(route.routes)]);
    const all = [...patterns(table.topLevel), ...table.branches.flatMap((b) => patterns(b.routes))];
    const L = Locations;
    const plain = [
      L.countrySelect(),
      L.meets(),
      L.meetsArchive(),
      L.athletes(),
      L.records(),
      L.rankings(),
      L.settings(),
      L.faq(),
      L.settingsCountries(),
      L.settingsFavorites(),
      L.profile(),
      L.login(),
      L.signUp(),
      L.notifications(),
      L.lookupOptions(),
      L.lookupCountries(),
    ];
    // The id must not equal a fixed segment: "countries" would open `/lookup/countries`, and
    // `/lookup/:name` would then be missing from the set.
    const built = [...plain, ...rows('17').map(([location]) => location)];
    // Sets, because several locations share a pattern, such as `event` with and without a view.
    // Equality fails for a route added to the table without a location here, and `opened` throws
    // for a location that matches no route.
    expect(new Set(built.map((location) => opened(location).pattern))).toEqual(new Set(all));
  });

  // These results do not follow from the general rows: the start lands on `/meets`, and
  // `/lookup/countries` has a route of its own with `LookupCountriesCubit`, where `/lookup/:name`
  // gives `LookupOptionsCubit`.
  it.each([
    ['the start', Locations.start(), '/meets', 'MeetgroupsPageWidget', {}],
    [
      'the athletes list',
      Locations.athletes('athletes'),
      '/athletes',
      'AthletesPage',
      {
        view: 'athletes',
        parentFolderId: undefined,
      },
    ],
    [
      'the countries choice',
      Locations.lookupCountries(),
      '/lookup/countries',
      'LookupPage',
      {
        cubit: 'LookupCountriesCubit',
        name: 'countries',
      },
    ],
  ])('opens %s', (_, location, pattern, name, args) => {
    expect(opened(location)).toEqual({ pattern, name, args });
  });

  // Opening a location cannot tell two spellings of it apart, so the exact text is pinned here:
  // "&" and "=" are escaped inside a query value, while the colons of a date stay plain.
  it.each([
    ['a meet id', Locations.meet('a/b?c#d%e'), '/meets/a%2Fb%3Fc%23d%25e'],
    ['a query value', Locations.event('1', '2', 'heats'), '/meets/1/events/2?view=heats'],
    [
      'the query values of a result',
      Locations.eventResult('1', '2', '3', { heatId: 'a&b=c', fromAthlete: true }),
      '/meets/1/events/2/results/3?heatId=a%26b%3Dc&fromAthlete=true',
    ],
    [
      'a date to scroll to',
      Locations.meetEvents('1', { scrollDate: localDateTime(2026, 5, 16, 9, 30) }),
      '/meets/1/events?scrollDate=2026-05-16T09:30:00.000',
    ],
  ])('writes %s in the one form of the router', (_, location, expected) => {
    expect(location).toBe(expected);
  });

  // `MAX_SAFE_INTEGER + 1` is whole, but from there on neighbouring integers can share one number
  // value, so an id could silently become another. The builder has to throw before any text such
  // as "/medals/NaN" is made.
  it.each([NaN, 1.5, Number.MAX_SAFE_INTEGER + 1])(
    'refuses %s where the route takes a whole number',
    (value) => {
      expect(() => Locations.meetMedalsCategory('1', value)).toThrow(RangeError);
    },
  );
});
