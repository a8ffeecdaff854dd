// What each page of the route table is given. The names are the pages' own; the values are read
// from the location by the route table (route_table.ts).

/** Values of the events route's query key "view". */
export const meetEventViews = ['meetEvents', 'meetSchedule'] as const;
export type MeetEventView = (typeof meetEventViews)[number];

/** Values of the event route's query key "view", in the order the event page shows them. */
export const eventDetailViews = ['entries', 'heats', 'results'] as const;
export type EventDetailView = (typeof eventDetailViews)[number];

/** Values of the athletes route's query key "view". */
export const athletesPageViews = ['favorites', 'athletes'] as const;
export type AthletesPageView = (typeof athletesPageViews)[number];

export type RecordsPageView = 'records';
export type RankingsPageView = 'rankings';

/** The state holder over which the choice page works. */
export type LookupCubitName = 'LookupOptionsCubit' | 'LookupCountriesCubit';

type None = Record<string, never>;

export interface PageArguments {
  // Above the tab frame.
  CountryListPage: None;
  MeetChatPage: { meetId: string };
  MeetMessagesPage: { meetId: string; uniqueId: number | undefined };
  // Meets.
  MeetgroupsPageWidget: None;
  ProMeetDetailPage: { meetId: string };
  ProEventDetailPage: {
    meetId: number;
    style: string;
    gender: string;
    athleteId: number | undefined;
  };
  MeetDetailPageWidget: { meetId: string };
  MeetLivePageWiget: { meetId: string };
  MeetMedalsWidget: { meetId: string };
  MeetMedalsDetailWidget: { meetId: string; categoryIndex: number };
  MeetEventsPageWidget: { meetId: string; view: MeetEventView; scrollDate: Date | undefined };
  EventPageWidget: { view: EventDetailView; meetId: string; eventId: string };
  WithdrawListPage: { meetId: string; eventId: string };
  WithdrawPage: { eventId: string; meetId: string; uniqueId: number };
  EventResultPageWidget: {
    meetId: string;
    eventId: string;
    /** A live-results athlete id or, for a relay, a club id. */
    id: string;
    heatId: string | undefined;
    teamnumber: string | undefined;
    fromAthlete: boolean;
  };
  MeetAthletesPageWidget: { meetId: string };
  /** Exactly one of the two athlete ids is given. */
  MeetAthletePage: { meetId: string; athleteId: string | undefined; aqxId: string | undefined };
  MeetClubsPageWidget: { meetId: string };
  MeetClubPage: { meetId: string; clubId: string };
  MeetClubAthletesPage: { meetId: string };
  MeetNotificationPageWidget: { meetId: string };
  PointscoresPageWidget: { meetId: string; pointScoreId: number };
  // Athletes.
  AthletesPage: { view: AthletesPageView; parentFolderId: number | undefined };
  AthleteView: { aqxId: string };
  AthleteMeetsPage: { aqxId: string };
  AthleteMeetsArchiv: { aqxId: string };
  AthleteMeetResult: { aqxId: string; meetId: string };
  AthleteRankings: { aqxId: string };
  AthleteRankingsDetail: { aqxId: string; course: string; swimStyle: string };
  AthleteRecords: { aqxId: string };
  // Records and rankings.
  RecordListPage: { view: RecordsPageView };
  RecordDetailPage: { code: string };
  RankingPage: { view: RankingsPageView };
  RankingDetailPage: { code: string };
  RankingDetailResultsPage: {
    code: string;
    gender: string;
    swimStyle: string;
    season: string;
    agegroup: string;
    course: string;
  };
  // Settings.
  SettingsPageWidget: None;
  FaqPageWidget: None;
  CountryListSettingsPageWidget: None;
  SettingsFavoritesPageWidget: None;
  ProfilPage: None;
  LoginPage: None;
  SignUpPage: None;
  // Branches without a tab.
  NotificationPage: None;
  LookupPage: { cubit: LookupCubitName; name: string };
  // A location that names no page.
  NotFoundPage: { location: string };
}

export type PageName = keyof PageArguments;

/** One page of a location's chain: which page, with what, under which key, and how shown. */
export type RoutePage = {
  [N in PageName]: {
    readonly name: N;
    readonly args: Readonly<PageArguments[N]>;
    /** The page's identity in its stack. */
    readonly key: string;
    /** Shown the platform's way for full-screen dialogs (sliding up, with a close control). */
    readonly fullscreenDialog: boolean;
  };
}[PageName];
