import { MeetAthletesPageWidget } from '@/meet/view/athletes/meet_athletes_page';
import { MeetClubsPageWidget } from '@/meet/view/clubs/meet_clubs_page';
import { EventPageWidget } from '@/meet/view/event/event_page';
import { MeetEventsPageWidget } from '@/meet/view/events/meet_events';
import { MeetDetailPageWidget } from '@/meet/view/meet_detail_page';
import { MeetgroupsPageWidget } from '@/meet/view/meetgroups_page';
import { NotificationPageWidget } from '@/notification/view/notification_page';
import { LoginPage, ProfilPage, SignUpPage } from '@/settings/view/account_pages';
import { CountryListPage, CountryListSettingsPageWidget } from '@/settings/view/country_list_pages';
import { FaqPageWidget } from '@/settings/view/faq_page';
import { LookupPage } from '@/settings/view/lookup_page';
import { SettingsFavoritesPageWidget } from '@/settings/view/settings_favorites_page';
import { SettingsPageWidget } from '@/settings/view/settings_page';
import type { RoutePageComponents } from '@/ui/main_navigator/main_navigator_widget';
import { NotFoundPage } from '@/ui/not_found_page';
import { placeholderFor } from '@/ui/placeholder_page';

/**
 * The content of every page of the route table. A page still to be built shows a placeholder
 * with its name and arguments; the page's own component replaces its line here.
 */
export const routePageComponents: RoutePageComponents = {
  CountryListPage,
  MeetChatPage: placeholderFor('MeetChatPage'),
  MeetMessagesPage: placeholderFor('MeetMessagesPage'),
  MeetgroupsPageWidget,
  ProMeetDetailPage: placeholderFor('ProMeetDetailPage'),
  ProEventDetailPage: placeholderFor('ProEventDetailPage'),
  MeetDetailPageWidget,
  MeetLivePageWiget: placeholderFor('MeetLivePageWiget'),
  MeetMedalsWidget: placeholderFor('MeetMedalsWidget'),
  MeetMedalsDetailWidget: placeholderFor('MeetMedalsDetailWidget'),
  MeetEventsPageWidget,
  EventPageWidget,
  WithdrawListPage: placeholderFor('WithdrawListPage'),
  WithdrawPage: placeholderFor('WithdrawPage'),
  EventResultPageWidget: placeholderFor('EventResultPageWidget'),
  MeetAthletesPageWidget,
  MeetAthletePage: placeholderFor('MeetAthletePage'),
  MeetClubsPageWidget,
  MeetClubPage: placeholderFor('MeetClubPage'),
  MeetClubAthletesPage: placeholderFor('MeetClubAthletesPage'),
  MeetNotificationPageWidget: placeholderFor('MeetNotificationPageWidget'),
  PointscoresPageWidget: placeholderFor('PointscoresPageWidget'),
  AthletesPage: placeholderFor('AthletesPage'),
  AthleteView: placeholderFor('AthleteView'),
  AthleteMeetsPage: placeholderFor('AthleteMeetsPage'),
  AthleteMeetsArchiv: placeholderFor('AthleteMeetsArchiv'),
  AthleteMeetResult: placeholderFor('AthleteMeetResult'),
  AthleteRankings: placeholderFor('AthleteRankings'),
  AthleteRankingsDetail: placeholderFor('AthleteRankingsDetail'),
  AthleteRecords: placeholderFor('AthleteRecords'),
  RecordListPage: placeholderFor('RecordListPage'),
  RecordDetailPage: placeholderFor('RecordDetailPage'),
  RankingPage: placeholderFor('RankingPage'),
  RankingDetailPage: placeholderFor('RankingDetailPage'),
  RankingDetailResultsPage: placeholderFor('RankingDetailResultsPage'),
  SettingsPageWidget,
  FaqPageWidget,
  CountryListSettingsPageWidget,
  SettingsFavoritesPageWidget,
  ProfilPage,
  LoginPage,
  SignUpPage,
  NotificationPage: NotificationPageWidget,
  LookupPage,
  NotFoundPage,
};
