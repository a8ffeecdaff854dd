import { describe, expect, it } from 'vitest';
import { AuthCubit } from '@/auth/cubit/auth_cubit';
import { NotificationCubit } from '@/notification/cubit/notification_cubit';
import { completePlatformServices } from '@/platform/platform_services';
import { MapPreferenceStore } from '@/platform/preferences';
import type { AppClients } from './app_clients';
import { appHolders } from './app_holders';
import { holder, HolderRegistry, placeholder } from './holder_registry';
import { LanguageCubit } from './language_cubit';
import { LookupCountriesCubit } from './lookup_countries_cubit';
import { LookupOptionsCubit } from './lookup_options_cubit';
import { NotifyMeetCubit } from './notify_meet_cubit';
import { SettingsCountryCodesCubit } from './settings_country_codes_cubit';
import { SettingsCountryCodesOrderedCubit } from './settings_country_codes_ordered_cubit';

class A {}
class B {
  constructor(readonly a: A) {}
}
class C {}

function fakeClients() {
  const made: string[] = [];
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
        clearAuthHeader: () => undefined,
      };
    },
    pro: () => {
      made.push('pro');
      return { proStyles: unused };
    },
    tidemark: () => {
      made.push('tidemark');
      return { fetchMeetgroups: unused, fetchMeet: unused, fetchAgeGroups: unused };
    },
  };
  return { clients, made };
}

function appRegistry() {
  const services = completePlatformServices({
    preferences: Promise.resolve(new MapPreferenceStore()),
    packageInfo: Promise.resolve({ version: '1.0.0', buildNumber: '1' }),
    createHttpTransport: () => {
      throw new Error('no HTTP in this test');
    },
  });
  const { clients, made } = fakeClients();
  return { registry: new HolderRegistry(appHolders(services, clients)), made };
}

describe('HolderRegistry', () => {
  it('creates a holder on its first read only, and keeps it for the run', () => {
    let created = 0;
    const registry = new HolderRegistry([
      holder(A, () => {
        created++;
        return new A();
      }),
    ]);
    expect(created).toBe(0);
    expect(registry.has(A)).toBe(false);
    const first = registry.read(A);
    expect(registry.read(A)).toBe(first);
    expect(created).toBe(1);
  });

  it('lets a creation read earlier holders, creating them, but no later ones', () => {
    const registry = new HolderRegistry([
      holder(A, () => new A()),
      holder(B, (lookup) => new B(lookup.read(A))),
      holder(C, () => new C()),
    ]);
    expect(registry.read(B).a).toBe(registry.read(A));
    expect(registry.created).toEqual(['A', 'B']);

    const backwards = new HolderRegistry([
      holder(B, (lookup) => new B(lookup.read(A))),
      holder(A, () => new A()),
    ]);
    expect(() => backwards.read(B)).toThrow(/provided after/);
    expect(backwards.has(B)).toBe(false);
  });

  it('refuses a placeholder and an unknown holder', () => {
    const registry = new HolderRegistry([placeholder('A')]);
    expect(() => registry.read(A)).toThrow('No holder A is provided');
  });
});

describe('the app-wide holders', () => {
  it('lists the 36 holders in their order', () => {
    const { registry } = appRegistry();
    expect(registry.names).toHaveLength(36);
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
    expect(registry.names.slice(23, 25)).toEqual(['NotifyMeetCubit', 'NotifyAthleteCubit']);
    expect(registry.names[35]).toBe('ProRankingInfoCubit');
  });

  it('creates nothing and makes no client until a holder is read', () => {
    const { registry, made } = appRegistry();
    expect(registry.created).toEqual([]);
    expect(made).toEqual([]);
    registry.read(NotificationCubit);
    expect(registry.created).toEqual(['NotificationCubit']);
    expect(made).toEqual(['tidemarkApp']);
  });

  it('gives each holder a client of its own', () => {
    const { registry, made } = appRegistry();
    registry.read(NotificationCubit);
    registry.read(NotifyMeetCubit);
    registry.read(AuthCubit);
    expect(made).toEqual(['tidemarkApp', 'tidemarkApp', 'aquadexTidemark']);
  });

  it('keeps the lookup twins and the country holders apart', () => {
    const { registry } = appRegistry();
    expect(registry.read(LookupCountriesCubit)).not.toBe(registry.read(LookupOptionsCubit));
    expect(registry.read(SettingsCountryCodesCubit)).not.toBe(
      registry.read(SettingsCountryCodesOrderedCubit),
    );
    expect(registry.read(LanguageCubit).state).toBe('en');
  });
});
