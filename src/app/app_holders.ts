import { AthletePagesClientSource } from '@/athletes/cubit/athlete_pages_client';
import { FavoriteMeetsCubit } from '@/athletes/cubit/favorite_meets_cubit';
import { ProAthleteCubit } from '@/athletes/cubit/pro_athlete_cubit';
import { AuthCubit } from '@/auth/cubit/auth_cubit';
import { usesDevelopmentOrigins } from '@/config';
import { appUserIdFrom } from '@/cubit/app_user_id';
import { CoachMarkHints } from '@/cubit/coach_mark_hints';
import { holder, type HolderDefinition } from '@/cubit/holder_registry';
import { LanguageCubit } from '@/cubit/language_cubit';
import { LookupCountriesCubit } from '@/cubit/lookup_countries_cubit';
import { LookupOptionsCubit } from '@/cubit/lookup_options_cubit';
import { NotificationCubit } from '@/cubit/notification_cubit';
import { NotifyAthleteCubit } from '@/cubit/notify_athlete_cubit';
import { NotifyMeetCubit } from '@/cubit/notify_meet_cubit';
import { SettingsCountryCodesCubit } from '@/cubit/settings_country_codes_cubit';
import { SettingsCountryCodesOrderedCubit } from '@/cubit/settings_country_codes_ordered_cubit';
import { SettingsCubit } from '@/cubit/settings_cubit';
import { StyleCubit } from '@/cubit/style_cubit';
import { TidemarkMessagesCubit } from '@/cubit/tidemark_messages_cubit';
import { TidemarkUserCubit } from '@/cubit/tidemark_user_cubit';
import { FavoritesCubit } from '@/database/cubit/favorites_cubit';
import { exposeFavoritesHandle } from '@/database/cubit/favorites_handle';
import { FavoritesRankingCubit } from '@/database/cubit/favorites_ranking_cubit';
import { FavoritesRecordCubit } from '@/database/cubit/favorites_record_cubit';
import { reloadOnExternalChange } from '@/database/cubit/reload_on_external_change';
import { DataRepository } from '@/database/data_repository';
import type { DatabaseProvider } from '@/database/database_provider';
import { AthletePagesSource } from '@/meet/cubit/athlete_pages_source';
import { AthletesCubit } from '@/meet/cubit/athletes_cubit';
import { ClubCubit } from '@/meet/cubit/club_cubit';
import { ClubsCubit } from '@/meet/cubit/clubs_cubit';
import { EventCubit } from '@/meet/cubit/event_cubit';
import { EventsCubit } from '@/meet/cubit/events_cubit';
import { LastEventInfoCubit } from '@/meet/cubit/last_event_info_cubit';
import { LastHeatEntriesCubit } from '@/meet/cubit/last_heat_entries_cubit';
import { LastHeatInfoCubit } from '@/meet/cubit/last_heat_info_cubit';
import { MedalsCubit } from '@/meet/cubit/medals_cubit';
import { MeetCubit } from '@/meet/cubit/meet_cubit';
import { MeetPointscoresCubit } from '@/meet/cubit/meet_pointscores_cubit';
import { MeetgroupsCubit } from '@/meet/cubit/meetgroups_cubit';
import { ResultSelectedCubit } from '@/meet/cubit/result_selected_cubit';
import { ProMeetPagesClientSource } from '@/meet_pro/cubit/pro_meet_pages_client';
import type { AppPlatformServices } from '@/platform/platform_services';
import { ProRankingCubit } from '@/rankings/cubit/pro_ranking_cubit';
import { ProRankingInfoCubit } from '@/rankings/cubit/pro_ranking_info_cubit';
import { RankingsClientSource } from '@/rankings/cubit/rankings_client';
import { ProRecordCubit } from '@/records/cubit/pro_record_cubit';
import { ProRecordInfoCubit } from '@/records/cubit/pro_record_info_cubit';
import { RecordListCubit } from '@/records/cubit/record_list_cubit';

import type { AppClients } from './app_clients';

/**
 * The athletes' holder. Builds against the sample services hand it to scripts in the page (the
 * browser journeys), as they do the router.
 */
function favoritesCubit(
  services: AppPlatformServices,
  database: DatabaseProvider,
  report: (error: unknown) => void,
) {
  const cubit = reloadOnExternalChange(
    new FavoritesCubit(new DataRepository(database), services.preferences),
    database,
    report,
  );
  if (usesDevelopmentOrigins() && typeof window !== 'undefined')
    exposeFavoritesHandle(cubit, window);
  return cubit;
}

/**
 * The app-wide holders in the order in which they are provided. A holder's creation reads only
 * holders above it.
 */
export function appHolders(
  services: AppPlatformServices,
  clients: AppClients,
  database: DatabaseProvider,
): HolderDefinition[] {
  const preferences = services.preferences;
  const appUserId = appUserIdFrom(preferences);
  const report = (error: unknown) => void services.crashReporter.recordError(error);
  return [
    /* 1 */ holder(
      AuthCubit,
      () => new AuthCubit(clients.aquadexTidemark(), services.secureKeyStore, preferences),
    ),
    /* 2 */ holder(
      TidemarkMessagesCubit,
      () => new TidemarkMessagesCubit(clients.aquadexTidemark()),
    ),
    // A change made in another tab of the web build reloads the three favourites holders.
    /* 3 */ holder(FavoritesCubit, () => favoritesCubit(services, database, report)),
    /* 4 */ holder(FavoritesRecordCubit, () =>
      reloadOnExternalChange(
        new FavoritesRecordCubit(new DataRepository(database)),
        database,
        report,
      ),
    ),
    /* 5 */ holder(FavoritesRankingCubit, () =>
      reloadOnExternalChange(
        new FavoritesRankingCubit(new DataRepository(database)),
        database,
        report,
      ),
    ),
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
    /* 11 */ holder(ProAthleteCubit, () => new ProAthleteCubit(clients.pro())),
    /* 12 */ holder(StyleCubit, () => new StyleCubit(clients.pro())),
    /* 13 */ holder(LanguageCubit, () => new LanguageCubit()),
    /* 14 */ holder(LookupOptionsCubit, () => new LookupOptionsCubit()),
    /* 15 */ holder(LookupCountriesCubit, () => new LookupCountriesCubit()),
    /* 16 */ holder(
      MeetgroupsCubit,
      (lookup) =>
        new MeetgroupsCubit(
          clients.tidemark(),
          lookup.read(SettingsCountryCodesOrderedCubit),
          lookup.read(SettingsCountryCodesCubit),
          services,
        ),
    ),
    /* 17 */ holder(MeetCubit, () => new MeetCubit(clients.tidemark())),
    /* 18 */ holder(EventCubit, () => new EventCubit(clients.tidemark())),
    /* 19 */ holder(AthletesCubit, () => new AthletesCubit(clients.tidemark())),
    /* 20 */ holder(ClubsCubit, () => new ClubsCubit(clients.tidemark())),
    /* 21 */ holder(ClubCubit, () => new ClubCubit(clients.tidemark())),
    /* 22 */ holder(EventsCubit, () => new EventsCubit(clients.tidemark())),
    /* 23 */ holder(ResultSelectedCubit, () => new ResultSelectedCubit(clients.tidemark())),
    /* 24 */ holder(NotifyMeetCubit, () => new NotifyMeetCubit(clients.tidemarkApp(), appUserId)),
    /* 25 */ holder(
      NotifyAthleteCubit,
      () => new NotifyAthleteCubit(clients.tidemarkApp(), appUserId),
    ),
    /* 26 */ holder(FavoriteMeetsCubit, () => new FavoriteMeetsCubit(clients.tidemark())),
    /* 27 */ holder(LastHeatInfoCubit, () => new LastHeatInfoCubit(clients.tidemark())),
    /* 28 */ holder(LastHeatEntriesCubit, () => new LastHeatEntriesCubit(clients.tidemark())),
    /* 29 */ holder(MedalsCubit, () => new MedalsCubit(clients.tidemark())),
    /* 30 */ holder(LastEventInfoCubit, () => new LastEventInfoCubit(clients.tidemark())),
    /* 31 */ holder(MeetPointscoresCubit, () => new MeetPointscoresCubit(clients.tidemark())),
    /* 32 */ holder(RecordListCubit, () => new RecordListCubit(clients.pro())),
    /* 33 */ holder(ProRecordCubit, () => new ProRecordCubit(clients.pro())),
    /* 34 */ holder(ProRecordInfoCubit, () => new ProRecordInfoCubit(clients.pro())),
    /* 35 */ holder(ProRankingCubit, () => new ProRankingCubit(clients.pro())),
    /* 36 */ holder(ProRankingInfoCubit, () => new ProRankingInfoCubit(clients.pro())),
    // The app's one-time hints, read by the pages that show them.
    /* 37 */ holder(CoachMarkHints, () => new CoachMarkHints(preferences)),
    // Not a holder: the rankings pages make their own holders, each with a client of its own.
    /* 38 */ holder(RankingsClientSource, () => new RankingsClientSource(() => clients.pro())),
    // Not a holder either: the same for the athlete pages that make their own holders.
    /* 39 */ holder(
      AthletePagesClientSource,
      () => new AthletePagesClientSource(() => clients.pro()),
    ),
    /* 40 */ holder(
      ProMeetPagesClientSource,
      () => new ProMeetPagesClientSource(() => clients.pro()),
    ),
    // Nor this: the meet's athlete and club pages, each athlete page with a client of its own.
    /* 41 */ holder(AthletePagesSource, () => {
      const pro = clients.pro();
      return new AthletePagesSource({
        createClient: () => clients.tidemark(),
        images: pro,
        // The rankings service's athlete ids are numbers; the meet carries them as text.
        profileUrl: (aqxid) => pro.athleteProfileUrl({ id: Number(aqxid) }),
        urlLauncher: services.urlLauncher,
        documents: services.documents,
      });
    }),
  ];
}
