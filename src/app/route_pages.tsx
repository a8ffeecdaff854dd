import type { ComponentType } from 'react';

import { MeetgroupsPageWidget } from '@/meet/view/meetgroups_page';
import { loadVirtualRows } from '@/ui/lazy_virtual_rows';
import type { RoutePageComponents } from '@/ui/main_navigator/main_navigator_widget';
import { onDemand as pageOnDemand, type PageOnDemand } from '@/ui/main_navigator/page_on_demand';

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
 * The pages whose code is fetched ahead, once the meets list is shown: the one a tap on a meet
 * opens, then the other tabs' first pages, so that neither waits on the network; then the pages
 * opened most from those, so that a tap there waits on its data alone.
 */
const AHEAD = [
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
] as const;

/**
 * Fetches the code of the pages users open next, one after the other so that they never crowd
 * out what the shown page still fetches. A failure is left for the page to meet when it is shown.
 */
export async function prefetchPagesAhead(): Promise<void> {
  for (const name of AHEAD) {
    const view = routePageComponents[name];
    if ('load' in view) await view.load().catch(() => undefined);
  }
}
