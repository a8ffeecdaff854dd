import type { FollowableAthlete } from '@/cubit/notify_athlete_cubit';
import { type DeviceRegistrar, registerDevice } from '@/cubit/push/device_registration';
import { NotificationUtils } from '@/cubit/push/notification_utils';
import type { PushMessaging } from '@/platform/push_messaging';

import { languageCodeOf } from './locale_resolution';

interface Loads {
  load(): Promise<unknown>;
}

/**
 * The holders the start restores. Each one but the language may be absent while its holder is not
 * built yet: the load skips it and goes on.
 */
export interface AppLoadHolders {
  readonly language: { init(languageCode: string): void; readonly state: string };
  readonly user?: DeviceRegistrar | undefined;
  readonly auth?: { init(): Promise<void> } | undefined;
  readonly favorites?: { load(): Promise<readonly FollowableAthlete[]> } | undefined;
  readonly favoritesRecord?: Loads | undefined;
  readonly favoritesRanking?: Loads | undefined;
  readonly notifyAthlete?:
    { load(favourites: readonly FollowableAthlete[]): Promise<void> } | undefined;
  readonly notifyMeet?: Loads | undefined;
  readonly notification?: { load(refresh: boolean): Promise<void> } | undefined;
  readonly settings?: Loads | undefined;
  readonly style?: { load(languageCode: string): Promise<void> } | undefined;
}

export interface AppLoad {
  readonly holders: AppLoadHolders;
  readonly push: Pick<PushMessaging, 'requestPermission' | 'getToken' | 'onTokenRefresh'>;
  /** The platform's locale name ("de_AT", or "de-AT" in a browser). */
  readonly localeName: () => Promise<string>;
  /** Whether the root view is still shown. */
  readonly isShown: () => boolean;
  /** Where the failures of steps that are not waited for go. */
  readonly report: (error: unknown) => void;
  /**
   * Settles once the start's first page leaves the link to the rest (the store opens then too);
   * absent: at once.
   */
  readonly deferred?: Promise<unknown> | undefined;
  /**
   * Settles with the holders whose code comes after the first page's, once it is here; the load
   * goes on with them where `holders` has none. Absent: `holders` has all there are.
   */
  readonly later?: Promise<Partial<AppLoadHolders>> | undefined;
}

/** The entries that name a holder: an absent one does not hide one that is there. */
function definedOnly<T extends object>(holders: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(holders).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

const unregistered = { updateToken: () => Promise.resolve() };

function start(step: (() => Promise<unknown>) | undefined, report: (error: unknown) => void): void {
  step?.().catch(report);
}

/** Starts `step` once `after` has settled, and only if the root view is still shown then. */
function startAfter(
  after: Promise<unknown> | undefined,
  isShown: () => boolean,
  step: (() => Promise<unknown>) | undefined,
  report: (error: unknown) => void,
): void {
  if (!step) return;
  if (!after) return start(step, report);
  const go = () => (isShown() ? step() : undefined);
  after.then(go, go).catch(report);
}

/**
 * Restores the app-wide holders in their fixed order. Only the favourites load is waited for:
 * when it fails, or when the root view is gone once it has ended, nothing after it starts. The
 * swim styles are the exception: they name the rows of many pages and need nothing of the store,
 * so they wait only for the start's first page, not for the store behind it.
 * Resolves when the permission step has ended; rejects with the favourites' failure.
 */
export async function runAppLoad(load: AppLoad): Promise<void> {
  const { holders, report } = load;
  holders.language.init(languageCodeOf(await load.localeName()));
  const languageCode = holders.language.state;

  const { user } = holders;
  if (user) registerDevice(user, load.push, languageCode, report).catch(report);

  if (load.isShown()) {
    const { auth } = holders;
    start(auth && (() => auth.init()), report);
    const all = load.later ? { ...holders, ...definedOnly(await load.later) } : holders;
    if (!load.isShown()) return;
    const { style } = all;
    startAfter(load.deferred, load.isShown, style && (() => style.load(languageCode)), report);
    const favourites = all.favorites ? await all.favorites.load() : [];
    if (!load.isShown()) return;
    const { favoritesRecord, favoritesRanking, notifyAthlete, notifyMeet } = all;
    const { notification, settings } = all;
    start(favoritesRecord && (() => favoritesRecord.load()), report);
    start(favoritesRanking && (() => favoritesRanking.load()), report);
    start(notifyAthlete && (() => notifyAthlete.load(favourites)), report);
    start(notifyMeet && (() => notifyMeet.load()), report);
    start(notification && (() => notification.load(false)), report);
    start(settings && (() => settings.load()), report);
  }

  await NotificationUtils.requestPermissionAndUpdateToken({
    push: load.push,
    user: user ?? unregistered,
    isShown: load.isShown,
    languageCode,
    report,
  });
}
