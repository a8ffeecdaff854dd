// The fakes around the settings pages in their view tests.
import type { ReactNode } from 'react';

import { type AccountClient, AuthCubit } from '@/auth/cubit/auth_cubit';
import { LookupOptionsCubit } from '@/cubit/lookup_options_cubit';
import { SettingsCubit } from '@/cubit/settings_cubit';
import { User } from '@/models/aquadex/user';
import { MemoryFileService } from '@/platform/files';
import { MemoryLifecycle } from '@/platform/lifecycle';
import { MemoryNotificationSettings } from '@/platform/notification_settings';
import type { PackageInfo } from '@/platform/package_info';
import { MapPreferenceStore } from '@/platform/preferences';
import { MemoryPushMessaging } from '@/platform/push_messaging';
import { MemorySecureKeyStore } from '@/platform/secure_key_store';
import { MemoryUrlLauncher } from '@/platform/url_launcher';
import { provide } from '@/ui/testing/render_page';

import {
  type FavoritesFiles,
  type SettingsViewServices,
  SettingsViewServicesProvider,
} from './settings_view_services';

/**
 * The given fields are spread last and win over the defaults, so makeUser({ active: false })
 * changes the activation alone. An explicit undefined also replaces its default.
 */
export function makeUser(fields: Partial<Omit<User, 'hasNames'>> = {}): User {
  return new User({
    firstname: 'Lena',
    lastname: 'Brandt',
    email: 'lena@example.org',
    active: true,
    ...fields,
  });
}

type Answer<T> = T | Error;
/**
 * An Error stands for a failing call and becomes a rejection; every other value, including false
 * and undefined, resolves.
 */
const answer = <T,>(value: Answer<T>) =>
  value instanceof Error ? Promise.reject(value) : Promise.resolve(value);

/** The account service: answers set per test, calls kept. */
export class FakeAccountClient implements AccountClient {
  loginAnswer: Answer<User | undefined> = makeUser();
  /**
   * A fresh sign-up answers with an inactive user, which leads to the page's form with the resend
   * button.
   */
  signUpAnswer: Answer<User | undefined> = makeUser({ active: false });
  mailAnswer: Answer<boolean> = true;
  updateAnswer: Answer<User> = makeUser();
  /** When set, updateUser waits for it. */
  updateGate: Promise<void> | undefined;
  /**
   * One line per call in call order: a short word for the method, then its arguments separated by
   * spaces. getPwOrLink is logged as "mail" and clearAuthHeader as "clear".
   */
  readonly calls: string[] = [];

  login(email: string, password: string) {
    // Logged before the answer is made, so a call that is set to fail is kept too.
    this.calls.push(`login ${email} ${password}`);
    return answer(this.loginAnswer);
  }
  signUp(email: string, password: string, firstname: string, lastname: string) {
    this.calls.push(`signUp ${email} ${password} ${firstname} ${lastname}`);
    return answer(this.signUpAnswer);
  }
  getPwOrLink(email: string) {
    this.calls.push(`mail ${email}`);
    return answer(this.mailAnswer);
  }
  async updateUser(password: string, firstname: string, lastname: string) {
    this.calls.push(`update ${password} ${firstname} ${lastname}`);
    // The call is already logged while it waits here, so a test can look at the pending state. The
    // answer is read after the gate opens and may still be changed until then. An unset gate lets
    // it go on at once.
    await this.updateGate;
    return answer(this.updateAnswer);
  }
  clearAuthHeader(): void {
    this.calls.push('clear');
  }
}

export class FakeFavoritesFiles implements FavoritesFiles {
  /**
   * Counts attempts, failed ones included, unlike imported, which keeps only the paths that
   * succeeded.
   */
  exports = 0;
  readonly imported: string[] = [];
  exportFailure: Error | undefined;
  importFailure: Error | undefined;
  /** When set, importFile waits for it. */
  importGate: Promise<void> | undefined;

  exportFile(): Promise<string> {
    this.exports++;
    return this.exportFailure
      ? Promise.reject(this.exportFailure)
      : Promise.resolve('/tmp/tidemark_v1.tidemark');
  }
  async importFile(path: string): Promise<void> {
    await this.importGate;
    // Checked after the gate, so a test can set the failure while the import is waiting.
    if (this.importFailure) throw this.importFailure;
    this.imported.push(path);
  }
}

/**
 * The parts listed beside services are the same objects that services holds, so a test acts on
 * them directly and the page sees the effect. The account client is the exception: it reaches the
 * page through the AuthCubit.
 */
export interface SettingsKit {
  readonly services: SettingsViewServices;
  readonly preferences: MapPreferenceStore;
  readonly account: FakeAccountClient;
  readonly urls: MemoryUrlLauncher;
  readonly notificationSettings: MemoryNotificationSettings;
  readonly lifecycle: MemoryLifecycle;
  readonly files: MemoryFileService;
  readonly favoritesFiles: FakeFavoritesFiles;
  readonly push: MemoryPushMessaging;
  readonly reported: unknown[];
  resolvePackageInfo(info: PackageInfo): void;
}

/**
 * Pass a prepared store to start with saved preferences, or the same store to two kits to imitate
 * a restart.
 */
export function settingsKit(preferences = new MapPreferenceStore()): SettingsKit {
  let resolvePackageInfo: (info: PackageInfo) => void = () => undefined;
  const packageInfo = new Promise<PackageInfo>((resolve) => {
    resolvePackageInfo = resolve;
  });
  const urls = new MemoryUrlLauncher();
  // Starts as granted, so the notifications switch turns on after the first check.
  const notificationSettings = new MemoryNotificationSettings('granted');
  const lifecycle = new MemoryLifecycle();
  const files = new MemoryFileService();
  const favoritesFiles = new FakeFavoritesFiles();
  const push = new MemoryPushMessaging();
  const reported: unknown[] = [];
  const services: SettingsViewServices = {
    preferences: Promise.resolve(preferences),
    links: {
      storeListing: 'https://store.example/app',
      supportMail: 'support@tidemark.example',
      terms: 'https://rankings.example/index.php?page=terms',
    },
    urlLauncher: urls,
    notificationSettings,
    files,
    favoritesFiles,
    packageInfo,
    push,
    lifecycle,
    appUserId: () => Promise.resolve('app-user-7'),
    // Failures are collected here instead of thrown, so a test has to look at reported to notice
    // them.
    report: (error) => reported.push(error),
  };
  return {
    services,
    preferences,
    account: new FakeAccountClient(),
    urls,
    notificationSettings,
    lifecycle,
    files,
    favoritesFiles,
    push,
    reported,
    // The package info stays pending until a test calls this, which lets it see the page without
    // the version line first. Only the first call counts, as a promise settles once.
    resolvePackageInfo: (info) => resolvePackageInfo(info),
  };
}

/** The rows of the account holder, the store-update holder and the option holder over the kit. */
export function settingsHolders(kit: SettingsKit, update = { value: false }) {
  // The auth cubit shares the kit's account client and preferences, so its calls and writes can be
  // checked there. The update object is read when the settings cubit asks, so a test may change
  // its value after this call.
  return [
    provide(
      AuthCubit,
      new AuthCubit(kit.account, new MemorySecureKeyStore(), Promise.resolve(kit.preferences)),
    ),
    provide(
      SettingsCubit,
      new SettingsCubit({ hasAppstoreUpdate: () => Promise.resolve(update.value) }),
    ),
    provide(LookupOptionsCubit, new LookupOptionsCubit()),
  ];
}

/**
 * Returns a wrapper for the page under test, since useSettingsViewServices throws without the
 * provider. The same services object is passed on every render, so effects that depend on it do
 * not run again.
 */
export function wrapSettings(kit: SettingsKit) {
  return (page: ReactNode) => (
    <SettingsViewServicesProvider services={kit.services}>{page}</SettingsViewServicesProvider>
  );
}
