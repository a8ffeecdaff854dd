/*
 * Checks the table of app-wide holders and the way it is filled: which holders are there from the
 * start, in what order, when they and their clients are created, and how the favourites holders
 * react to changes and damage in their store. Most tests join appHolders and laterAppHolders into
 * one HolderRegistry and then read holders from it. Fake clients note each client that is made, so
 * a test can compare the reads it did with the clients they caused. The favourites tests run on
 * the Node database environment instead, with a crash reporter that keeps its records in memory.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { describe, expect, it, onTestFinished, vi } from 'vitest';

import { AuthCubit } from '@/auth/cubit/auth_cubit';
import { HolderRegistry } from '@/cubit/holder_registry';
import { LanguageCubit } from '@/cubit/language_cubit';
import { LookupCountriesCubit } from '@/cubit/lookup_countries_cubit';
import { LookupOptionsCubit } from '@/cubit/lookup_options_cubit';
import { NotificationCubit } from '@/cubit/notification_cubit';
import { NotifyMeetCubit } from '@/cubit/notify_meet_cubit';
import { SettingsCountryCodesCubit } from '@/cubit/settings_country_codes_cubit';
import { SettingsCountryCodesOrderedCubit } from '@/cubit/settings_country_codes_ordered_cubit';
import { SettingsCubit } from '@/cubit/settings_cubit';
import { StyleCubit } from '@/cubit/style_cubit';
import { TidemarkUserCubit } from '@/cubit/tidemark_user_cubit';
import { FavoritesCubit } from '@/database/cubit/favorites_cubit';
import { FavoritesRankingCubit } from '@/database/cubit/favorites_ranking_cubit';
import { FavoritesRecordCubit } from '@/database/cubit/favorites_record_cubit';
import { DataRepository } from '@/database/data_repository';
import type { DatabaseProvider } from '@/database/database_provider';
import { Favorite } from '@/database/models/favorite';
import { FavoriteRanking } from '@/database/models/favorite_ranking';
import { FavoriteRecord } from '@/database/models/favorite_record';
import { nodeDatabaseEnvironment } from '@/database/node_database_environment';
import { UnreadableDatabaseException } from '@/database/sql/sql_connections';
import { MeetCubit } from '@/meet/cubit/meet_cubit';
import { MeetgroupsCubit } from '@/meet/cubit/meetgroups_cubit';
import { MemoryCrashReporter } from '@/platform/crash_reporter';
import { type AppPlatformServices, completePlatformServices } from '@/platform/platform_services';
import { MapPreferenceStore } from '@/platform/preferences';

import type { AppClients } from './app_clients';
import { appDatabase } from './app_database';
import { appHolders } from './app_holders';
import { laterAppHolders } from './app_holders_later';

/** The whole table, as once the later pages' code is here. */
function wholeRegistry(
  services: AppPlatformServices,
  clients: AppClients,
  database: DatabaseProvider,
): HolderRegistry {
  // The first table fixes the rows and their order. The second is keyed by name and only fills the
  // rows that were left waiting, so the registry has to exist before fill is called.
  const registry = new HolderRegistry(appHolders(services, clients));
  registry.fill(laterAppHolders(services, clients, database));
  return registry;
}

/** No favourites holder talks to a service. */
const noClients = new Proxy({} as AppClients, {
  // Merely taking a factory off this object is harmless; calling it throws. Building the tables
  // with it therefore works, because they call factories only inside a holder's creation, and a
  // favourites holder that began to ask for a client would fail the test at once.
  get: () => () => {
    throw new Error('no service client in this test');
  },
});

/**
 * Gives a full set of client factories together with the list they write to. Each call of a
 * factory adds its name, so two holders that each make a client of the same kind leave that name
 * twice, in the order of the reads.
 */
function fakeClients() {
  const made: string[] = [];
  // The rejected promise is made per call, not once up front, so a client that is created but
  // never asked anything leaves no unhandled rejection behind.
  const unused = () => Promise.reject(new Error('not called in this test'));
  const clients: AppClients = {
    tidemarkApp: () => {
      made.push('tidemarkApp');
      return {
        listNotifyAthletes: unused,
        followAthlete: unused,
        unfollowAthlete: unused,
        listNotifyMeets: unused,
        followMeet: unused,
        unfollowMeet: unused,
        hasAppstoreUpdate: unused,
        getUser: unused,
        ensureAppUserId: unused,
        addOrUpdateUser: unused,
        getNotifications: unused,
        readNotification: unused,
        readAllNotifications: unused,
        deleteNotification: unused,
      };
    },
    aquadexTidemark: () => {
      made.push('aquadexTidemark');
      return {
        login: unused,
        signUp: unused,
        getPwOrLink: unused,
        updateUser: unused,
        // This one returns nothing and not a promise, so it cannot share the rejecting stub. The
        // same goes for the URL builders further down, which answer with text straight away.
        clearAuthHeader: () => undefined,
        getMessages: unused,
        withdraw: unused,
        sendMessage: unused,
      };
    },
    pro: () => {
      made.push('pro');
      return {
        proStyles: unused,
        proRankingInfo: unused,
        proRankings: unused,
        proRankingDetails: unused,
        searchClubs: unused,
        proLoadAthlete: unused,
        proAthleteMeets: unused,
        proPersonalBest: unused,
        proAthleteRecords: unused,
        proAthletePhotoUrl: () => '',
        proRecordList: unused,
        proRecordInfo: unused,
        proRecords: unused,
        athleteProfileUrl: () => '',
        proAthleteMeetResult: unused,
        proAthleteRankings: unused,
        proMeetInfo: unused,
        proMeetEvents: unused,
        athletePhotoUrl: () => '',
        clubLogoUrl: () => '',
      };
    },
    // This is a factory apart from tidemark, though both clients can fetch the meet groups. The
    // name that lands in the list therefore tells which of the two the meets list took.
    meetList: () => {
      made.push('meetList');
      // The meets list asks as soon as it is made; left unanswered, it neither fails nor settles.
      return { fetchMeetgroups: () => new Promise<never>(() => undefined) };
    },
    tidemark: () => {
      made.push('tidemark');
      return {
        fetchMeetgroups: unused,
        fetchMeet: unused,
        fetchAgeGroups: unused,
        meetsForFavorite: unused,
        meetLogoUrl: () => '',
        fetchEvents: unused,
        fetchEventsbySession: unused,
        fetchEventsbyStroke: unused,
        fetchEntries: unused,
        fetchHeats: unused,
        fetchResults: unused,
        fetchLastEventInfo: unused,
        fetchLastHeatInfos: unused,
        fetchLastEntries: unused,
        fetchMedals: unused,
        fetchMeetPointscores: unused,
        fetchAthlete: unused,
        fetchAthletes: unused,
        fetchClubs: unused,
        fetchClub: unused,
      };
    },
  };
  return { clients, made };
}

/**
 * Builds the filled registry on the fake clients. Both tables get the same clients object, so the
 * list covers the holders of the first page as well as the later ones.
 */
function appRegistry() {
  const services = completePlatformServices({
    preferences: Promise.resolve(new MapPreferenceStore()),
    packageInfo: Promise.resolve({ version: '1.0.0', buildNumber: '1' }),
    // The fakes replace every client, so nothing should ask for a transport. Throwing here shows a
    // holder that goes round its client.
    createHttpTransport: () => {
      throw new Error('no HTTP in this test');
    },
  });
  const { clients, made } = fakeClients();
  const database = appDatabase(services, nodeDatabaseEnvironment());
  return { registry: wholeRegistry(services, clients, database), made };
}

describe('the favourites holders', () => {
  it('load again when another tab has changed the store', async () => {
    // Holds the listeners that the store registers for outside changes. Calling them by hand plays
    // the part of another tab.
    const otherTabs = new Set<() => void>();
    const reporter = new MemoryCrashReporter();
    const services = completePlatformServices({
      preferences: Promise.resolve(new MapPreferenceStore()),
      packageInfo: Promise.resolve({ version: '1.0.0', buildNumber: '1' }),
      createHttpTransport: () => {
        throw new Error('no HTTP in this test');
      },
      crashReporter: reporter,
    });
    const database = appDatabase(services, {
      ...nodeDatabaseEnvironment(),
      // Comes after the spread so that it replaces the environment's own function. The returned
      // function takes the listener out again, as a real subscription would.
      onExternalChange: (listener) => {
        otherTabs.add(listener);
        return () => otherTabs.delete(listener);
      },
    });
    const registry = wholeRegistry(services, noClients, database);
    // All three holders are read from the registry and not built directly, because the reload on
    // outside changes is wired up in the definitions of laterAppHolders.
    const athletes = registry.read(FavoritesCubit);
    const records = registry.read(FavoritesRecordCubit);
    const rankings = registry.read(FavoritesRankingCubit);
    // The holders load while the store is still empty, so what they show later can only have come
    // from a second load.
    await athletes.load();
    await records.load();
    await rankings.load();

    // What another tab writes reaches this one's store, not its holders.
    const elsewhere = new DataRepository(database);
    // The new athlete is filed under the id of the group for athletes without a folder, which is
    // where the check after the reload looks for it.
    const noFolder = athletes.state.noFolder.id;
    await elsewhere.addFavorite(new Favorite('7', 'Ann Lee', 0, noFolder));
    await elsewhere.addRecord(new FavoriteRecord(0, 'World', 'WR', 0));
    await elsewhere.addRanking(new FavoriteRanking(0, 'GER Nord', '77', 0, undefined, undefined));
    // Without this check the test would also pass if a write reached the holder directly, and the
    // listeners would prove nothing.
    expect(athletes.isFavorite('7')).toBe(false);

    // The listeners are called only after all three writes have finished, so one reload is enough
    // to find them.
    for (const listener of otherTabs) listener();

    // A listener returns before its reload is done, so the checks are repeated until all of them
    // hold or the wait runs out.
    await vi.waitFor(() => {
      expect(athletes.isFavorite('7')).toBe(true);
      expect(athletes.state.noFolder.favorites.map((f) => f.aqxid)).toEqual(['7']);
      expect(records.isFavorite('WR')).toBe(true);
      expect(rankings.isFavorite('77', undefined)).toBe(true);
    });
    // A reload that failed would be handed to the reporter and not thrown here, so the empty list
    // is what shows that all went well.
    expect(reporter.records).toEqual([]);
  });

  it('report a store file they had to set aside to the crash reporter', async () => {
    const directory = mkdtempSync(join(tmpdir(), 'tidemark-'));
    // Registered right after the directory is made, so that it is removed even when a check below
    // fails.
    onTestFinished(() => rmSync(directory, { recursive: true, force: true }));
    // The path has to be the one the Node environment opens under the given directory. At any
    // other place the store would find no file and start empty, with nothing to report.
    const file = join(directory, 'databases', 'Tidemark', 'tidemark.db');
    mkdirSync(dirname(file), { recursive: true });
    // Fifteen characters repeated twenty times make a file of 300 bytes of plain text: it exists
    // and has content, but cannot be opened as a database.
    writeFileSync(file, 'not a database '.repeat(20));
    const reporter = new MemoryCrashReporter();
    const services = { crashReporter: reporter };
    const database = appDatabase(services, nodeDatabaseEnvironment({ directory }));

    // The load must succeed with an empty list: the user gets a working, empty store in spite of
    // the damaged file.
    expect(
      await new FavoritesCubit(new DataRepository(database), new MapPreferenceStore()).load(),
    ).toEqual([]);
    // One record exactly: the incident is reported, and not once per query.
    expect(reporter.records).toHaveLength(1);
    expect(reporter.records[0]).toBeInstanceOf(UnreadableDatabaseException);
  });
});

describe('the app-wide holders', () => {
  it('lists the 36 holders in their order, then the hints and the client sources of the rankings, athlete and past meet pages', () => {
    const { registry } = appRegistry();
    // 41 is the 36 holders, the one-time hints and the four sources for pages that make their own
    // holders or clients.
    expect(registry.names).toHaveLength(41);
    expect(registry.names.slice(0, 16)).toEqual([
      'AuthCubit',
      'TidemarkMessagesCubit',
      'FavoritesCubit',
      'FavoritesRecordCubit',
      'FavoritesRankingCubit',
      'SettingsCountryCodesOrderedCubit',
      'SettingsCountryCodesCubit',
      'TidemarkUserCubit',
      'NotificationCubit',
      'SettingsCubit',
      'ProAthleteCubit',
      'StyleCubit',
      'LanguageCubit',
      'LookupOptionsCubit',
      'LookupCountriesCubit',
      'MeetgroupsCubit',
    ]);
    // An index here is the row's number in appHolders less one, so rows 24 and 25 are found at 23
    // and 24. A row put in further up shifts all the positions checked below.
    expect(registry.names.slice(23, 25)).toEqual(['NotifyMeetCubit', 'NotifyAthleteCubit']);
    expect(registry.names[35]).toBe('ProRankingInfoCubit');
    expect(registry.names[36]).toBe('CoachMarkHints');
    expect(registry.names[37]).toBe('RankingsClientSource');
    expect(registry.names[38]).toBe('AthletePagesClientSource');
    expect(registry.names[39]).toBe('ProMeetPagesClientSource');
    expect(registry.names[40]).toBe('AthletePagesSource');
  });

  it("builds the first page's holders from the start and the others only with their code", () => {
    const services = completePlatformServices({
      preferences: Promise.resolve(new MapPreferenceStore()),
      packageInfo: Promise.resolve({ version: '1.0.0', buildNumber: '1' }),
      createHttpTransport: () => {
        throw new Error('no HTTP in this test');
      },
    });
    const { clients } = fakeClients();
    // Left unfilled on purpose: this is the state the app is in while only the first page's code
    // has arrived.
    const registry = new HolderRegistry(appHolders(services, clients));
    // The meets list, the tab frame's badge and flag, the country choice and the start's first steps.
    for (const type of [
      MeetgroupsCubit,
      NotificationCubit,
      SettingsCubit,
      SettingsCountryCodesCubit,
      SettingsCountryCodesOrderedCubit,
      LanguageCubit,
      TidemarkUserCubit,
      AuthCubit,
    ]) {
      // The second argument puts the holder's name into the failure message, as the loop would
      // otherwise not tell which one failed.
      expect(registry.provides(type), type.name).toBe(true);
    }
    for (const type of [FavoritesCubit, StyleCubit, MeetCubit, NotifyMeetCubit]) {
      expect(registry.provides(type), type.name).toBe(false);
    }
    // Waiting is true while rows made with later have no definition, and turns false once fill has
    // supplied them.
    expect(registry.waiting).toBe(true);
    // No environment is passed, which is fine as long as the store stays closed. The only holder
    // read afterwards is StyleCubit, which does not use the database.
    registry.fill(laterAppHolders(services, clients, appDatabase(services)));
    expect(registry.waiting).toBe(false);
    expect(registry.read(StyleCubit)).toBeInstanceOf(StyleCubit);
  });

  it('creates nothing and makes no client until a holder is read', () => {
    const { registry, made } = appRegistry();
    // Filling the table has already happened at this point, so this also shows that
    // laterAppHolders itself creates no holder.
    expect(registry.created).toEqual([]);
    expect(made).toEqual([]);
    registry.read(NotificationCubit);
    expect(registry.created).toEqual(['NotificationCubit']);
    // One name only, since this holder's creation makes a single client and reads no other holder.
    expect(made).toEqual(['tidemarkApp']);
  });

  it('gives each holder a client of its own', () => {
    const { registry, made } = appRegistry();
    registry.read(NotificationCubit);
    registry.read(NotifyMeetCubit);
    registry.read(AuthCubit);
    // The meets list reads the small client whose code comes with the first page.
    registry.read(MeetgroupsCubit);
    // The meets list also reads the two country holders while it is created, but those need only
    // the preferences and so add nothing to the list.
    expect(made).toEqual(['tidemarkApp', 'tidemarkApp', 'aquadexTidemark', 'meetList']);
  });

  it('keeps the lookup twins and the country holders apart', () => {
    const { registry } = appRegistry();
    // Each is registered under its own class, so a page that changes one leaves the state of the
    // other alone.
    expect(registry.read(LookupCountriesCubit)).not.toBe(registry.read(LookupOptionsCubit));
    expect(registry.read(SettingsCountryCodesCubit)).not.toBe(
      registry.read(SettingsCountryCodesOrderedCubit),
    );
    // The holder is built without arguments, so this is the state it starts with.
    expect(registry.read(LanguageCubit).state).toBe('en');
  });
});
