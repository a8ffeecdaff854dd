import { Capacitor } from '@capacitor/core';

import { developmentOriginOf, serviceConfig } from '@/config';
import { BrowserPushMessaging } from '@/platform/browser_push_messaging';
import { openCapacitorPreferenceStore } from '@/platform/capacitor_preference_store';
import { DeviceCrashReporter, MemoryCrashReporter } from '@/platform/crash_reporter';
import { BrowserDeviceLanguage, DeviceDeviceLanguage } from '@/platform/device_language';
import { DevicePushMessaging } from '@/platform/device_push_messaging';
import {
  BrowserDocumentFiles,
  BrowserFileService,
  DeviceDocumentFiles,
  DeviceFileService,
  MemoryTemporaryFiles,
} from '@/platform/files';
import { BrowserHaptics, DeviceHaptics } from '@/platform/haptics';
import { DeviceTransport, registerNativeHttpPlugin } from '@/platform/http/device_transport';
import { FetchTransport } from '@/platform/http/fetch_transport';
import type { HttpTransport } from '@/platform/http/http_transport';
import { BrowserIconBadge, DeviceIconBadge } from '@/platform/icon_badge';
import { BrowserInAppReview, DeviceInAppReview } from '@/platform/in_app_review';
import { BrowserLifecycle, DeviceLifecycle } from '@/platform/lifecycle';
import {
  BrowserNotificationSettings,
  DeviceNotificationSettings,
} from '@/platform/notification_settings';
import { buildPackageInfo, devicePackageInfo } from '@/platform/package_info';
import type { AppPlatformServices } from '@/platform/platform_services';
import type { PreferenceStore } from '@/platform/preferences';
import { DeviceSecureKeyStore, MemorySecureKeyStore } from '@/platform/secure_key_store';
import { BrowserUrlLauncher, DeviceUrlLauncher } from '@/platform/url_launcher';

/**
 * The preference store opens at once; its failure reaches whoever waits for it (start-up, which
 * then stops) and does not count as unhandled meanwhile.
 */
function openPreferences(): Promise<PreferenceStore> {
  const opening = openCapacitorPreferenceStore();
  opening.catch(() => undefined);
  return opening;
}

/**
 * HTTP on Android goes through the app's own native plugin: the WebView's `fetch` would be refused
 * by services that send no CORS headers, and Capacitor's HTTP bridge parses JSON itself and loses
 * the bytes the clients read. The rankings host's pins go with it, so its connections trust the
 * pinned certificates alone. Other platforms have no such plugin and keep `fetch`.
 */
function deviceHttpTransports(): () => HttpTransport {
  if (Capacitor.getPlatform() !== 'android') return () => new FetchTransport();
  const nativeHttp = registerNativeHttpPlugin();
  const pins = new Map([[serviceConfig.rankingsHost, serviceConfig.rankingsPins]]);
  return () => new DeviceTransport(nativeHttp, { pins });
}

/** The Capacitor plugins of an Android or iOS build. */
export function devicePlatformServices(): AppPlatformServices {
  const packageInfo = devicePackageInfo();
  packageInfo.catch(() => undefined);
  return {
    preferences: openPreferences(),
    packageInfo,
    createHttpTransport: deviceHttpTransports(),
    secureKeyStore: new DeviceSecureKeyStore(),
    push: new DevicePushMessaging(),
    badge: new DeviceIconBadge(),
    crashReporter: new DeviceCrashReporter(),
    lifecycle: new DeviceLifecycle(),
    deviceLanguage: new DeviceDeviceLanguage(),
    inAppReview: new DeviceInAppReview(),
    urlLauncher: new DeviceUrlLauncher(),
    files: new DeviceFileService(),
    // The device's store writes real files; these stay unused there.
    temporaryFiles: new MemoryTemporaryFiles(),
    documents: new DeviceDocumentFiles(),
    notificationSettings: new DeviceNotificationSettings(),
    haptics: new DeviceHaptics(),
  };
}

/** The web build: no secure store (secrets stay in memory), pushes from the sample server. */
export function browserPlatformServices(): AppPlatformServices {
  const crashReporter = new MemoryCrashReporter();
  const temporaryFiles = new MemoryTemporaryFiles();
  return {
    preferences: openPreferences(),
    packageInfo: Promise.resolve(buildPackageInfo),
    createHttpTransport: () => new FetchTransport(),
    secureKeyStore: new MemorySecureKeyStore(),
    push: new BrowserPushMessaging({
      // Only the sample app server, reached through a development origin, streams pushes.
      streamOrigin: developmentOriginOf(serviceConfig.appHost),
      onBackgroundError: (error) => void crashReporter.recordError(error),
    }),
    badge: new BrowserIconBadge(),
    crashReporter,
    lifecycle: new BrowserLifecycle(),
    deviceLanguage: new BrowserDeviceLanguage(),
    inAppReview: new BrowserInAppReview(),
    urlLauncher: new BrowserUrlLauncher(),
    files: new BrowserFileService(temporaryFiles),
    temporaryFiles,
    documents: new BrowserDocumentFiles(),
    notificationSettings: new BrowserNotificationSettings(),
    haptics: new BrowserHaptics(),
  };
}

/** The services of the platform this build runs on. */
export function defaultPlatformServices(): AppPlatformServices {
  return Capacitor.isNativePlatform() ? devicePlatformServices() : browserPlatformServices();
}
