// Every location of the app and the page it builds. Pages open each other only through these
// locations, so this table is the one place that says how a location is read.
import { parseIsoDate } from '@/utilities/iso_date';

import { canonicalLocation, decodeEscapes, splitLocation } from './location';
import { NavigatorKey, rootNavigatorKey, tabNavigatorKey } from './navigator_key';
import {
  athletesPageViews,
  eventDetailViews,
  type PageArguments,
  type PageName,
  type RoutePage,
} from './page_arguments';

/** What a route's builder reads: the path parameters of the whole chain and the query. */
export interface RouterState {
  /**
   * Holds the parameters of the full match, so a parent's builder also sees its child's values. It
   * must not read them through param(): when the location ends at the parent, they are absent and
   * param() throws.
   */
  readonly pathParameters: ReadonlyMap<string, string>;
  /**
   * The query belongs to the whole location, and each page of the chain gets the same map. A name
   * such as "view" can therefore reach several builders at once, each with its own idea of valid
   * values.
   */
  readonly queryParameters: ReadonlyMap<string, string>;
}

/** A builder's page; without a key it is keyed by its route's full pattern. */
type BuiltPage = {
  /**
   * Mapping over PageName and then indexing by it gives a union with one member per page, so
   * checking `name` also narrows `args` to that page's arguments.
   */
  [N in PageName]: {
    readonly name: N;
    readonly args: PageArguments[N];
    readonly key?: string;
    readonly fullscreenDialog?: boolean;
  };
}[PageName];

/** Undefined when an argument cannot be read (an integer that is not one, an unknown view). */
type Builder = (state: RouterState) => BuiltPage | undefined;

/**
 * The form in which the table is written. A path may span several segments, such as
 * "withdraw/:uniqueId"; these are consumed together and add one page to the chain, not one per
 * segment.
 */
interface RouteDefinition {
  readonly path: string;
  readonly build: Builder;
  readonly routes?: readonly RouteDefinition[];
}

/**
 * The compiled form of a RouteDefinition, which matching works on. `fullPattern` covers the path
 * from the root, while `segments` holds only what this route adds to its parent.
 */
export interface Route {
  readonly fullPattern: string;
  readonly segments: readonly string[];
  readonly build: Builder;
  readonly routes: readonly Route[];
}

/**
 * One tab's separate stack of pages. Its routes are tried only after the top-level ones.
 */
export interface Branch {
  /** Index in the tab frame; tabs 0 to 4 have a button in the bar, 5 and 6 have none. */
  readonly index: number;
  readonly name: string;
  readonly navigatorKey: NavigatorKey;
  readonly routes: readonly Route[];
  /** The full pattern of the first route found depth first. */
  readonly initialLocation: string;
}

export interface RouteTable {
  /** Above the tab frame, on the root stack. */
  readonly topLevel: readonly Route[];
  readonly rootNavigatorKey: NavigatorKey;
  readonly branches: readonly Branch[];
}

export interface MatchedPage {
  /** The route's full pattern, such as "/meets/:meetId/events". */
  readonly pattern: string;
  /** The part of the location that reaches this page, with the location's query. */
  readonly location: string;
  readonly page: RoutePage;
}

/**
 * Check `found` first: the chain exists only on a match. The location is present in both cases,
 * already canonical and redirected, so it can differ from the text passed in.
 */
export type LocationMatch =
  | {
      readonly found: true;
      readonly location: string;
      /** The branch that holds the first route; undefined for a route above the tab frame. */
      readonly branch: number | undefined;
      /**
       * Outermost page first; the last entry is the page the location names. It has at least one
       * entry, since a match consumes at least one route.
       */
      readonly chain: readonly MatchedPage[];
    }
  | { readonly found: false; readonly location: string };

// ---- Reading arguments -------------------------------------------------------------------------

function param(state: RouterState, name: string): string {
  const value = state.pathParameters.get(name);
  // Matching guarantees every parameter of the chain; a missing one is a fault of this table.
  if (value === undefined) throw new Error(`Route parameter "${name}" is not in the pattern`);
  return value;
}

function query(state: RouterState, name: string): string | undefined {
  return state.queryParameters.get(name);
}

/** A decimal integer (an optional sign, then digits), or undefined for any other text. */
export function readInteger(text: string | undefined): number | undefined {
  // The pattern runs before Number(), which would accept more than decimal integers: Number("") is
  // 0, Number("1e3") is 1000 and Number("0x10") is 16. All three are refused here.
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  // Beyond the safe range the number would silently be another one.
  if (!Number.isSafeInteger(value)) return undefined;
  // Number("-0") is negative zero, which Object.is tells apart from 0. It passes the integer
  // check, so it is turned into plain 0 here.
  return value === 0 ? 0 : value;
}

function readDate(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  // A bad date can show itself in two ways, by a throw or by a Date whose time is NaN. Both end as
  // undefined, so callers have one case to handle.
  try {
    const date = parseIsoDate(text);
    return Number.isNaN(date.getTime()) ? undefined : date;
  } catch {
    return undefined;
  }
}

/** The member named by `text`; `fallback` when absent; undefined when it names no member. */
function readMember<T extends string>(
  members: readonly T[],
  text: string | undefined,
  fallback: T,
): T | undefined {
  // Only undefined counts as absent. An empty string is looked up like other text, so it does not
  // get the fallback.
  if (text === undefined) return fallback;
  // The comparison is case-sensitive, unlike that of literal path segments. Returning the found
  // member instead of `text` gives the result type T without a cast.
  return members.find((member) => member === text);
}

function page<N extends PageName>(
  name: N,
  args: PageArguments[N],
  options: { key?: string; fullscreenDialog?: boolean } = {},
): BuiltPage {
  // N ties `args` to `name` at the call, but TypeScript cannot carry that link into the union,
  // hence the cast. The check therefore rests on the parameter types; loosening them would let
  // mismatched pairs through.
  return { name, args, ...options } as BuiltPage;
}

// ---- The table -----------------------------------------------------------------------------------

const none = {};

function topLevelRoutes(): RouteDefinition[] {
  return [
    {
      path: '/country_select',
      build: () => page('CountryListPage', none, { key: '/country_select' }),
    },
    {
      path: '/chats/:meetId',
      // The path has two segments in one route, so "/chats" alone matches nothing. There is no
      // list page above a meet's chat.
      build: (s) => page('MeetChatPage', { meetId: param(s, 'meetId') }, { key: chatsKey(s) }),
      routes: [
        {
          path: 'messages',
          // The key uses "null" in the place of the missing message id, giving "/chat/5/null" for
          // meet 5. The child route accepts only integers there, so its keys cannot coincide with
          // this one.
          build: (s) =>
            page(
              'MeetMessagesPage',
              { meetId: param(s, 'meetId'), uniqueId: undefined },
              { key: `/chat/${param(s, 'meetId')}/null` },
            ),
          routes: [
            {
              path: ':uniqueid',
              // The parameter is spelled "uniqueid" here and "uniqueId" in the withdraw route.
              // Names are looked up case-sensitively, so each param() call must use the spelling
              // of its own pattern.
              build: (s) => {
                const uniqueId = readInteger(param(s, 'uniqueid'));
                if (uniqueId === undefined) return undefined;
                return page(
                  'MeetMessagesPage',
                  { meetId: param(s, 'meetId'), uniqueId },
                  { key: `/chat/${param(s, 'meetId')}/${param(s, 'uniqueid')}` },
                );
              },
            },
          ],
        },
      ],
    },
  ];
}

/**
 * Puts the actual meet id into the key. With the default key, the chats of all meets would share
 * "/chats/:meetId".
 */
function chatsKey(s: RouterState): string {
  return `/chats/${param(s, 'meetId')}`;
}

function rootMeets(): RouteDefinition[] {
  const meetId = (s: RouterState) => param(s, 'meetId');
  // Order matters here: the first entry gives the branch its initialLocation, which is
  // "/meets_archiv". The bare "/" does not use that value; redirect() sends it to "/meets".
  return [
    {
      path: '/meets_archiv',
      build: () => page('MeetgroupsPageWidget', none),
      routes: [
        {
          path: ':meetId',
          build: (s) => page('ProMeetDetailPage', { meetId: meetId(s) }),
          routes: [
            {
              path: ':gender/:style',
              // This page needs a numeric meet id, while its parent takes the text as it is.
              // "/meets_archiv/abc" is therefore found, but "/meets_archiv/abc/F/100" is not. An
              // unreadable athleteId is only dropped, since it is optional.
              build: (s) => {
                const id = readInteger(meetId(s));
                if (id === undefined) return undefined;
                return page('ProEventDetailPage', {
                  meetId: id,
                  style: param(s, 'style'),
                  gender: param(s, 'gender'),
                  athleteId: readInteger(query(s, 'athleteId')),
                });
              },
            },
          ],
        },
      ],
    },
    {
      path: '/meets',
      build: () => page('MeetgroupsPageWidget', none),
      routes: [
        {
          path: ':meetId',
          build: (s) => page('MeetDetailPageWidget', { meetId: meetId(s) }),
          routes: [
            { path: 'live', build: (s) => page('MeetLivePageWiget', { meetId: meetId(s) }) },
            {
              path: 'medals',
              build: (s) => page('MeetMedalsWidget', { meetId: meetId(s) }),
              routes: [
                {
                  path: ':categoryIndex',
                  // A location such as "/meets/5/medals/gold" matches the pattern, but "gold" is
                  // no integer, so the whole location is reported as not found, not just this last
                  // page.
                  build: (s) => {
                    const categoryIndex = readInteger(param(s, 'categoryIndex'));
                    if (categoryIndex === undefined) return undefined;
                    return page('MeetMedalsDetailWidget', { meetId: meetId(s), categoryIndex });
                  },
                },
              ],
            },
            {
              path: 'events',
              // An unknown view falls back to "meetEvents" instead of being refused, because the
              // event page below shares the query. With "/meets/5/events/9?view=results" this
              // builder also sees "results"; returning undefined would make every such event
              // location fail.
              build: (s) =>
                page('MeetEventsPageWidget', {
                  meetId: meetId(s),
                  view: query(s, 'view') === 'meetSchedule' ? 'meetSchedule' : 'meetEvents',
                  scrollDate: readDate(query(s, 'scrollDate')),
                }),
              routes: [
                {
                  path: ':eventId',
                  // Stricter than the parent list: a missing view means "results", but a text
                  // outside eventDetailViews makes the location not found. This also applies to
                  // the routes below, since this page is built as part of their chain.
                  build: (s) => {
                    const view = readMember(eventDetailViews, query(s, 'view'), 'results');
                    if (view === undefined) return undefined;
                    return page('EventPageWidget', {
                      view,
                      meetId: meetId(s),
                      eventId: param(s, 'eventId'),
                    });
                  },
                  routes: [
                    {
                      path: 'withdraws',
                      build: (s) =>
                        page(
                          'WithdrawListPage',
                          { meetId: meetId(s), eventId: param(s, 'eventId') },
                          { key: `/meets/${meetId(s)}/events/${param(s, 'eventId')}/withdraws` },
                        ),
                    },
                    {
                      path: 'withdraw/:uniqueId',
                      // The id is checked before the page is made, so the arguments carry a number
                      // while the key carries the text from the path.
                      build: (s) => {
                        const uniqueId = readInteger(param(s, 'uniqueId'));
                        if (uniqueId === undefined) return undefined;
                        const eventId = param(s, 'eventId');
                        return page(
                          'WithdrawPage',
                          { eventId, meetId: meetId(s), uniqueId },
                          {
                            key: `/meets/${meetId(s)}/events/${eventId}/withdraw/${param(s, 'uniqueId')}`,
                            fullscreenDialog: true,
                          },
                        );
                      },
                    },
                    {
                      path: 'results/:id',
                      // `fromAthlete` is a flag by presence: its value is not read, so
                      // "?fromAthlete=0" sets it just as "?fromAthlete=1" does. The other two
                      // query values are passed on as text, undefined when absent.
                      build: (s) =>
                        page('EventResultPageWidget', {
                          meetId: meetId(s),
                          eventId: param(s, 'eventId'),
                          id: param(s, 'id'),
                          heatId: query(s, 'heatId'),
                          teamnumber: query(s, 'teamnumber'),
                          fromAthlete: query(s, 'fromAthlete') !== undefined,
                        }),
                    },
                  ],
                },
              ],
            },
            {
              path: 'athletes',
              build: (s) => page('MeetAthletesPageWidget', { meetId: meetId(s) }),
              routes: [
                {
                  path: ':athleteId',
                  // MeetAthletePage can be reached by two kinds of id. Exactly one of `athleteId`
                  // and `aqxId` is set by each route, the other being undefined.
                  build: (s) =>
                    page('MeetAthletePage', {
                      meetId: meetId(s),
                      athleteId: param(s, 'athleteId'),
                      aqxId: undefined,
                    }),
                  routes: [
                    {
                      path: 'results/:eventId',
                      // The same page as under events, but `id` comes from the athlete in the path
                      // and `fromAthlete` is fixed, whatever the query says.
                      build: (s) =>
                        page('EventResultPageWidget', {
                          meetId: meetId(s),
                          eventId: param(s, 'eventId'),
                          id: param(s, 'athleteId'),
                          heatId: query(s, 'heatId'),
                          teamnumber: undefined,
                          fromAthlete: true,
                        }),
                    },
                  ],
                },
                {
                  path: 'aqxid/:aqxId',
                  // ":athleteId" is tried first and takes "aqxid" as its value. For
                  // "/meets/5/athletes/aqxid/77" it then has "77" left, which none of its children
                  // match, so the search comes back and reaches this route.
                  build: (s) =>
                    page('MeetAthletePage', {
                      meetId: meetId(s),
                      athleteId: undefined,
                      aqxId: param(s, 'aqxId'),
                    }),
                },
              ],
            },
            {
              path: 'clubs',
              build: (s) => page('MeetClubsPageWidget', { meetId: meetId(s) }),
              routes: [
                {
                  path: ':clubId',
                  build: (s) =>
                    page('MeetClubPage', { meetId: meetId(s), clubId: param(s, 'clubId') }),
                  routes: [
                    {
                      path: 'results/:eventId',
                      // Here `id` is the club's id. Unlike the athlete's route, this one passes on
                      // `teamnumber` from the query.
                      build: (s) =>
                        page('EventResultPageWidget', {
                          meetId: meetId(s),
                          eventId: param(s, 'eventId'),
                          id: param(s, 'clubId'),
                          heatId: query(s, 'heatId'),
                          teamnumber: query(s, 'teamnumber'),
                          fromAthlete: true,
                        }),
                    },
                    {
                      path: 'athletes',
                      build: (s) => page('MeetClubAthletesPage', { meetId: meetId(s) }),
                    },
                  ],
                },
              ],
            },
            {
              path: 'notifications',
              build: (s) => page('MeetNotificationPageWidget', { meetId: meetId(s) }),
            },
            {
              path: 'pointscores/:pointScoreId',
              build: (s) => {
                const pointScoreId = readInteger(param(s, 'pointScoreId'));
                if (pointScoreId === undefined) return undefined;
                return page('PointscoresPageWidget', { meetId: meetId(s), pointScoreId });
              },
            },
          ],
        },
      ],
    },
  ];
}

function rootAthletes(): RouteDefinition[] {
  const aqxId = (s: RouterState) => param(s, 'aqxId');
  return [
    {
      path: '/athletes',
      // This page is the parent of every athlete location, so an unknown view in the query makes
      // those not found as well. The key takes the form of the folder keys; "null" cannot clash
      // with a folder, whose id must be an integer.
      build: (s) => {
        const view = readMember(athletesPageViews, query(s, 'view'), 'favorites');
        if (view === undefined) return undefined;
        return page(
          'AthletesPage',
          { view, parentFolderId: undefined },
          { key: '/athletes/f/null' },
        );
      },
      routes: [
        {
          path: 'f/:folderId',
          // Tried before ":aqxId". In "/athletes/f/meets" both could match, but this route wins,
          // and "meets" is no integer, so the location is not found: a builder that gives up does
          // not send the search on to later routes.
          build: (s) => {
            const parentFolderId = readInteger(param(s, 'folderId'));
            if (parentFolderId === undefined) return undefined;
            return page(
              'AthletesPage',
              { view: 'favorites', parentFolderId },
              { key: `/athletes/f/${param(s, 'folderId')}` },
            );
          },
        },
        {
          path: ':aqxId',
          build: (s) => page('AthleteView', { aqxId: aqxId(s) }),
          routes: [
            {
              path: 'meets',
              // The key puts "meets" before the id, unlike the path, so it cannot be used as a
              // location.
              build: (s) =>
                page(
                  'AthleteMeetsPage',
                  { aqxId: aqxId(s) },
                  { key: `/athletes/meets/${aqxId(s)}` },
                ),
            },
            {
              path: 'meets_archiv',
              build: (s) => page('AthleteMeetsArchiv', { aqxId: aqxId(s) }),
              routes: [
                {
                  path: ':meetId',
                  build: (s) =>
                    page('AthleteMeetResult', { aqxId: aqxId(s), meetId: param(s, 'meetId') }),
                },
              ],
            },
            {
              path: 'rankings',
              build: (s) => page('AthleteRankings', { aqxId: aqxId(s) }),
              routes: [
                {
                  path: ':course/:swimStyle',
                  build: (s) =>
                    page('AthleteRankingsDetail', {
                      aqxId: aqxId(s),
                      course: param(s, 'course'),
                      swimStyle: param(s, 'swimStyle'),
                    }),
                },
              ],
            },
            { path: 'records', build: (s) => page('AthleteRecords', { aqxId: aqxId(s) }) },
          ],
        },
      ],
    },
  ];
}

function rootRecords(): RouteDefinition[] {
  return [
    {
      path: '/records',
      // The view is fixed and not read from the query. The rankings list does the same with its
      // own value.
      build: () => page('RecordListPage', { view: 'records' }),
      routes: [
        { path: ':code', build: (s) => page('RecordDetailPage', { code: param(s, 'code') }) },
      ],
    },
  ];
}

function rootRankings(): RouteDefinition[] {
  return [
    {
      path: '/rankings',
      build: () => page('RankingPage', { view: 'rankings' }),
      routes: [
        {
          path: ':code',
          build: (s) => page('RankingDetailPage', { code: param(s, 'code') }),
          routes: [
            {
              path: ':course/:gender/:swimStyle/:season/:agegroup',
              // All five segments are needed together. A location that stops partway, with only a
              // course and a gender after the code, matches no route.
              build: (s) =>
                page('RankingDetailResultsPage', {
                  code: param(s, 'code'),
                  gender: param(s, 'gender'),
                  swimStyle: param(s, 'swimStyle'),
                  season: param(s, 'season'),
                  agegroup: param(s, 'agegroup'),
                  course: param(s, 'course'),
                }),
            },
          ],
        },
      ],
    },
  ];
}

function rootSettings(): RouteDefinition[] {
  return [
    {
      path: '/settings',
      build: () => page('SettingsPageWidget', none),
      routes: [
        { path: 'faq', build: () => page('FaqPageWidget', none) },
        { path: 'countries', build: () => page('CountryListSettingsPageWidget', none) },
        { path: 'favorites', build: () => page('SettingsFavoritesPageWidget', none) },
        {
          path: 'profile',
          // The key differs from the path: "/settings/profil" against "/settings/profile". Code
          // that compares pages by key must use the former.
          build: () =>
            page('ProfilPage', none, { key: '/settings/profil', fullscreenDialog: true }),
        },
        {
          path: 'login',
          build: () => page('LoginPage', none, { key: '/settings/login', fullscreenDialog: true }),
        },
        {
          path: 'signup',
          build: () =>
            page('SignUpPage', none, { key: '/settings/signup', fullscreenDialog: true }),
        },
      ],
    },
  ];
}

function rootNotifications(): RouteDefinition[] {
  return [
    {
      path: '/notifications',
      build: () => page('NotificationPage', none, { key: '/notifications' }),
    },
  ];
}

function rootLookup(): RouteDefinition[] {
  return [
    {
      path: '/lookup',
      build: () =>
        page(
          'LookupPage',
          { cubit: 'LookupOptionsCubit', name: 'options' },
          { key: '/lookup/options' },
        ),
      routes: [
        {
          path: 'countries',
          // Must stay ahead of ":name", which also matches "countries" and would build the page
          // with LookupOptionsCubit.
          build: () =>
            page(
              'LookupPage',
              { cubit: 'LookupCountriesCubit', name: 'countries' },
              { key: '/lookup/countries' },
            ),
        },
        {
          path: ':name',
          build: (s) =>
            page(
              'LookupPage',
              { cubit: 'LookupOptionsCubit', name: param(s, 'name') },
              { key: `/lookup/${param(s, 'name')}` },
            ),
        },
      ],
    },
  ];
}

// ---- Building and matching -----------------------------------------------------------------------

function compile(definition: RouteDefinition, parentPattern: string): Route {
  // An empty parent pattern marks a root route, whose path already starts with a slash. Child
  // paths are written without one, since the slash is added here; "/live" as a child would give
  // "/meets/:meetId//live".
  const fullPattern =
    parentPattern === '' ? definition.path : `${parentPattern}/${definition.path}`;
  // Drops the leading slash of a root path, which would otherwise yield an empty first segment:
  // "/chats/:meetId" becomes "chats" and ":meetId".
  const relative = definition.path.startsWith('/') ? definition.path.slice(1) : definition.path;
  return {
    fullPattern,
    segments: relative.split('/'),
    build: definition.build,
    routes: (definition.routes ?? []).map((child) => compile(child, fullPattern)),
  };
}

function firstPattern(routes: readonly Route[]): string {
  // The pattern is used as a location unchanged, so the first route of a branch must have no
  // parameters; a ":meetId" would be taken literally.
  const first = routes[0];
  if (!first) throw new Error('A branch needs at least one route');
  return first.fullPattern;
}

function branch(index: number, name: string, key: NavigatorKey, defs: RouteDefinition[]): Branch {
  const routes = defs.map((definition) => compile(definition, ''));
  return { index, name, navigatorKey: key, routes, initialLocation: firstPattern(routes) };
}

/**
 * The router's table: the routes above the tab frame first, then the tab frame's seven branches in
 * branch order. The five tab keys are kept across builds; the two branches without a tab get new
 * keys with every build.
 */
export function buildRouteTable(): RouteTable {
  // The index of each branch equals its position in the array. matchLocation reports the index, so
  // the two must stay in step when a branch is added or moved.
  return {
    topLevel: topLevelRoutes().map((definition) => compile(definition, '')),
    rootNavigatorKey: rootNavigatorKey(),
    branches: [
      branch(0, 'meets', tabNavigatorKey('meets'), rootMeets()),
      branch(1, 'athletes', tabNavigatorKey('athletes'), rootAthletes()),
      branch(2, 'records', tabNavigatorKey('records'), rootRecords()),
      branch(3, 'rankings', tabNavigatorKey('rankings'), rootRankings()),
      branch(4, 'settings', tabNavigatorKey('settings'), rootSettings()),
      branch(5, 'notifications', new NavigatorKey('notifications'), rootNotifications()),
      branch(6, 'lookup', new NavigatorKey('lookup'), rootLookup()),
    ],
  };
}

interface Step {
  readonly route: Route;
  /** Count of path segments consumed up to and including this route. */
  readonly end: number;
}

function matchSegments(
  route: Route,
  segments: readonly string[],
  start: number,
  parameters: Map<string, string>,
): boolean {
  // Checking the length first guarantees that each read in the loop is within the path, which the
  // casts below rely on.
  if (start + route.segments.length > segments.length) return false;
  for (let i = 0; i < route.segments.length; i++) {
    const pattern = route.segments[i] as string;
    const segment = segments[start + i] as string;
    if (pattern.startsWith(':')) {
      // An empty segment never counts as a value, so builders can expect at least one character in
      // a path parameter before decoding.
      if (segment === '') return false;
      // The value is stored as it stands in the path, with its case and escapes. Parameters set
      // before a later segment fails stay in the map, so the caller must pass a map it can
      // discard.
      parameters.set(pattern.slice(1), segment);
    } else if (pattern.toLowerCase() !== segment.toLowerCase()) {
      return false;
    }
  }
  return true;
}

// Depth first: a route that matches the start of the path is taken when it matches all of it, or
// when one of its children (recursively) matches the rest.
function matchRoutes(
  routes: readonly Route[],
  segments: readonly string[],
  start: number,
  parameters: ReadonlyMap<string, string>,
): { steps: Step[]; parameters: Map<string, string> } | undefined {
  // The first full match wins, in table order; there is no preference for literal segments over
  // parameters. Where both fit, the literal route has to be listed first.
  for (const route of routes) {
    // Each candidate works on its own copy, so values from a failed attempt do not leak into the
    // next sibling.
    const own = new Map(parameters);
    if (!matchSegments(route, segments, start, own)) continue;
    const end = start + route.segments.length;
    if (end === segments.length) return { steps: [{ route, end }], parameters: own };
    const rest = matchRoutes(route.routes, segments, end, own);
    // When no child matches the rest, the loop goes on with the next sibling instead of giving up.
    if (rest) return { steps: [{ route, end }, ...rest.steps], parameters: rest.parameters };
  }
  return undefined;
}

/** "/" opens the meet list of the meets tab. */
export function redirect(location: string): string {
  // Keeps the query: for "/?a=1", slice(1) gives "?a=1" and the result is "/meets?a=1". Other
  // locations pass through unchanged.
  if (location === '/' || location.startsWith('/?')) return `/meets${location.slice(1)}`;
  return location;
}

/** Reads a location: canonical form, the redirect, then the chain of pages it names. */
export function matchLocation(table: RouteTable, location: string): LocationMatch {
  const parsed = splitLocation(redirect(canonicalLocation(location)));
  // `undefined` stands for the root stack, while 0 is the meets branch. Callers must compare with
  // undefined; a truthiness test would confuse the two.
  const groups: { branch: number | undefined; routes: readonly Route[] }[] = [
    { branch: undefined, routes: table.topLevel },
    ...table.branches.map((b) => ({ branch: b.index, routes: b.routes })),
  ];
  const rawSegments = parsed.segments;
  for (const group of groups) {
    const matched = matchRoutes(group.routes, rawSegments, 0, new Map());
    if (!matched) continue;
    const pathParameters = new Map<string, string>();
    // Values are decoded only after matching, so a slash or colon that comes out of an escape
    // cannot change which route was chosen.
    for (const [name, value] of matched.parameters) pathParameters.set(name, decodeEscapes(value));
    const state: RouterState = { pathParameters, queryParameters: parsed.query };
    // The query is cut from the location's text rather than rebuilt from the parsed map, so its
    // order and escapes stay as they are.
    const mark = parsed.location.indexOf('?');
    const queryText = mark < 0 ? '' : parsed.location.slice(mark);
    const chain: MatchedPage[] = [];
    for (const step of matched.steps) {
      const built = step.route.build(state);
      // One page that cannot be built rejects the whole location, including parents already in the
      // chain. No later group is tried.
      if (!built) return { found: false, location: parsed.location };
      // For "/meets/5/events?view=x" the steps end at 1, 2 and 3, giving "/meets?view=x",
      // "/meets/5?view=x" and the full location. The raw segments are used, so escapes survive and
      // each result can be matched again.
      chain.push({
        pattern: step.route.fullPattern,
        location: `/${rawSegments.slice(0, step.end).join('/')}${queryText}`,
        page: {
          ...built,
          key: built.key ?? step.route.fullPattern,
          fullscreenDialog: built.fullscreenDialog ?? false,
        } as RoutePage,
      });
    }
    return { found: true, location: parsed.location, branch: group.branch, chain };
  }
  return { found: false, location: parsed.location };
}
