import { AthleteMeetResult } from '@/athletes/view/athlete_meet_result';
import { AthleteMeetsArchiv } from '@/athletes/view/athlete_meets_archiv';
import { AthleteMeetsPage } from '@/athletes/view/athlete_meets_page';
import { AthleteRankings } from '@/athletes/view/athlete_rankings';
import { AthleteRankingsDetail } from '@/athletes/view/athlete_rankings_detail';
import { AthleteRecords } from '@/athletes/view/athlete_records';
import { AthleteView } from '@/athletes/view/athlete_view';
import { AthletesPage } from '@/athletes/view/athletes_page';
import { MeetAthletePage } from '@/meet/view/athlete/meet_athlete_page';
import { MeetAthletesPageWidget } from '@/meet/view/athletes/meet_athletes_page';
import { MeetChatPage } from '@/meet/view/chat/meet_chat_page';
import { MeetMessagesPage } from '@/meet/view/chat/meet_messages_page';
import { MeetClubAthletesPage } from '@/meet/view/club/meet_club_athletes_page';
import { MeetClubPage } from '@/meet/view/club/meet_club_page';
import { MeetClubsPageWidget } from '@/meet/view/clubs/meet_clubs_page';
import { EventPageWidget } from '@/meet/view/event/event_page';
import { EventResultPageWidget } from '@/meet/view/event/event_result/event_result_page';
import { WithdrawListPage } from '@/meet/view/event/withdraw_list_page';
import { WithdrawPage } from '@/meet/view/event/withdraw_page';
import { MeetEventsPageWidget } from '@/meet/view/events/meet_events';
import { MeetLivePageWiget } from '@/meet/view/live/meet_live_page';
import { MeetMedalsWidget } from '@/meet/view/medals/meet_medals';
import { MeetMedalsDetailWidget } from '@/meet/view/medals/meet_medals_detail';
import { MeetDetailPageWidget } from '@/meet/view/meet_detail_page';
import { MeetNotificationPageWidget } from '@/meet/view/meet_notification_page';
import { MeetgroupsPageWidget } from '@/meet/view/meetgroups_page';
import { PointscoresPageWidget } from '@/meet/view/pointscores/pointscores_page';
import { ProEventDetailPage } from '@/meet_pro/view/pro_event_detail_page';
import { ProMeetDetailPage } from '@/meet_pro/view/pro_meet_detail_page';
import { NotificationPageWidget } from '@/notification/view/notification_page';
import { RankingDetailPage } from '@/rankings/view/ranking_detail_page';
import { RankingDetailResultsPage } from '@/rankings/view/ranking_detail_results_page';
import { RankingPage } from '@/rankings/view/ranking_page';
import { RecordDetailPage } from '@/records/view/record_detail_page';
import { RecordListPage } from '@/records/view/record_list_page';
import { LoginPage, ProfilPage, SignUpPage } from '@/settings/view/account_pages';
import { CountryListPage, CountryListSettingsPageWidget } from '@/settings/view/country_list_pages';
import { FaqPageWidget } from '@/settings/view/faq_page';
import { LookupPage } from '@/settings/view/lookup_page';
import { SettingsFavoritesPageWidget } from '@/settings/view/settings_favorites_page';
import { SettingsPageWidget } from '@/settings/view/settings_page';
import type { RoutePageComponents } from '@/ui/main_navigator/main_navigator_widget';
import { NotFoundPage } from '@/ui/not_found_page';

/**
 * The content of every page of the route table. A page still to be built shows a placeholder
 * with its name and arguments; the page's own component replaces its line here.
 */
export const routePageComponents: RoutePageComponents = {
  CountryListPage,
  MeetChatPage,
  MeetMessagesPage,
  MeetgroupsPageWidget,
  ProMeetDetailPage,
  ProEventDetailPage,
  MeetDetailPageWidget,
  MeetLivePageWiget,
  MeetMedalsWidget,
  MeetMedalsDetailWidget,
  MeetEventsPageWidget,
  EventPageWidget,
  WithdrawListPage,
  WithdrawPage,
  EventResultPageWidget,
  MeetAthletesPageWidget,
  MeetAthletePage,
  MeetClubsPageWidget,
  MeetClubPage,
  MeetClubAthletesPage,
  MeetNotificationPageWidget,
  PointscoresPageWidget,
  AthletesPage,
  AthleteView,
  AthleteMeetsPage,
  AthleteMeetsArchiv,
  AthleteMeetResult,
  AthleteRankings,
  AthleteRankingsDetail,
  AthleteRecords,
  RecordListPage,
  RecordDetailPage,
  RankingPage,
  RankingDetailPage,
  RankingDetailResultsPage,
  SettingsPageWidget,
  FaqPageWidget,
  CountryListSettingsPageWidget,
  SettingsFavoritesPageWidget,
  ProfilPage,
  LoginPage,
  SignUpPage,
  LookupPage,
  NotificationPage: NotificationPageWidget,
  NotFoundPage,
};
