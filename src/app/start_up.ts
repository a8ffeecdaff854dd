import { APP_USER_ID_PREFERENCE, USER_ID_PREFERENCE } from '@/cubit/app_user_id';
import { COUNTRY_CODES_PREFERENCE } from '@/cubit/country_codes';
import { BADGE_COUNT_PREFERENCE } from '@/cubit/notification_cubit';
import type { CrashReporter } from '@/platform/crash_reporter';
import {
  type AppPlatformServices,
  completePlatformServices,
  type PlatformServices,
} from '@/platform/platform_services';
import type { PreferenceStore } from '@/platform/preferences';
import {
  type BackgroundPushHandler,
  type PushMessaging,
  UnavailablePushMessaging,
} from '@/platform/push_messaging';
import { newUuid } from '@/platform/uuid';

import { VERSION_PREFERENCE } from './preference_migrations';

export interface StartedServices {
  /** The services the app runs on; `push` is a stand-in when the push service did not start. */
  readonly services: AppPlatformServices;
  readonly preferences: PreferenceStore;
  readonly pushAvailable: boolean;
}

/**
 * Runs when a push message arrives while the app is not in the foreground: raises the icon's
 * badge by one. Failures are not handled here; they leave the badge and the count as they were.
 */
export function backgroundPushHandler(
  services: Pick<AppPlatformServices, 'push' | 'preferences' | 'badge' | 'crashReporter'>,
): BackgroundPushHandler {
  return async () => {
    await services.push.initialize();
    const store = await services.preferences;
    const count = (store.getInt(BADGE_COUNT_PREFERENCE) ?? 0) + 1;
    const report = (error: unknown) => void services.crashReporter.recordError(error);
    services.badge.set(count).catch(report);
    store.setInt(BADGE_COUNT_PREFERENCE, count).catch(report);
  };
}

/** Stores a new version-4 UUID under `key` unless the key is there already, whatever its value. */
function ensureId(store: PreferenceStore, key: string, report: (error: unknown) => void): void {
  if (!store.containsKey(key)) store.setString(key, newUuid()).catch(report);
}

/**
 * Everything start-up does before the first view: the push service (optional: when it cannot
 * start the app goes on without it and the failure goes to the crash reporter), the background
 * handler, the preference store (the one failure that stops start-up) and the installation's ids.
 */
export async function startUp(given: PlatformServices): Promise<StartedServices> {
  let services = completePlatformServices(given);
  const reporter = services.crashReporter;
  const report = (error: unknown) => void reporter.recordError(error);

  let push: PushMessaging = services.push;
  let pushAvailable = true;
  try {
    await push.initialize();
  } catch (error) {
    report(error);
    push = new UnavailablePushMessaging();
    pushAvailable = false;
  }
  services = { ...services, push };

  if (pushAvailable) push.setBackgroundMessageHandler(backgroundPushHandler(services));

  const preferences = await services.preferences;
  ensureId(preferences, USER_ID_PREFERENCE, report);
  ensureId(preferences, APP_USER_ID_PREFERENCE, report);
  return { services, preferences, pushAvailable };
}

/**
 * The installation's first start: no country choice is stored, and no start before this one has
 * recorded its version (every start does, so a start whose choice was left untouched is not
 * taken for a first one again).
 */
export function isFirstStart(preferences: PreferenceStore): boolean {
  return (
    !preferences.containsKey(COUNTRY_CODES_PREFERENCE) &&
    !preferences.containsKey(VERSION_PREFERENCE)
  );
}

interface ErrorEventLike {
  readonly error?: unknown;
  readonly message?: unknown;
  readonly reason?: unknown;
}

/** Every error nothing else caught (a failed handler, a rejected promise) goes to the reporter. */
export function forwardUncaughtErrors(target: EventTarget, reporter: CrashReporter): void {
  target.addEventListener('error', (event) => {
    const e = event as ErrorEventLike;
    void reporter.recordError(e.error ?? e.message);
  });
  target.addEventListener('unhandledrejection', (event) => {
    void reporter.recordError((event as ErrorEventLike).reason);
  });
}
