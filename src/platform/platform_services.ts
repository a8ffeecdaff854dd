import type { HttpTransport } from '@/platform/http/http_transport';

import { type CrashReporter, MemoryCrashReporter } from './crash_reporter';
import { type DeviceLanguage, MemoryDeviceLanguage } from './device_language';
import {
  type DocumentFiles,
  type FileService,
  MemoryDocumentFiles,
  MemoryFileService,
  MemoryTemporaryFiles,
  type TemporaryFiles,
} from './files';
import { type Haptics, MemoryHaptics } from './haptics';
import { type IconBadge, MemoryIconBadge } from './icon_badge';
import { type InAppReview, MemoryInAppReview } from './in_app_review';
import { type AppLifecycle, MemoryLifecycle } from './lifecycle';
import { MemoryNotificationSettings, type NotificationSettings } from './notification_settings';
import type { PackageInfo } from './package_info';
import type { PreferenceStore } from './preferences';
import { MemoryPushMessaging, type PushMessaging } from './push_messaging';
import { MemorySecureKeyStore, type SecureKeyStore } from './secure_key_store';
import { MemoryUrlLauncher, type UrlLauncher } from './url_launcher';

/**
 * The platform services the app runs on, chosen once at start-up (device, browser, or the fakes of
 * a test). The app hands each client, store and holder the ones it needs through its constructor.
 *
 * The services after the first three may be left out when the services are set: a test that only
 * talks to a client needs none of them, and each one left out is filled with its in-memory fake.
 * The device and browser sets name every service.
 */
export interface PlatformServices {
  readonly preferences: Promise<PreferenceStore>;
  readonly packageInfo: Promise<PackageInfo>;
  /** A new plain HTTP transport; each service client owns the one it makes. */
  createHttpTransport(): HttpTransport;
  readonly secureKeyStore?: SecureKeyStore;
  readonly push?: PushMessaging;
  readonly badge?: IconBadge;
  readonly crashReporter?: CrashReporter;
  readonly lifecycle?: AppLifecycle;
  readonly deviceLanguage?: DeviceLanguage;
  readonly inAppReview?: InAppReview;
  readonly urlLauncher?: UrlLauncher;
  /** The save and pick dialogs; in the browser they work on `temporaryFiles`. */
  readonly files?: FileService;
  /** Where the browser's favourites store keeps its export and import files. */
  readonly temporaryFiles?: TemporaryFiles;
  /** Files written for the user and handed to the app for their type. */
  readonly documents?: DocumentFiles;
  readonly notificationSettings?: NotificationSettings;
  readonly haptics?: Haptics;
}

/** Every platform service, none left out. */
export type AppPlatformServices = { readonly [K in keyof PlatformServices]-?: PlatformServices[K] };

/** The services with each one left out replaced by its in-memory fake. */
export function completePlatformServices(services: PlatformServices): AppPlatformServices {
  return {
    preferences: services.preferences,
    packageInfo: services.packageInfo,
    createHttpTransport: () => services.createHttpTransport(),
    secureKeyStore: services.secureKeyStore ?? new MemorySecureKeyStore(),
    push: services.push ?? new MemoryPushMessaging(),
    badge: services.badge ?? new MemoryIconBadge(),
    crashReporter: services.crashReporter ?? new MemoryCrashReporter(),
    lifecycle: services.lifecycle ?? new MemoryLifecycle(),
    deviceLanguage: services.deviceLanguage ?? new MemoryDeviceLanguage(),
    inAppReview: services.inAppReview ?? new MemoryInAppReview(),
    urlLauncher: services.urlLauncher ?? new MemoryUrlLauncher(),
    files: services.files ?? new MemoryFileService(),
    temporaryFiles: services.temporaryFiles ?? new MemoryTemporaryFiles(),
    documents: services.documents ?? new MemoryDocumentFiles(),
    notificationSettings: services.notificationSettings ?? new MemoryNotificationSettings(),
    haptics: services.haptics ?? new MemoryHaptics(),
  };
}
