/*
 * Supplies the definitions for the rows that appHolders only names, so that the code of the later
 * pages can be loaded apart from the first page. Calling laterAppHolders hands over the makers of
 * two clients and returns definitions by row name, which the registry takes in through fill.
 * Holders and clients are created only when a row is first read. The three favourites holders
 * share one database and reload when it is changed from outside, with errors going to the crash
 * reporter. A separate function collects the holders that the app's start restores.
 */
import { AthletePagesClientSource } from '@/athletes/cubit/athlete_pages_client';
import { FavoriteMeetsCubit } from '@/athletes/cubit/favorite_meets_cubit';
import { ProAthleteCubit } from '@/athletes/cubit/pro_athlete_cubit';
import { usesDevelopmentOrigins } from '@/config';
import { appUserIdFrom } from '@/cubit/app_user_id';
import { CoachMarkHints } from '@/cubit/coach_mark_hints';
import { holder, type HolderDefinition, type HolderType } from '@/cubit/holder_registry';
import { NotifyAthleteCubit } from '@/cubit/notify_athlete_cubit';
import { NotifyMeetCubit } from '@/cubit/notify_meet_cubit';
import { StyleCubit } from '@/cubit/style_cubit';
import { TidemarkMessagesCubit } from '@/cubit/tidemark_messages_cubit';
import { FavoritesCubit, type KnownEmptyStart } from '@/database/cubit/favorites_cubit';
import { exposeFavoritesHandle } from '@/database/cubit/favorites_handle';
import { FavoritesRankingCubit } from '@/database/cubit/favorites_ranking_cubit';
import { FavoritesRecordCubit } from '@/database/cubit/favorites_record_cubit';
import { reloadOnExternalChange } from '@/database/cubit/reload_on_external_change';
import { DataRepository } from '@/database/data_repository';
import type { DatabaseProvider } from '@/database/database_provider';
import { DataProviderPro } from '@/dataprovider/data_provider_pro';
import { DataProviderTidemark } from '@/dataprovider/data_provider_tidemark';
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
import { ResultSelectedCubit } from '@/meet/cubit/result_selected_cubit';
import { ProMeetPagesClientSource } from '@/meet_pro/cubit/pro_meet_pages_client';
import type { AppPlatformServices } from '@/platform/platform_services';
import { ProRankingCubit } from '@/rankings/cubit/pro_ranking_cubit';
import { ProRankingInfoCubit } from '@/rankings/cubit/pro_ranking_info_cubit';
import { RankingsClientSource } from '@/rankings/cubit/rankings_client';
import { ProRecordCubit } from '@/records/cubit/pro_record_cubit';
import { ProRecordInfoCubit } from '@/records/cubit/pro_record_info_cubit';
import { RecordListCubit } from '@/records/cubit/record_list_cubit';

import { type AppClients, provideLiveClient, provideProClient } from './app_clients';
import type { AppLoadHolders } from './tidemark_app_load';

/**
 * The athletes' holder. Builds against the sample services hand it to scripts in the page (the
 * browser journeys), as they do the router.
 */
function favoritesCubit(
  services: AppPlatformServices,
  database: DatabaseProvider,
  report: (error: unknown) => void,
  knownEmpty: KnownEmptyStart | undefined,
) {
  // The wrapper gives back the cubit it was handed, now tied to outside changes of the database.
  // The handle below and the registry therefore get the same instance, and what a script does
  // through the handle shows in the app.
  const cubit = reloadOnExternalChange(
    new FavoritesCubit(new DataRepository(database), services.preferences, knownEmpty),
    database,
    report,
  );
  // Both conditions are needed. The first keeps the handle out of builds against the live
  // services. The second uses typeof because naming window directly would throw where there is
  // none, as when the tests run under Node.
  if (usesDevelopmentOrigins() && typeof window !== 'undefined')
    exposeFavoritesHandle(cubit, window);
  return cubit;
}

/**
 * The holders of the rows that `appHolders` leaves waiting, by their rows' names: the holders that
 * only pages after the meets list read, and the favourites and swim styles the start restores once
 * that list is shown. They come with the rankings client and the records of those pages.
 * `knownEmpty`: the store is known to hold no athletes before it is opened.
 */
export function laterAppHolders(
  services: AppPlatformServices,
  clients: AppClients,
  database: DatabaseProvider,
  knownEmpty?: KnownEmptyStart,
): Record<string, HolderDefinition> {
  // The client classes are imported here and handed over as makers, so their code arrives with
  // this module and not with the first page. This has to run before a definition below is used,
  // because many of those call clients.pro() or clients.tidemark() while creating their holder.
  // Nothing is constructed yet: the makers only run when a client is wanted.
  provideProClient((on) => new DataProviderPro({ services: on }));
  // The full meet client, handed over in the same way. The first page does without it, as its
  // meets list uses the smaller one from clients.meetList().
  provideLiveClient((on) => new DataProviderTidemark(on));
  const preferences = services.preferences;
  // Shared by the two notify holders below. It is derived from the same preferences that
  // appHolders uses for its own holders.
  const appUserId = appUserIdFrom(preferences);
  // The void drops the result of recordError, so a holder that reports an error does not wait for
  // the report to be written.
  const report = (error: unknown) => void services.crashReporter.recordError(error);
  // Each key has to equal the name given to later in appHolders. The return type accepts any text
  // as a key, so the compiler does not notice a difference; a new later row needs an entry here
  // and the other way round. Each creation calls its client factory itself, which gives every
  // holder a client of its own, while the favourites holders get a DataRepository each over the
  // one database. The sources for pages receive the factory instead of a client, so that each page
  // can make its own.
  return {
    TidemarkMessagesCubit: holder(
      TidemarkMessagesCubit,
      () => new TidemarkMessagesCubit(clients.aquadexTidemark()),
    ),
    // A change made in another tab of the web build reloads the three favourites holders.
    FavoritesCubit: holder(FavoritesCubit, () =>
      favoritesCubit(services, database, report, knownEmpty),
    ),
    FavoritesRecordCubit: holder(FavoritesRecordCubit, () =>
      reloadOnExternalChange(
        new FavoritesRecordCubit(new DataRepository(database)),
        database,
        report,
      ),
    ),
    FavoritesRankingCubit: holder(FavoritesRankingCubit, () =>
      reloadOnExternalChange(
        new FavoritesRankingCubit(new DataRepository(database)),
        database,
        report,
      ),
    ),
    ProAthleteCubit: holder(ProAthleteCubit, () => new ProAthleteCubit(clients.pro())),
    StyleCubit: holder(StyleCubit, () => new StyleCubit(clients.pro())),
    MeetCubit: holder(MeetCubit, () => new MeetCubit(clients.tidemark())),
    EventCubit: holder(EventCubit, () => new EventCubit(clients.tidemark())),
    AthletesCubit: holder(AthletesCubit, () => new AthletesCubit(clients.tidemark())),
    ClubsCubit: holder(ClubsCubit, () => new ClubsCubit(clients.tidemark())),
    ClubCubit: holder(ClubCubit, () => new ClubCubit(clients.tidemark())),
    EventsCubit: holder(EventsCubit, () => new EventsCubit(clients.tidemark())),
    ResultSelectedCubit: holder(
      ResultSelectedCubit,
      () => new ResultSelectedCubit(clients.tidemark()),
    ),
    NotifyMeetCubit: holder(
      NotifyMeetCubit,
      () => new NotifyMeetCubit(clients.tidemarkApp(), appUserId),
    ),
    NotifyAthleteCubit: holder(
      NotifyAthleteCubit,
      () => new NotifyAthleteCubit(clients.tidemarkApp(), appUserId),
    ),
    FavoriteMeetsCubit: holder(
      FavoriteMeetsCubit,
      () => new FavoriteMeetsCubit(clients.tidemark()),
    ),
    LastHeatInfoCubit: holder(LastHeatInfoCubit, () => new LastHeatInfoCubit(clients.tidemark())),
    LastHeatEntriesCubit: holder(
      LastHeatEntriesCubit,
      () => new LastHeatEntriesCubit(clients.tidemark()),
    ),
    MedalsCubit: holder(MedalsCubit, () => new MedalsCubit(clients.tidemark())),
    LastEventInfoCubit: holder(
      LastEventInfoCubit,
      () => new LastEventInfoCubit(clients.tidemark()),
    ),
    MeetPointscoresCubit: holder(
      MeetPointscoresCubit,
      () => new MeetPointscoresCubit(clients.tidemark()),
    ),
    RecordListCubit: holder(RecordListCubit, () => new RecordListCubit(clients.pro())),
    ProRecordCubit: holder(ProRecordCubit, () => new ProRecordCubit(clients.pro())),
    ProRecordInfoCubit: holder(ProRecordInfoCubit, () => new ProRecordInfoCubit(clients.pro())),
    ProRankingCubit: holder(ProRankingCubit, () => new ProRankingCubit(clients.pro())),
    ProRankingInfoCubit: holder(ProRankingInfoCubit, () => new ProRankingInfoCubit(clients.pro())),
    CoachMarkHints: holder(CoachMarkHints, () => new CoachMarkHints(preferences)),
    RankingsClientSource: holder(
      RankingsClientSource,
      () => new RankingsClientSource(() => clients.pro()),
    ),
    AthletePagesClientSource: holder(
      AthletePagesClientSource,
      () => new AthletePagesClientSource(() => clients.pro()),
    ),
    ProMeetPagesClientSource: holder(
      ProMeetPagesClientSource,
      () => new ProMeetPagesClientSource(() => clients.pro()),
    ),
    AthletePagesSource: holder(AthletePagesSource, () => {
      // One rankings client is made when this source is first read, and it serves both the images
      // and the profile links. Calling the factory inside profileUrl would make another client for
      // each link.
      const pro = clients.pro();
      // The profile link turns the text id into a number, so '77' is asked for as { id: 77 }. Text
      // that is not a number would become NaN, so the ids passed in have to be numeric.
      return new AthletePagesSource({
        // Passed as a function and not as a client, so that each athlete page gets a meet client
        // of its own when it is opened.
        createClient: () => clients.tidemark(),
        images: pro,
        // The rankings service's athlete ids are numbers; the meet carries them as text.
        profileUrl: (aqxid) => pro.athleteProfileUrl({ id: Number(aqxid) }),
        urlLauncher: services.urlLauncher,
        documents: services.documents,
      });
    }),
  };
}

/**
 * The later holders that the start restores (`runAppLoad`), each one absent while the app does
 * not provide it.
 */
export function restoredHolders(
  read: <T>(type: HolderType<T>) => T | undefined,
): Partial<AppLoadHolders> {
  // A holder that read does not find stays in the result with the value undefined, so callers must
  // test the value and not whether the key exists. The keys are the names that the start's load
  // expects, not the row names of the table.
  return {
    favorites: read(FavoritesCubit),
    favoritesRecord: read(FavoritesRecordCubit),
    favoritesRanking: read(FavoritesRankingCubit),
    notifyAthlete: read(NotifyAthleteCubit),
    notifyMeet: read(NotifyMeetCubit),
    style: read(StyleCubit),
  };
}
