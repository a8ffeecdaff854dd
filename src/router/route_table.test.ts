/*
 * Checks how the route table turns a location into pages: which route matches, which arguments are
 * read from path and query, which key the page gets, and which branch it lies in. The tests share
 * one table from buildRouteTable and pass it to matchLocation, whose result is narrowed by its
 * found flag before the chain is read. Two helpers reduce a match to its last page or to its
 * branch, and the larger tests run rows of data through them. The remaining tests look at the
 * whole chain, at redirects, at locations that must be refused, at the identity of navigator keys
 * across two builds, and at integer parsing on its own.
 */
import { describe, expect, it } from 'vitest';

import { localDateTime } from '@/utilities/iso_date';

import { tabNavigatorKey } from './navigator_key';
import { buildRouteTable, matchLocation, readInteger } from './route_table';

/**
 * Built once and shared by the tests below, so matching a location must leave the table unchanged
 * or results would depend on test order. The key test later compares a second build with this one.
 */
const table = buildRouteTable();

/**
 * Returns the page a location finally opens, the end of the chain, flattened so that one toEqual
 * can compare it. For "/meets/1/live" that is the live page, not the meet page or the list beneath
 * it.
 */
function last(location: string) {
  const match = matchLocation(table, location);
  // Throwing here narrows the match to its found form, which makes chain readable below, and it
  // names the location in the failure instead of leaving a bare type error.
  if (!match.found) throw new Error(`${location} matched no route`);
  const page = match.chain.at(-1);
  // at(-1) gives undefined for an empty array, so a found match without pages fails here rather
  // than as a confusing comparison.
  if (!page) throw new Error('empty chain');
  // Joins the route's pattern with the page's name, args, key and fullscreenDialog. The chain
  // entry's own location is left out; the chain test covers it.
  return { pattern: page.pattern, ...page.page };
}

/**
 * Returns the branch index, or the text 'not found' when nothing matches. The text is needed
 * because undefined is already a valid answer: it marks a page above the tab frame, such as
 * "/country_select".
 */
function branchOf(location: string) {
  const match = matchLocation(table, location);
  return match.found ? match.branch : 'not found';
}

/**
 * One row of the table below, in the order the test callback takes its parameters. args is a loose
 * record, so a misspelt argument name is not caught by the compiler, only by the comparison when
 * the test runs; swapping two of the string columns is caught no earlier.
 */
type Row = [
  location: string,
  pattern: string,
  name: string,
  args: Record<string, unknown>,
  key: string,
  fullscreenDialog: boolean,
];

// Rows that share a route show how its input varies: letter case in literal segments, one trailing
// slash and an empty query make no difference to "/meets/1". Bad query values are often forgiven
// where bad path values are not: "athleteId=x" yields undefined, and an unknown "view" on the
// events route falls back to meetEvents. That fallback matters, because the events page also lies
// in the chain of "/meets/1/events/2?view=heats" and gets the same query, in which "heats" is none
// of its own views.
describe('every location builds its page', () => {
  // The key column needs care, since it does not follow one scheme. Many keys equal the pattern,
  // so "/meets/1" and "/meets/2" share a key; others hold the actual ids, such as "/chats/7".
  // Where text from the path goes into a key it stays as written: "/chats/7/messages/0042" passes
  // the number 42 but has the key "/chat/7/0042". A missing value appears as "null", as in
  // "/athletes/f/null". Keys identify a page in its stack, so changing one changes which pages
  // count as the same.
  it.each<Row>([
    // Above the tab frame.
    ['/country_select', '/country_select', 'CountryListPage', {}, '/country_select', false],
    ['/chats/7', '/chats/:meetId', 'MeetChatPage', { meetId: '7' }, '/chats/7', false],
    [
      '/chats/7/messages',
      '/chats/:meetId/messages',
      'MeetMessagesPage',
      { meetId: '7', uniqueId: undefined },
      '/chat/7/null',
      false,
    ],
    [
      '/chats/7/messages/0042',
      '/chats/:meetId/messages/:uniqueid',
      'MeetMessagesPage',
      { meetId: '7', uniqueId: 42 },
      '/chat/7/0042',
      false,
    ],
    // Meets: the list under both roots, past meets, and the live-results meet pages.
    ['/meets', '/meets', 'MeetgroupsPageWidget', {}, '/meets', false],
    ['/meets_archiv', '/meets_archiv', 'MeetgroupsPageWidget', {}, '/meets_archiv', false],
    [
      '/meets_archiv/123',
      '/meets_archiv/:meetId',
      'ProMeetDetailPage',
      { meetId: '123' },
      '/meets_archiv/:meetId',
      false,
    ],
    [
      '/meets_archiv/123/M/100F?athleteId=456',
      '/meets_archiv/:meetId/:gender/:style',
      'ProEventDetailPage',
      { meetId: 123, gender: 'M', style: '100F', athleteId: 456 },
      '/meets_archiv/:meetId/:gender/:style',
      false,
    ],
    [
      '/meets_archiv/123/M/100F?athleteId=x',
      '/meets_archiv/:meetId/:gender/:style',
      'ProEventDetailPage',
      { meetId: 123, gender: 'M', style: '100F', athleteId: undefined },
      '/meets_archiv/:meetId/:gender/:style',
      false,
    ],
    [
      '/meets/1',
      '/meets/:meetId',
      'MeetDetailPageWidget',
      { meetId: '1' },
      '/meets/:meetId',
      false,
    ],
    [
      '/MEETS/1',
      '/meets/:meetId',
      'MeetDetailPageWidget',
      { meetId: '1' },
      '/meets/:meetId',
      false,
    ],
    [
      '/meets/1/',
      '/meets/:meetId',
      'MeetDetailPageWidget',
      { meetId: '1' },
      '/meets/:meetId',
      false,
    ],
    [
      '/meets/1?',
      '/meets/:meetId',
      'MeetDetailPageWidget',
      { meetId: '1' },
      '/meets/:meetId',
      false,
    ],
    [
      '/meets/1/live',
      '/meets/:meetId/live',
      'MeetLivePageWiget',
      { meetId: '1' },
      '/meets/:meetId/live',
      false,
    ],
    [
      '/meets/1/medals',
      '/meets/:meetId/medals',
      'MeetMedalsWidget',
      { meetId: '1' },
      '/meets/:meetId/medals',
      false,
    ],
    [
      '/meets/1/medals/-2',
      '/meets/:meetId/medals/:categoryIndex',
      'MeetMedalsDetailWidget',
      { meetId: '1', categoryIndex: -2 },
      '/meets/:meetId/medals/:categoryIndex',
      false,
    ],
    [
      '/meets/1/events?view=meetSchedule',
      '/meets/:meetId/events',
      'MeetEventsPageWidget',
      { meetId: '1', view: 'meetSchedule', scrollDate: undefined },
      '/meets/:meetId/events',
      false,
    ],
    [
      '/meets/1/events?view=meetEvents',
      '/meets/:meetId/events',
      'MeetEventsPageWidget',
      { meetId: '1', view: 'meetEvents', scrollDate: undefined },
      '/meets/:meetId/events',
      false,
    ],
    [
      '/meets/1/events?view=xyz&scrollDate=garbage',
      '/meets/:meetId/events',
      'MeetEventsPageWidget',
      { meetId: '1', view: 'meetEvents', scrollDate: undefined },
      '/meets/:meetId/events',
      false,
    ],
    [
      '/meets/1/events?view=meetSchedule&scrollDate=2026-05-16T09:30:00',
      '/meets/:meetId/events',
      'MeetEventsPageWidget',
      { meetId: '1', view: 'meetSchedule', scrollDate: localDateTime(2026, 5, 16, 9, 30) },
      '/meets/:meetId/events',
      false,
    ],
    [
      '/meets/1/events/2',
      '/meets/:meetId/events/:eventId',
      'EventPageWidget',
      { view: 'results', meetId: '1', eventId: '2' },
      '/meets/:meetId/events/:eventId',
      false,
    ],
    [
      '/meets/1/events/2?view=heats',
      '/meets/:meetId/events/:eventId',
      'EventPageWidget',
      { view: 'heats', meetId: '1', eventId: '2' },
      '/meets/:meetId/events/:eventId',
      false,
    ],
    [
      '/meets/1/events/2/withdraws',
      '/meets/:meetId/events/:eventId/withdraws',
      'WithdrawListPage',
      { meetId: '1', eventId: '2' },
      '/meets/1/events/2/withdraws',
      false,
    ],
    [
      '/meets/1/events/2/withdraw/+9',
      '/meets/:meetId/events/:eventId/withdraw/:uniqueId',
      'WithdrawPage',
      { eventId: '2', meetId: '1', uniqueId: 9 },
      '/meets/1/events/2/withdraw/+9',
      true,
    ],
    [
      '/meets/1/events/2/results/3/?teamnumber=1&heatId=9',
      '/meets/:meetId/events/:eventId/results/:id',
      'EventResultPageWidget',
      { meetId: '1', eventId: '2', id: '3', heatId: '9', teamnumber: '1', fromAthlete: false },
      '/meets/:meetId/events/:eventId/results/:id',
      false,
    ],
    [
      '/meets/1/events/2/results/3/?teamnumber=1&heatId=9&fromAthlete',
      '/meets/:meetId/events/:eventId/results/:id',
      'EventResultPageWidget',
      { meetId: '1', eventId: '2', id: '3', heatId: '9', teamnumber: '1', fromAthlete: true },
      '/meets/:meetId/events/:eventId/results/:id',
      false,
    ],
    [
      '/meets/1/athletes',
      '/meets/:meetId/athletes',
      'MeetAthletesPageWidget',
      { meetId: '1' },
      '/meets/:meetId/athletes',
      false,
    ],
    [
      '/meets/1/athletes/5',
      '/meets/:meetId/athletes/:athleteId',
      'MeetAthletePage',
      { meetId: '1', athleteId: '5', aqxId: undefined },
      '/meets/:meetId/athletes/:athleteId',
      false,
    ],
    [
      '/meets/1/athletes/aqxid/77',
      '/meets/:meetId/athletes/aqxid/:aqxId',
      'MeetAthletePage',
      { meetId: '1', athleteId: undefined, aqxId: '77' },
      '/meets/:meetId/athletes/aqxid/:aqxId',
      false,
    ],
    [
      '/meets/1/athletes/5/results/2?heatId=4&teamnumber=3',
      '/meets/:meetId/athletes/:athleteId/results/:eventId',
      'EventResultPageWidget',
      { meetId: '1', eventId: '2', id: '5', heatId: '4', teamnumber: undefined, fromAthlete: true },
      '/meets/:meetId/athletes/:athleteId/results/:eventId',
      false,
    ],
    [
      '/meets/1/clubs',
      '/meets/:meetId/clubs',
      'MeetClubsPageWidget',
      { meetId: '1' },
      '/meets/:meetId/clubs',
      false,
    ],
    [
      '/meets/1/clubs/8',
      '/meets/:meetId/clubs/:clubId',
      'MeetClubPage',
      { meetId: '1', clubId: '8' },
      '/meets/:meetId/clubs/:clubId',
      false,
    ],
    [
      '/meets/1/clubs/8/results/2?teamnumber=2',
      '/meets/:meetId/clubs/:clubId/results/:eventId',
      'EventResultPageWidget',
      {
        meetId: '1',
        eventId: '2',
        id: '8',
        heatId: undefined,
        teamnumber: '2',
        fromAthlete: true,
      },
      '/meets/:meetId/clubs/:clubId/results/:eventId',
      false,
    ],
    [
      '/meets/1/clubs/8/athletes',
      '/meets/:meetId/clubs/:clubId/athletes',
      'MeetClubAthletesPage',
      { meetId: '1' },
      '/meets/:meetId/clubs/:clubId/athletes',
      false,
    ],
    [
      '/meets/1/notifications',
      '/meets/:meetId/notifications',
      'MeetNotificationPageWidget',
      { meetId: '1' },
      '/meets/:meetId/notifications',
      false,
    ],
    [
      '/meets/1/pointscores/3',
      '/meets/:meetId/pointscores/:pointScoreId',
      'PointscoresPageWidget',
      { meetId: '1', pointScoreId: 3 },
      '/meets/:meetId/pointscores/:pointScoreId',
      false,
    ],
    // Athletes.
    [
      '/athletes',
      '/athletes',
      'AthletesPage',
      { view: 'favorites', parentFolderId: undefined },
      '/athletes/f/null',
      false,
    ],
    [
      '/athletes?view=athletes',
      '/athletes',
      'AthletesPage',
      { view: 'athletes', parentFolderId: undefined },
      '/athletes/f/null',
      false,
    ],
    [
      '/athletes/f/12',
      '/athletes/f/:folderId',
      'AthletesPage',
      { view: 'favorites', parentFolderId: 12 },
      '/athletes/f/12',
      false,
    ],
    [
      '/athletes/123',
      '/athletes/:aqxId',
      'AthleteView',
      { aqxId: '123' },
      '/athletes/:aqxId',
      false,
    ],
    // "f" alone is an athlete id: the folder route needs its folder segment.
    ['/athletes/f', '/athletes/:aqxId', 'AthleteView', { aqxId: 'f' }, '/athletes/:aqxId', false],
    [
      '/athletes/123/meets',
      '/athletes/:aqxId/meets',
      'AthleteMeetsPage',
      { aqxId: '123' },
      '/athletes/meets/123',
      false,
    ],
    [
      '/athletes/123/meets_archiv',
      '/athletes/:aqxId/meets_archiv',
      'AthleteMeetsArchiv',
      { aqxId: '123' },
      '/athletes/:aqxId/meets_archiv',
      false,
    ],
    [
      '/athletes/123/meets_archiv/9',
      '/athletes/:aqxId/meets_archiv/:meetId',
      'AthleteMeetResult',
      { aqxId: '123', meetId: '9' },
      '/athletes/:aqxId/meets_archiv/:meetId',
      false,
    ],
    [
      '/athletes/123/rankings',
      '/athletes/:aqxId/rankings',
      'AthleteRankings',
      { aqxId: '123' },
      '/athletes/:aqxId/rankings',
      false,
    ],
    [
      '/athletes/123/rankings/LCM/100F',
      '/athletes/:aqxId/rankings/:course/:swimStyle',
      'AthleteRankingsDetail',
      { aqxId: '123', course: 'LCM', swimStyle: '100F' },
      '/athletes/:aqxId/rankings/:course/:swimStyle',
      false,
    ],
    [
      '/athletes/123/records',
      '/athletes/:aqxId/records',
      'AthleteRecords',
      { aqxId: '123' },
      '/athletes/:aqxId/records',
      false,
    ],
    // Records and rankings.
    ['/records', '/records', 'RecordListPage', { view: 'records' }, '/records', false],
    [
      '/records/GER',
      '/records/:code',
      'RecordDetailPage',
      { code: 'GER' },
      '/records/:code',
      false,
    ],
    ['/rankings', '/rankings', 'RankingPage', { view: 'rankings' }, '/rankings', false],
    [
      '/rankings/GER',
      '/rankings/:code',
      'RankingDetailPage',
      { code: 'GER' },
      '/rankings/:code',
      false,
    ],
    [
      '/rankings/GER/LCM/F/100B/2026/10_12',
      '/rankings/:code/:course/:gender/:swimStyle/:season/:agegroup',
      'RankingDetailResultsPage',
      {
        code: 'GER',
        course: 'LCM',
        gender: 'F',
        swimStyle: '100B',
        season: '2026',
        agegroup: '10_12',
      },
      '/rankings/:code/:course/:gender/:swimStyle/:season/:agegroup',
      false,
    ],
    // Settings.
    ['/settings', '/settings', 'SettingsPageWidget', {}, '/settings', false],
    ['/settings/faq', '/settings/faq', 'FaqPageWidget', {}, '/settings/faq', false],
    [
      '/settings/countries',
      '/settings/countries',
      'CountryListSettingsPageWidget',
      {},
      '/settings/countries',
      false,
    ],
    [
      '/settings/favorites',
      '/settings/favorites',
      'SettingsFavoritesPageWidget',
      {},
      '/settings/favorites',
      false,
    ],
    ['/settings/profile', '/settings/profile', 'ProfilPage', {}, '/settings/profil', true],
    ['/settings/login', '/settings/login', 'LoginPage', {}, '/settings/login', true],
    ['/settings/signup', '/settings/signup', 'SignUpPage', {}, '/settings/signup', true],
    // The branches without a tab.
    ['/notifications', '/notifications', 'NotificationPage', {}, '/notifications', false],
    [
      '/lookup',
      '/lookup',
      'LookupPage',
      { cubit: 'LookupOptionsCubit', name: 'options' },
      '/lookup/options',
      false,
    ],
    [
      '/lookup/countries',
      '/lookup/countries',
      'LookupPage',
      { cubit: 'LookupCountriesCubit', name: 'countries' },
      '/lookup/countries',
      false,
    ],
    [
      '/lookup/years',
      '/lookup/:name',
      'LookupPage',
      { cubit: 'LookupOptionsCubit', name: 'years' },
      '/lookup/years',
      false,
    ],
  ])('%s', (location, pattern, name, args, key, fullscreenDialog) => {
    // toEqual treats a property that is undefined like one that is absent, so "heatId: undefined"
    // in a row proves only that no value came through. It does fail on additional defined
    // properties, so a new field on RoutePage has to be added here and to the rows.
    expect(last(location)).toEqual({
      pattern,
      name,
      args,
      key,
      fullscreenDialog,
    });
  });
});

describe('matching', () => {
  // Indexes 0 to 4 follow the order of tabNames, 5 and 6 are the branches without a tab, and
  // undefined stands for pages on the root stack. Inserting a branch anywhere but at the end
  // shifts these numbers.
  it.each([
    ['/country_select', undefined],
    ['/chats/1/messages', undefined],
    ['/meets_archiv/1', 0],
    ['/meets/1/live', 0],
    ['/athletes/1', 1],
    ['/records/GER', 2],
    ['/rankings/GER', 3],
    ['/settings/faq', 4],
    ['/notifications', 5],
    ['/lookup/years', 6],
  ])('%s lies in branch %s', (location, branch) => {
    expect(branchOf(location)).toBe(branch);
  });

  // The starting location has a trailing slash, which is gone from the last entry. No entry exists
  // for "/meets/1/events/2/results", because that part alone opens no page.
  it('gives the whole chain, each page reached by its part of the location', () => {
    const match = matchLocation(table, '/meets/1/events/2/results/3/?heatId=9');
    // The query is carried to the ancestors too, so the meet list is reached by "/meets?heatId=9".
    // If found is false, the expression itself becomes false and the comparison fails, so a
    // missing match cannot pass unnoticed.
    expect(match.found && match.chain.map((p) => [p.location, p.page.name])).toEqual([
      ['/meets?heatId=9', 'MeetgroupsPageWidget'],
      ['/meets/1?heatId=9', 'MeetDetailPageWidget'],
      ['/meets/1/events?heatId=9', 'MeetEventsPageWidget'],
      ['/meets/1/events/2?heatId=9', 'EventPageWidget'],
      ['/meets/1/events/2/results/3?heatId=9', 'EventResultPageWidget'],
    ]);
  });

  it('redirects "/" to the meet list', () => {
    const match = matchLocation(table, '/');
    // The match reports the location after the redirect, not the "/" that was asked for. This
    // differs from the first branch's initial location, which is "/meets_archiv".
    expect(match.found && match.location).toBe('/meets');
    expect(match.found && match.chain.map((p) => p.pattern)).toEqual(['/meets']);
  });

  it('keeps the letter case of parameters while ignoring it in literal segments', () => {
    // toMatchObject checks only the properties listed, so name and key are free to change here.
    // "AbC" must survive because ids may differ by case alone, while "Athletes" and "RECORDS"
    // still match their lower-case literals.
    expect(last('/Athletes/AbC/RECORDS')).toMatchObject({
      pattern: '/athletes/:aqxId/records',
      args: { aqxId: 'AbC' },
    });
  });

  it('reads escaped characters of a segment back into the id', () => {
    // Segments have to be split before they are unescaped. Decoded first, "a%2Fb" would become two
    // segments and the route would no longer match.
    expect(last('/athletes/a%2Fb%3Fc/records').args).toEqual({ aqxId: 'a/b?c' });
    // "%25" decodes to a plain percent sign, but "%zz" is no valid escape and decodeURIComponent
    // would throw on it. Such a segment is expected to come through unchanged instead of breaking
    // the match.
    expect(last('/meets/100%25/clubs/x%zz').args).toEqual({ meetId: '100%', clubId: 'x%zz' });
  });

  // Several of these would pass if Number() did the reading: it turns "0x1F" into 31, "1.0" into 1
  // and " 3" into 3. The twenty nines exceed the largest safe integer. Only one trailing slash is
  // forgiven, so "/meets/1//" fails. The value of "view" is compared with its letter case, unlike
  // literal segments, hence "Heats" is refused. The results location with "view=xyz" fails
  // although its own page takes no view: the event page beneath it in the chain reads the same
  // query.
  it.each([
    // No route.
    '/nowhere',
    '/meetsx',
    '/meets/1/unknown',
    '/meets//live',
    '/meets/1//',
    '/athletes/1/meets_archiv/2/3',
    'meets',
    // An integer parameter that is not a decimal integer.
    '/meets/1/medals/x',
    '/meets/1/medals/0x1F',
    '/meets/1/medals/1.0',
    '/meets/1/medals/99999999999999999999',
    '/meets/1/pointscores/ 3',
    '/meets/1/events/2/withdraw/abc',
    '/chats/1/messages/abc',
    '/athletes/f/twelve',
    '/meets_archiv/abc/M/100F',
    // A "view" that names no member.
    '/athletes?view=xyz',
    '/meets/1/events/2?view=Heats',
    '/meets/1/events/2/results/3?view=xyz',
  ])('%s opens the not-found page', (location) => {
    expect(matchLocation(table, location).found).toBe(false);
  });

  it('refuses an empty location', () => {
    // An empty location is treated as a caller's mistake and throws, unlike an unknown one, which
    // returns a match with found false. The call sits in an arrow function so that expect can
    // catch the error.
    expect(() => matchLocation(table, '')).toThrow();
  });
});

describe('branches', () => {
  it('lie in tab order with their initial locations', () => {
    // The order matters beyond display: a branch's position here is the index that matches report
    // and that tab i relies on. The initial location is where a branch starts, and for meets it
    // differs from the target of the "/" redirect.
    expect(table.branches.map((b) => [b.name, b.initialLocation])).toEqual([
      ['meets', '/meets_archiv'],
      ['athletes', '/athletes'],
      ['records', '/records'],
      ['rankings', '/rankings'],
      ['settings', '/settings'],
      ['notifications', '/notifications'],
      ['lookup', '/lookup'],
    ]);
  });

  // Tab and root keys come from module state in navigator_key.ts, so a second build gets the same
  // objects. This keeps the element a mounted view has stored on its key reachable through the new
  // table.
  it('keep the tab keys across builds and make new keys for the branches without a tab', () => {
    const again = buildRouteTable();
    expect(again.branches[1]?.navigatorKey).toBe(tabNavigatorKey('athletes'));
    expect(again.rootNavigatorKey).toBe(table.rootNavigatorKey);
    // toBe compares identity, so two keys with the same name still count as different. Were index
    // 5 absent from both tables, both sides would be undefined and this would fail, not pass by
    // accident.
    expect(again.branches[5]?.navigatorKey).not.toBe(table.branches[5]?.navigatorKey);
  });
});

// The accepted form is an optional sign followed by decimal digits, with leading zeros allowed, so
// "007" is 7. Number() would read the empty string as 0, "1e3" as 1000 and "12 " as 12, but all
// three must give undefined here. The last row stands for a parameter the location does not
// contain.
it.each([
  ['12', 12],
  ['+12', 12],
  ['-12', -12],
  ['-0', 0],
  ['007', 7],
  ['', undefined],
  ['1e3', undefined],
  ['12 ', undefined],
  [undefined, undefined],
])('reads %j as the integer %s', (text, value) => {
  // toBe uses Object.is, which tells 0 from -0. The "-0" row therefore requires a plain zero; a
  // simple Number("-0") would fail it.
  expect(readInteger(text)).toBe(value);
});
