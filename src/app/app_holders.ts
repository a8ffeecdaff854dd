import { AuthCubit } from '@/auth/cubit/auth_cubit';
import { appUserIdFrom } from '@/cubit/app_user_id';
import { holder, type HolderDefinition, later } from '@/cubit/holder_registry';
import { LanguageCubit } from '@/cubit/language_cubit';
import { LookupCountriesCubit } from '@/cubit/lookup_countries_cubit';
import { LookupOptionsCubit } from '@/cubit/lookup_options_cubit';
import { NotificationCubit } from '@/cubit/notification_cubit';
import { SettingsCountryCodesCubit } from '@/cubit/settings_country_codes_cubit';
import { SettingsCountryCodesOrderedCubit } from '@/cubit/settings_country_codes_ordered_cubit';
import { SettingsCubit } from '@/cubit/settings_cubit';
import { TidemarkUserCubit } from '@/cubit/tidemark_user_cubit';
import { MeetgroupsCubit } from '@/meet/cubit/meetgroups_cubit';
import type { AppPlatformServices } from '@/platform/platform_services';

import type { AppClients } from './app_clients';

/**
 * The app-wide holders in the order in which they are provided. A holder's creation reads only
 * holders above it. The first page (the meets list in the tab frame) and the start's first steps
 * read the holders built here; a `later` row's holder comes with `laterAppHolders`, whose code is
 * fetched once that list is shown or another page is asked for.
 */
export function appHolders(services: AppPlatformServices, clients: AppClients): HolderDefinition[] {
  const preferences = services.preferences;
  const appUserId = appUserIdFrom(preferences);
  return [
    /* 1 */ holder(
      AuthCubit,
      () => new AuthCubit(clients.aquadexTidemark(), services.secureKeyStore, preferences),
    ),
    /* 2 */ later('TidemarkMessagesCubit'),
    /* 3 */ later('FavoritesCubit'),
    /* 4 */ later('FavoritesRecordCubit'),
    /* 5 */ later('FavoritesRankingCubit'),
    /* 6 */ holder(
      SettingsCountryCodesOrderedCubit,
      () => new SettingsCountryCodesOrderedCubit(preferences),
    ),
    /* 7 */ holder(SettingsCountryCodesCubit, () => new SettingsCountryCodesCubit(preferences)),
    /* 8 */ holder(
      TidemarkUserCubit,
      () => new TidemarkUserCubit(clients.tidemarkApp(), appUserId, preferences),
    ),
    /* 9 */ holder(
      NotificationCubit,
      () => new NotificationCubit(clients.tidemarkApp(), appUserId, services.badge, preferences),
    ),
    /* 10 */ holder(SettingsCubit, () => new SettingsCubit(clients.tidemarkApp())),
    /* 11 */ later('ProAthleteCubit'),
    /* 12 */ later('StyleCubit'),
    /* 13 */ holder(LanguageCubit, () => new LanguageCubit()),
    /* 14 */ holder(LookupOptionsCubit, () => new LookupOptionsCubit()),
    /* 15 */ holder(LookupCountriesCubit, () => new LookupCountriesCubit()),
    /* 16 */ holder(
      MeetgroupsCubit,
      (lookup) =>
        new MeetgroupsCubit(
          clients.meetList(),
          lookup.read(SettingsCountryCodesOrderedCubit),
          lookup.read(SettingsCountryCodesCubit),
          services,
        ),
    ),
    /* 17 */ later('MeetCubit'),
    /* 18 */ later('EventCubit'),
    /* 19 */ later('AthletesCubit'),
    /* 20 */ later('ClubsCubit'),
    /* 21 */ later('ClubCubit'),
    /* 22 */ later('EventsCubit'),
    /* 23 */ later('ResultSelectedCubit'),
    /* 24 */ later('NotifyMeetCubit'),
    /* 25 */ later('NotifyAthleteCubit'),
    /* 26 */ later('FavoriteMeetsCubit'),
    /* 27 */ later('LastHeatInfoCubit'),
    /* 28 */ later('LastHeatEntriesCubit'),
    /* 29 */ later('MedalsCubit'),
    /* 30 */ later('LastEventInfoCubit'),
    /* 31 */ later('MeetPointscoresCubit'),
    /* 32 */ later('RecordListCubit'),
    /* 33 */ later('ProRecordCubit'),
    /* 34 */ later('ProRecordInfoCubit'),
    /* 35 */ later('ProRankingCubit'),
    /* 36 */ later('ProRankingInfoCubit'),
    // The app's one-time hints, read by the pages that show them.
    /* 37 */ later('CoachMarkHints'),
    // Not a holder: the rankings pages make their own holders, each with a client of its own.
    /* 38 */ later('RankingsClientSource'),
    // Not a holder either: the same for the athlete pages that make their own holders.
    /* 39 */ later('AthletePagesClientSource'),
    /* 40 */ later('ProMeetPagesClientSource'),
    // Nor this: the meet's athlete and club pages, each athlete page with a client of its own.
    /* 41 */ later('AthletePagesSource'),
  ];
}
