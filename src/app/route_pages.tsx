import type { ComponentType } from 'react';

import { MeetgroupsPageWidget } from '@/meet/view/meetgroups_page';
import { initialLocation } from '@/router/connect_navigation';
import type { PageName } from '@/router/page_arguments';
import { buildRouteTable, matchLocation, type Route, type RouteTable } from '@/router/route_table';
import { loadVirtualRows } from '@/ui/lazy_virtual_rows';
import type { RoutePageComponents } from '@/ui/main_navigator/main_navigator_widget';
import { onDemand as pageOnDemand, type PageOnDemand } from '@/ui/main_navigator/page_on_demand';

import { type BetweenOpens, betweenOpens } from './between_opens';

// The first page's JavaScript holds the shell and the meets list only; every other page's code is
// fetched when the page is first shown, or ahead of that while the app is idle.

/**
 * A page fetched with the list code beside it: a long list that first drew its plain first rows
 * and then swapped them for the list once that code came would build every row anew in the
 * page's first second, and a tap or focus on a row in that moment would be lost with it.
 */
function onDemand<M, P>(
  fetchModule: () => Promise<M>,
  pick: (module: M) => ComponentType<NoInfer<P>>,
): PageOnDemand<P> {
  return pageOnDemand<M, P>(
    () => Promise.all([fetchModule(), loadVirtualRows()]).then(([module]) => module),
    pick,
  );
}

/** The view of every page of the route table. */
export const routePageComponents: RoutePageComponents = {
  CountryListPage: onDemand(
    () => import('@/settings/view/country_list_pages'),
    (m) => m.CountryListPage,
  ),
  MeetChatPage: onDemand(
    () => import('@/meet/view/chat/meet_chat_page'),
    (m) => m.MeetChatPage,
  ),
  MeetMessagesPage: onDemand(
    () => import('@/meet/view/chat/meet_messages_page'),
    (m) => m.MeetMessagesPage,
  ),
  MeetgroupsPageWidget,
  ProMeetDetailPage: onDemand(
    () => import('@/meet_pro/view/pro_meet_detail_page'),
    (m) => m.ProMeetDetailPage,
  ),
  ProEventDetailPage: onDemand(
    () => import('@/meet_pro/view/pro_event_detail_page'),
    (m) => m.ProEventDetailPage,
  ),
  MeetDetailPageWidget: onDemand(
    () => import('@/meet/view/meet_detail_page'),
    (m) => m.MeetDetailPageWidget,
  ),
  MeetLivePageWiget: onDemand(
    () => import('@/meet/view/live/meet_live_page'),
    (m) => m.MeetLivePageWiget,
  ),
  MeetMedalsWidget: onDemand(
    () => import('@/meet/view/medals/meet_medals'),
    (m) => m.MeetMedalsWidget,
  ),
  MeetMedalsDetailWidget: onDemand(
    () => import('@/meet/view/medals/meet_medals_detail'),
    (m) => m.MeetMedalsDetailWidget,
  ),
  MeetEventsPageWidget: onDemand(
    () => import('@/meet/view/events/meet_events'),
    (m) => m.MeetEventsPageWidget,
  ),
  EventPageWidget: onDemand(
    () => import('@/meet/view/event/event_page'),
    (m) => m.EventPageWidget,
  ),
  WithdrawListPage: onDemand(
    () => import('@/meet/view/event/withdraw_list_page'),
    (m) => m.WithdrawListPage,
  ),
  WithdrawPage: onDemand(
    () => import('@/meet/view/event/withdraw_page'),
    (m) => m.WithdrawPage,
  ),
  EventResultPageWidget: onDemand(
    () => import('@/meet/view/event/event_result/event_result_page'),
    (m) => m.EventResultPageWidget,
  ),
  MeetAthletesPageWidget: onDemand(
    () => import('@/meet/view/athletes/meet_athletes_page'),
    (m) => m.MeetAthletesPageWidget,
  ),
  MeetAthletePage: onDemand(
    () => import('@/meet/view/athlete/meet_athlete_page'),
    (m) => m.MeetAthletePage,
  ),
  MeetClubsPageWidget: onDemand(
    () => import('@/meet/view/clubs/meet_clubs_page'),
    (m) => m.MeetClubsPageWidget,
  ),
  MeetClubPage: onDemand(
    () => import('@/meet/view/club/meet_club_page'),
    (m) => m.MeetClubPage,
  ),
  MeetClubAthletesPage: onDemand(
    () => import('@/meet/view/club/meet_club_athletes_page'),
    (m) => m.MeetClubAthletesPage,
  ),
  MeetNotificationPageWidget: onDemand(
    () => import('@/meet/view/meet_notification_page'),
    (m) => m.MeetNotificationPageWidget,
  ),
  PointscoresPageWidget: onDemand(
    () => import('@/meet/view/pointscores/pointscores_page'),
    (m) => m.PointscoresPageWidget,
  ),
  AthletesPage: onDemand(
    () => import('@/athletes/view/athletes_page'),
    (m) => m.AthletesPage,
  ),
  AthleteView: onDemand(
    () => import('@/athletes/view/athlete_view'),
    (m) => m.AthleteView,
  ),
  AthleteMeetsPage: onDemand(
    () => import('@/athletes/view/athlete_meets_page'),
    (m) => m.AthleteMeetsPage,
  ),
  AthleteMeetsArchiv: onDemand(
    () => import('@/athletes/view/athlete_meets_archiv'),
    (m) => m.AthleteMeetsArchiv,
  ),
  AthleteMeetResult: onDemand(
    () => import('@/athletes/view/athlete_meet_result'),
    (m) => m.AthleteMeetResult,
  ),
  AthleteRankings: onDemand(
    () => import('@/athletes/view/athlete_rankings'),
    (m) => m.AthleteRankings,
  ),
  AthleteRankingsDetail: onDemand(
    () => import('@/athletes/view/athlete_rankings_detail'),
    (m) => m.AthleteRankingsDetail,
  ),
  AthleteRecords: onDemand(
    () => import('@/athletes/view/athlete_records'),
    (m) => m.AthleteRecords,
  ),
  RecordListPage: onDemand(
    () => import('@/records/view/record_list_page'),
    (m) => m.RecordListPage,
  ),
  RecordDetailPage: onDemand(
    () => import('@/records/view/record_detail_page'),
    (m) => m.RecordDetailPage,
  ),
  RankingPage: onDemand(
    () => import('@/rankings/view/ranking_page'),
    (m) => m.RankingPage,
  ),
  RankingDetailPage: onDemand(
    () => import('@/rankings/view/ranking_detail_page'),
    (m) => m.RankingDetailPage,
  ),
  RankingDetailResultsPage: onDemand(
    () => import('@/rankings/view/ranking_detail_results_page'),
    (m) => m.RankingDetailResultsPage,
  ),
  SettingsPageWidget: onDemand(
    () => import('@/settings/view/settings_page'),
    (m) => m.SettingsPageWidget,
  ),
  FaqPageWidget: onDemand(
    () => import('@/settings/view/faq_page'),
    (m) => m.FaqPageWidget,
  ),
  CountryListSettingsPageWidget: onDemand(
    () => import('@/settings/view/country_list_pages'),
    (m) => m.CountryListSettingsPageWidget,
  ),
  SettingsFavoritesPageWidget: onDemand(
    () => import('@/settings/view/settings_favorites_page'),
    (m) => m.SettingsFavoritesPageWidget,
  ),
  ProfilPage: onDemand(
    () => import('@/settings/view/account_pages'),
    (m) => m.ProfilPage,
  ),
  LoginPage: onDemand(
    () => import('@/settings/view/account_pages'),
    (m) => m.LoginPage,
  ),
  SignUpPage: onDemand(
    () => import('@/settings/view/account_pages'),
    (m) => m.SignUpPage,
  ),
  LookupPage: onDemand(
    () => import('@/settings/view/lookup_page'),
    (m) => m.LookupPage,
  ),
  NotificationPage: onDemand(
    () => import('@/notification/view/notification_page'),
    (m) => m.NotificationPageWidget,
  ),
  NotFoundPage: onDemand(
    () => import('@/ui/not_found_page'),
    (m) => m.NotFoundPage,
  ),
};

/**
 * The pages whose code is fetched ahead once the meets list is shown, after those the shown page
 * opens: the one a tap on a meet opens, then the other tabs' first pages, so that neither waits
 * on the network; then the pages opened most from those, so that a tap there waits on its data
 * alone.
 */
const AHEAD: readonly PageName[] = [
  'MeetDetailPageWidget',
  'AthletesPage',
  'RecordListPage',
  'RankingPage',
  'SettingsPageWidget',
  'MeetEventsPageWidget',
  'EventPageWidget',
  'MeetAthletesPageWidget',
  'MeetClubsPageWidget',
  'MeetClubPage',
  'AthleteView',
  'RecordDetailPage',
  'RankingDetailPage',
  'RankingDetailResultsPage',
];

/** The route whose full pattern is `pattern`. */
function routeOf(routes: readonly Route[], pattern: string): Route | undefined {
  for (const route of routes) {
    if (route.fullPattern === pattern) return route;
    if (pattern.startsWith(`${route.fullPattern}/`)) {
      const found = routeOf(route.routes, pattern);
      if (found) return found;
    }
  }
  return undefined;
}

/**
 * The pages that the page at `location` opens by going one step deeper, as the route table has
 * them: what a tap on one of its rows shows.
 */
export function pagesOpenedFrom(
  location: string,
  table: RouteTable = buildRouteTable(),
): PageName[] {
  const match = matchLocation(table, location);
  const top = match.found ? match.chain[match.chain.length - 1] : undefined;
  if (!top) return [];
  const route = routeOf(
    [...table.topLevel, ...table.branches.flatMap((b) => b.routes)],
    top.pattern,
  );
  const path = top.location.split('?')[0] ?? '';
  const names: PageName[] = [];
  for (const child of route?.routes ?? []) {
    // Any id stands for the row tapped: only the page it names matters here.
    const below = child.segments.map((segment) => (segment.startsWith(':') ? '0' : segment));
    const opened = matchLocation(table, `${path}/${below.join('/')}`);
    const name = opened.found ? opened.chain[opened.chain.length - 1]?.page.name : undefined;
    if (name !== undefined && !names.includes(name)) names.push(name);
  }
  return names;
}

/** Whether a page's code is still to be fetched. */
function notHere(name: PageName): boolean {
  const view = routePageComponents[name];
  return 'load' in view && view.loaded === undefined;
}

/**
 * Fetches the code of the pages `names` gives that is not here yet, one page after the other so
 * that they never crowd out what the shown page still fetches, and each only while no page is
 * being opened; `names` is asked again before each, so that a page shown meanwhile has what it
 * opens first. A failure is left for the page to meet when it is shown.
 */
export async function fetchPagesAhead(
  names: () => readonly PageName[],
  between: Pick<BetweenOpens, 'idle'> = betweenOpens(),
): Promise<void> {
  const tried = new Set<PageName>();
  const next = () => names().find((name) => !tried.has(name) && notHere(name));
  for (let name = next(); name !== undefined; name = next()) {
    await between.idle();
    // What the wait let through may have changed which page is shown, or brought this one.
    const now = next();
    if (now === undefined) return;
    tried.add(now);
    const view = routePageComponents[now];
    if ('load' in view) await view.load().catch(() => undefined);
  }
}

export interface FetchAheadOptions {
  /** Where the shown page is; by default the address bar's location. */
  readonly location?: () => string;
  readonly between?: BetweenOpens;
}

/**
 * Fetches ahead, once the meets list is shown: the pages the shown page opens, then `AHEAD`.
 * Settles once those are here; after that, each page shown has the code of the pages it opens
 * fetched once it is at rest.
 */
export async function prefetchPagesAhead(options: FetchAheadOptions = {}): Promise<void> {
  const location = options.location ?? initialLocation;
  const between = options.between ?? betweenOpens();
  await fetchPagesAhead(() => [...pagesOpenedFrom(location()), ...AHEAD], between);
  void (async () => {
    for (;;) {
      await between.afterNextOpen();
      await fetchPagesAhead(() => pagesOpenedFrom(location()), between);
    }
  })();
}
