import type { AccountClient } from '@/auth/cubit/auth_cubit';
import type { StyleClient } from '@/cubit/style_cubit';
import type { TidemarkAppClient } from '@/cubit/tidemark_app_client';
import type { TidemarkMessagesClient } from '@/cubit/tidemark_messages_cubit';
import type { TidemarkUserClient } from '@/cubit/tidemark_user_cubit';
import { ApiAquadexTidemark } from '@/dataprovider/api_aquadex_tidemark';
import { AquadexCredentials } from '@/dataprovider/aquadex_credentials';
import { DataProviderPro } from '@/dataprovider/data_provider_pro';
import { DataProviderTidemark } from '@/dataprovider/data_provider_tidemark';
import { DataProviderTidemarkApp } from '@/dataprovider/data_provider_tidemark_app';
import type { AthletesClient } from '@/meet/cubit/athletes_cubit';
import type { ClubClient } from '@/meet/cubit/club_cubit';
import type { ClubsClient } from '@/meet/cubit/clubs_cubit';
import type { MeetClient } from '@/meet/cubit/meet_cubit';
import type { MeetDataClient } from '@/meet/cubit/meet_data_client';
import type { MeetgroupsClient } from '@/meet/cubit/meetgroups_cubit';
import type { AppPlatformServices } from '@/platform/platform_services';

/**
 * Makes the service clients of the app-wide holders: each call a new instance, so no two holders
 * share one. Tests hand in fakes.
 */
export interface AppClients {
  tidemarkApp(): TidemarkAppClient & TidemarkUserClient;
  aquadexTidemark(): AccountClient & TidemarkMessagesClient;
  pro(): StyleClient;
  tidemark(): MeetgroupsClient &
    MeetClient &
    MeetDataClient &
    AthletesClient &
    ClubsClient &
    ClubClient;
}

/**
 * The real clients on the platform services start-up chose. All account clients share one
 * credential holder on the platform's secure key store.
 */
export function serviceAppClients(services: AppPlatformServices) {
  const credentials = new AquadexCredentials(services.secureKeyStore);
  return {
    tidemarkApp: () => new DataProviderTidemarkApp(services),
    aquadexTidemark: () => new ApiAquadexTidemark(services, credentials),
    pro: () => new DataProviderPro({ services }),
    tidemark: () => new DataProviderTidemark(services),
  } satisfies AppClients;
}
