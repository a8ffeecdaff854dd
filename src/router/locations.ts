// The location of every route of the route table (route_table.ts), built from the page's own
// arguments. Pages and holders open a page only through these, so each id is made one segment
// (and each query value one value) in one way, and a change of the table changes one file more.
import { locationQueryValue, locationSegment } from './location';
import type { AthletesPageView, EventDetailView, MeetEventView } from './page_arguments';

const seg = locationSegment;

/** The query of a location from its pairs in order; pairs without a value are left out. */
function withQuery(
  path: string,
  pairs: readonly (readonly [string, string | undefined])[],
): string {
  const given = pairs.filter((pair): pair is readonly [string, string] => pair[1] !== undefined);
  if (given.length === 0) return path;
  return `${path}?${given.map(([key, value]) => `${key}=${locationQueryValue(value)}`).join('&')}`;
}

function integer(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is no whole number`);
  return String(value);
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** Local date and time as the route table reads it back: ISO 8601 without a zone. */
function localIsoDateTime(date: Date): string {
  const year = date.getFullYear();
  const yearText =
    year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
  const day = `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  return `${day}T${time}.${pad(date.getMilliseconds(), 3)}`;
}

const meet = (meetId: string) => `/meets/${seg(meetId)}`;
const event = (meetId: string, eventId: string) => `${meet(meetId)}/events/${seg(eventId)}`;
const athlete = (aqxId: string) => `/athletes/${seg(aqxId)}`;
const ranking = (code: string) => `/rankings/${seg(code)}`;

export const Locations = {
  /** The start: the redirect makes it the meet list. */
  start: () => '/',

  // Above the tab frame.
  countrySelect: () => '/country_select',
  meetChat: (meetId: string) => `/chats/${seg(meetId)}`,
  /** The meet's messages; with `uniqueId`, opened at that message. */
  meetMessages: (meetId: string, uniqueId?: number) =>
    uniqueId === undefined
      ? `/chats/${seg(meetId)}/messages`
      : `/chats/${seg(meetId)}/messages/${integer(uniqueId)}`,

  // Meets: the list, past meets of the rankings service, and the live-results meet pages.
  meets: () => '/meets',
  meetsArchive: () => '/meets_archiv',
  proMeet: (meetId: string) => `/meets_archiv/${seg(meetId)}`,
  proEvent: (meetId: number, gender: string, style: string, athleteId?: number) =>
    withQuery(`/meets_archiv/${integer(meetId)}/${seg(gender)}/${seg(style)}`, [
      ['athleteId', athleteId === undefined ? undefined : integer(athleteId)],
    ]),
  meet,
  meetLive: (meetId: string) => `${meet(meetId)}/live`,
  meetMedals: (meetId: string) => `${meet(meetId)}/medals`,
  meetMedalsCategory: (meetId: string, categoryIndex: number) =>
    `${meet(meetId)}/medals/${integer(categoryIndex)}`,
  meetEvents: (meetId: string, options: { view?: MeetEventView; scrollDate?: Date } = {}) =>
    withQuery(`${meet(meetId)}/events`, [
      ['view', options.view],
      ['scrollDate', options.scrollDate && localIsoDateTime(options.scrollDate)],
    ]),
  event: (meetId: string, eventId: string, view?: EventDetailView) =>
    withQuery(event(meetId, eventId), [['view', view]]),
  eventWithdraws: (meetId: string, eventId: string) => `${event(meetId, eventId)}/withdraws`,
  eventWithdraw: (meetId: string, eventId: string, uniqueId: number) =>
    `${event(meetId, eventId)}/withdraw/${integer(uniqueId)}`,
  /** The result of an athlete or, for a relay, a club (`id`) in an event. */
  eventResult: (
    meetId: string,
    eventId: string,
    id: string,
    options: { heatId?: string; teamnumber?: string; fromAthlete?: boolean } = {},
  ) =>
    withQuery(`${event(meetId, eventId)}/results/${seg(id)}`, [
      ['heatId', options.heatId],
      ['teamnumber', options.teamnumber],
      ['fromAthlete', options.fromAthlete ? 'true' : undefined],
    ]),
  meetAthletes: (meetId: string) => `${meet(meetId)}/athletes`,
  meetAthlete: (meetId: string, athleteId: string) => `${meet(meetId)}/athletes/${seg(athleteId)}`,
  meetAthleteResult: (
    meetId: string,
    athleteId: string,
    eventId: string,
    options: { heatId?: string } = {},
  ) =>
    withQuery(`${meet(meetId)}/athletes/${seg(athleteId)}/results/${seg(eventId)}`, [
      ['heatId', options.heatId],
    ]),
  /** The meet's page of an athlete known by the rankings service's id. */
  meetAthleteByAqxId: (meetId: string, aqxId: string) =>
    `${meet(meetId)}/athletes/aqxid/${seg(aqxId)}`,
  meetClubs: (meetId: string) => `${meet(meetId)}/clubs`,
  meetClub: (meetId: string, clubId: string) => `${meet(meetId)}/clubs/${seg(clubId)}`,
  meetClubResult: (
    meetId: string,
    clubId: string,
    eventId: string,
    options: { heatId?: string; teamnumber?: string } = {},
  ) =>
    withQuery(`${meet(meetId)}/clubs/${seg(clubId)}/results/${seg(eventId)}`, [
      ['heatId', options.heatId],
      ['teamnumber', options.teamnumber],
    ]),
  meetClubAthletes: (meetId: string, clubId: string) =>
    `${meet(meetId)}/clubs/${seg(clubId)}/athletes`,
  meetNotifications: (meetId: string) => `${meet(meetId)}/notifications`,
  pointscores: (meetId: string, pointScoreId: number) =>
    `${meet(meetId)}/pointscores/${integer(pointScoreId)}`,

  // Athletes.
  athletes: (view?: AthletesPageView) => withQuery('/athletes', [['view', view]]),
  athletesFolder: (folderId: number) => `/athletes/f/${integer(folderId)}`,
  athlete,
  athleteMeets: (aqxId: string) => `${athlete(aqxId)}/meets`,
  athleteMeetsArchive: (aqxId: string) => `${athlete(aqxId)}/meets_archiv`,
  athleteMeetResult: (aqxId: string, meetId: string) =>
    `${athlete(aqxId)}/meets_archiv/${seg(meetId)}`,
  athleteRankings: (aqxId: string) => `${athlete(aqxId)}/rankings`,
  athleteRankingsDetail: (aqxId: string, course: string, swimStyle: string) =>
    `${athlete(aqxId)}/rankings/${seg(course)}/${seg(swimStyle)}`,
  athleteRecords: (aqxId: string) => `${athlete(aqxId)}/records`,

  // Records and rankings.
  records: () => '/records',
  record: (code: string) => `/records/${seg(code)}`,
  rankings: () => '/rankings',
  ranking,
  rankingResults: (
    code: string,
    list: { course: string; gender: string; swimStyle: string; season: string; agegroup: string },
  ) =>
    `${ranking(code)}/${[list.course, list.gender, list.swimStyle, list.season, list.agegroup]
      .map(seg)
      .join('/')}`,

  // Settings.
  settings: () => '/settings',
  faq: () => '/settings/faq',
  settingsCountries: () => '/settings/countries',
  settingsFavorites: () => '/settings/favorites',
  profile: () => '/settings/profile',
  login: () => '/settings/login',
  signUp: () => '/settings/signup',

  // The branches without a tab.
  notifications: () => '/notifications',
  lookupOptions: () => '/lookup',
  lookupCountries: () => '/lookup/countries',
  /** The choice page of one list of options; "countries" names the countries' page instead. */
  lookup: (name: string) => `/lookup/${seg(name)}`,
} as const;
