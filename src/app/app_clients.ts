import type { FavoriteMeetsClient } from '@/athletes/cubit/favorite_meets_cubit';
import type { MeetResultAthleteClient } from '@/athletes/cubit/meet_result_athlete_cubit';
import type { ProAthleteClient } from '@/athletes/cubit/pro_athlete_cubit';
import type { ProAthleteRankingsClient } from '@/athletes/cubit/pro_athlete_rankings_cubit';
import type { AccountClient } from '@/auth/cubit/auth_cubit';
import type { StyleClient } from '@/cubit/style_cubit';
import type { TidemarkAppClient } from '@/cubit/tidemark_app_client';
import type { TidemarkMessagesClient } from '@/cubit/tidemark_messages_cubit';
import type { TidemarkUserClient } from '@/cubit/tidemark_user_cubit';
import { ApiAquadexTidemark } from '@/dataprovider/api_aquadex_tidemark';
import { AquadexCredentials } from '@/dataprovider/aquadex_credentials';
import type { DataProviderPro } from '@/dataprovider/data_provider_pro';
import type { DataProviderTidemark } from '@/dataprovider/data_provider_tidemark';
import { DataProviderTidemarkApp } from '@/dataprovider/data_provider_tidemark_app';
import { DataProviderTidemarkMeets } from '@/dataprovider/data_provider_tidemark_meets';
import type { ParticipantImages } from '@/meet/cubit/athlete_pages_source';
import type { AthletesClient } from '@/meet/cubit/athletes_cubit';
import type { ClubClient } from '@/meet/cubit/club_cubit';
import type { ClubsClient } from '@/meet/cubit/clubs_cubit';
import type { MeetClient } from '@/meet/cubit/meet_cubit';
import type { MeetDataClient } from '@/meet/cubit/meet_data_client';
import type { MeetgroupsClient } from '@/meet/cubit/meetgroups_cubit';
import type { ProMeetClient } from '@/meet_pro/cubit/pro_meet_cubit';
import type { ProMeetInfoClient } from '@/meet_pro/cubit/pro_meet_info_cubit';
import type { Meetgroup } from '@/models/meetgroup';
import type { AppPlatformServices } from '@/platform/platform_services';
import type { RankingsClient } from '@/rankings/cubit/rankings_client';
import type { ProRecordClient } from '@/records/cubit/pro_record_cubit';
import type { ProRecordInfoClient } from '@/records/cubit/pro_record_info_cubit';
import type { RecordListClient } from '@/records/cubit/record_list_cubit';

import type { FirstMeetList } from './first_meet_list';

/**
 * Makes the service clients of the app-wide holders: each call a new instance, so no two holders
 * share one. Tests hand in fakes.
 */
export interface AppClients {
  tidemarkApp(): TidemarkAppClient & TidemarkUserClient;
  aquadexTidemark(): AccountClient & TidemarkMessagesClient;
  pro(): StyleClient &
    RankingsClient &
    ProAthleteClient &
    RecordListClient &
    ProRecordInfoClient &
    ProRecordClient &
    MeetResultAthleteClient &
    ProAthleteRankingsClient &
    ProMeetInfoClient &
    ProMeetClient &
    ParticipantImages;
  /** The meet list's client, which the first page reads. */
  meetList(): MeetgroupsClient;
  tidemark(): MeetgroupsClient &
    MeetClient &
    MeetDataClient &
    FavoriteMeetsClient &
    AthletesClient &
    ClubsClient &
    ClubClient;
}

/** The meet list's client whose first list may be the one the start asked for early. */
class StartingMeetList extends DataProviderTidemarkMeets {
  constructor(
    services: AppPlatformServices,
    private readonly firstList: FirstMeetList,
  ) {
    super(services);
  }

  override fetchMeetgroups(): Promise<Meetgroup[]> {
    const answer = this.firstList.take() ?? super.fetchMeetgroups();
    this.firstList.loaded(answer);
    return answer;
  }
}

/**
 * The clients whose code comes with the pages that use them, not with the first page: the
 * rankings client and the live-results client of the meets' own files, with their records. That
 * code hands in how to make one when it arrives.
 */
let makeProClient: ((services: AppPlatformServices) => DataProviderPro) | undefined;
let makeLiveClient: ((services: AppPlatformServices) => DataProviderTidemark) | undefined;

export function provideProClient(make: (services: AppPlatformServices) => DataProviderPro): void {
  makeProClient = make;
}

export function provideLiveClient(
  make: (services: AppPlatformServices) => DataProviderTidemark,
): void {
  makeLiveClient = make;
}

function proClientOn(services: AppPlatformServices): DataProviderPro {
  if (!makeProClient) throw new Error('The rankings client is asked for before its code is here');
  return makeProClient(services);
}

function liveClientOn(services: AppPlatformServices): DataProviderTidemark {
  if (!makeLiveClient)
    throw new Error('The live-results client is asked for before its code is here');
  return makeLiveClient(services);
}

/**
 * The real clients on the platform services start-up chose. All account clients share one
 * credential holder on the platform's secure key store. Given the start's first meet list, the
 * meet list's clients take its early answer for the first list load.
 */
export function serviceAppClients(services: AppPlatformServices, firstList?: FirstMeetList) {
  const credentials = new AquadexCredentials(services.secureKeyStore);
  return {
    tidemarkApp: () => new DataProviderTidemarkApp(services),
    aquadexTidemark: () => new ApiAquadexTidemark(services, credentials),
    pro: () => proClientOn(services),
    meetList: () =>
      firstList
        ? new StartingMeetList(services, firstList)
        : new DataProviderTidemarkMeets(services),
    tidemark: () => liveClientOn(services),
  } satisfies AppClients;
}
