import type { AccountClient } from '@/auth/cubit/auth_cubit';
import { ApiAquadexTidemark } from '@/dataprovider/api_aquadex_tidemark';
import { DataProviderPro } from '@/dataprovider/data_provider_pro';
import { DataProviderTidemark } from '@/dataprovider/data_provider_tidemark';
import { DataProviderTidemarkApp } from '@/dataprovider/data_provider_tidemark_app';
import type { MeetClient } from '@/meet/cubit/meet_cubit';
import type { MeetgroupsClient } from '@/meet/cubit/meetgroups_cubit';
import type { StyleClient } from './style_cubit';
import type { TidemarkAppClient } from './tidemark_app_client';
import type { TidemarkUserClient } from './tidemark_user_cubit';

/**
 * Makes the service clients of the app-wide holders: each call a new instance, so no two holders
 * share one. Tests hand in fakes.
 */
export interface AppClients {
  tidemarkApp(): TidemarkAppClient & TidemarkUserClient;
  aquadexTidemark(): AccountClient;
  pro(): StyleClient;
  tidemark(): MeetgroupsClient & MeetClient;
}

/** The real clients; they take their transports from the platform services chosen at start-up. */
export const serviceAppClients: AppClients = {
  tidemarkApp: () => new DataProviderTidemarkApp(),
  aquadexTidemark: () => new ApiAquadexTidemark(),
  pro: () => new DataProviderPro(),
  tidemark: () => new DataProviderTidemark(),
};
