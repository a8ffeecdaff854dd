import { AthleteMeetResult } from '@/athletes/view/athlete_meet_result';
import { AthleteMeetsArchiv } from '@/athletes/view/athlete_meets_archiv';
import { AthleteMeetsPage } from '@/athletes/view/athlete_meets_page';
import { AthleteRankings } from '@/athletes/view/athlete_rankings';
import { AthleteRankingsDetail } from '@/athletes/view/athlete_rankings_detail';
import { AthleteRecords } from '@/athletes/view/athlete_records';
import { EventPageWidget } from '@/meet/view/event/event_page';
import { MeetEventsPageWidget } from '@/meet/view/events/meet_events';
import { MeetMedalsWidget } from '@/meet/view/medals/meet_medals';
import { MeetMedalsDetailWidget } from '@/meet/view/medals/meet_medals_detail';
import { MeetDetailPageWidget } from '@/meet/view/meet_detail_page';
import { MeetgroupsPageWidget } from '@/meet/view/meetgroups_page';
import { PointscoresPageWidget } from '@/meet/view/pointscores/pointscores_page';
import { ProEventDetailPage } from '@/meet_pro/view/pro_event_detail_page';
import { ProMeetDetailPage } from '@/meet_pro/view/pro_meet_detail_page';
import { RankingDetailPage } from '@/rankings/view/ranking_detail_page';
import { RankingDetailResultsPage } from '@/rankings/view/ranking_detail_results_page';
import { RankingPage } from '@/rankings/view/ranking_page';
import { RecordDetailPage } from '@/records/view/record_detail_page';
import { RecordListPage } from '@/records/view/record_list_page';
import type { RoutePageComponents } from '@/ui/main_navigator/main_navigator_widget';
import { NotFoundPage } from '@/ui/not_found_page';
import { placeholderFor } from '@/ui/placeholder_page';

/**
 * The content of every page of the route table. A page still to be built shows a placeholder
 * with its name and arguments; the page's own component replaces its line here.
 */
export const routePageComponents: RoutePageComponents = {
  CountryListPage: placeholderFor('CountryListPage'),
  MeetChatPage: placeholderFor('MeetChatPage'),
  MeetMessagesPage: placeholderFor('MeetMessagesPage'),
  MeetgroupsPageWidget,
  ProMeetDetailPage,
  ProEventDetailPage,
  MeetDetailPageWidget,
  MeetLivePageWiget: placeholderFor('MeetLivePageWiget'),
  MeetMedalsWidget,
  MeetMedalsDetailWidget,
  MeetEventsPageWidget,
  EventPageWidget,
  WithdrawListPage: placeholderFor('WithdrawListPage'),
  WithdrawPage: placeholderFor('WithdrawPage'),
  EventResultPageWidget: placeholderFor('EventResultPageWidget'),
  MeetAthletesPageWidget: placeholderFor('MeetAthletesPageWidget'),
  MeetAthletePage: placeholderFor('MeetAthletePage'),
  MeetClubsPageWidget: placeholderFor('MeetClubsPageWidget'),
  MeetClubPage: placeholderFor('MeetClubPage'),
  MeetClubAthletesPage: placeholderFor('MeetClubAthletesPage'),
  MeetNotificationPageWidget: placeholderFor('MeetNotificationPageWidget'),
  PointscoresPageWidget,
  AthletesPage: placeholderFor('AthletesPage'),
  AthleteView: placeholderFor('AthleteView'),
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
  SettingsPageWidget: placeholderFor('SettingsPageWidget'),
  FaqPageWidget: placeholderFor('FaqPageWidget'),
  CountryListSettingsPageWidget: placeholderFor('CountryListSettingsPageWidget'),
  SettingsFavoritesPageWidget: placeholderFor('SettingsFavoritesPageWidget'),
  ProfilPage: placeholderFor('ProfilPage'),
  LoginPage: placeholderFor('LoginPage'),
  SignUpPage: placeholderFor('SignUpPage'),
  NotificationPage: placeholderFor('NotificationPage'),
  LookupPage: placeholderFor('LookupPage'),
  NotFoundPage,
};
