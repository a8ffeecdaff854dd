/*
 * These tests run start-up on in-memory platform services and then read back what it left in the
 * preference store, the crash reporter, the badge and the push service. Each start gets its own
 * set of services unless a test passes one in; handing the same store to two starts is how a
 * second launch is played. Work that start-up and the push handler do not await reports its
 * failures later, so a test of such a failure has to let pending promises run before it looks.
 */
import { describe, expect, it } from 'vitest';

import { basicAuthHeader } from '@/dataprovider/aquadex_credentials';
import { MemoryCrashReporter } from '@/platform/crash_reporter';
import type { HttpTransport } from '@/platform/http/http_transport';
import { MemoryIconBadge } from '@/platform/icon_badge';
import type { PlatformServices } from '@/platform/platform_services';
import { MapPreferenceStore, type PreferenceValue } from '@/platform/preferences';
import { MemoryPushMessaging, UnavailablePushMessaging } from '@/platform/push_messaging';

import { serviceAppClients } from './app_clients';
import { backgroundPushHandler, forwardUncaughtErrors, startUp } from './start_up';

/**
 * The third group must begin with 4, the version, and the fourth with 8, 9, a or b, the variant.
 * Only lower-case digits match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Returns the fakes beside the services built from them, so that a test can inspect both. When
 * `preferences` is passed it replaces the store in the services, and the returned `store` is then
 * not the one start-up uses.
 */
function services(
  options: {
    store?: MapPreferenceStore;
    push?: MemoryPushMessaging;
    preferences?: Promise<MapPreferenceStore>;
  } = {},
) {
  const store = options.store ?? new MapPreferenceStore();
  const crashReporter = new MemoryCrashReporter();
  const badge = new MemoryIconBadge();
  const push = options.push ?? new MemoryPushMessaging();
  const given: PlatformServices = {
    preferences: options.preferences ?? Promise.resolve(store),
    packageInfo: Promise.resolve({ version: '1.0.0', buildNumber: '1' }),
    // Throws as soon as a transport is made, so a test that needs account clients has to put its
    // own in place.
    createHttpTransport: (): HttpTransport => {
      throw new Error('no HTTP in this test');
    },
    crashReporter,
    badge,
    push,
  };
  return { given, store, crashReporter, badge, push };
}

describe('startUp', () => {
  it('stores a new "UserId" at the first start and keeps it at the second', async () => {
    const first = services();
    await startUp(first.given);
    const userId = first.store.getString('UserId');
    const appUserId = first.store.getString('AppUserId');
    expect(userId).toMatch(UUID_V4);
    expect(appUserId).toMatch(UUID_V4);
    expect(appUserId).not.toBe(userId);

    // Only the store is carried over. The second start finds both keys there and writes neither.
    const second = services({ store: first.store });
    await startUp(second.given);
    expect(second.store.getString('UserId')).toBe(userId);
    expect(second.store.getString('AppUserId')).toBe(appUserId);
  });

  it('never regenerates a stored "UserId", whatever its text', async () => {
    // The stored text is deliberately no UUID: the check is whether the key exists, so a value
    // that looks wrong still counts as the installation's id.
    const stored: [string, PreferenceValue][] = [
      ['UserId', { type: 'string', value: 'not a uuid' }],
    ];
    const { given, store } = services({ store: new MapPreferenceStore(stored) });
    await startUp(given);
    expect(store.getString('UserId')).toBe('not a uuid');
  });

  it('goes on without push when the push service cannot start, and reports why', async () => {
    const failure = new Error('no push service');
    const { given, crashReporter, push } = services({
      push: new MemoryPushMessaging({ initializeFailure: failure }),
    });
    const started = await startUp(given);
    expect(started.pushAvailable).toBe(false);
    expect(crashReporter.records).toEqual([failure]);
    // The handler is registered only after a successful `initialize`, so the failed service must
    // be left without one.
    expect(push.hasBackgroundHandler).toBe(false);
    expect(started.services.push).toBeInstanceOf(UnavailablePushMessaging);
    expect(started.preferences.getString('UserId')).toMatch(UUID_V4);
  });

  it('stops when the preference store cannot be opened', async () => {
    const failure = new Error('storage unavailable');
    const opening = Promise.reject(failure);
    // Start-up awaits the push service before the preferences, so for a moment nobody listens to
    // this rejection. The empty handler keeps it from counting as unhandled, while `opening`
    // itself still rejects for whoever awaits it.
    opening.catch(() => undefined);
    await expect(startUp(services({ preferences: opening }).given)).rejects.toBe(failure);
  });

  it('raises the badge by one per background message: three give 3', async () => {
    const { given, push, badge, store } = services();
    await startUp(given);
    expect(push.hasBackgroundHandler).toBe(true);
    // With no count stored the first message starts from 0 and writes 1; the next ones read 1 and
    // 2 and write 2 and 3.
    for (let i = 0; i < 3; i++) await push.deliverBackground({ data: { MEET_ID: '12' } });
    expect(store.getInt('BadgeCount')).toBe(3);
    expect(badge.count).toBe(3);
  });

  it('lets a failing badge leave the count to the reporter, not to an unhandled rejection', async () => {
    const { given, store, crashReporter } = services();
    const started = await startUp(given);
    const failure = new Error('badge refused');
    // Only the badge is replaced, so the handler still writes to the store and reporter that the
    // assertions read.
    const handler = backgroundPushHandler({
      ...started.services,
      badge: { set: () => Promise.reject(failure), clear: () => Promise.resolve() },
    });
    await handler({ data: {} });
    // The handler resolves without waiting for the badge, so the rejection may reach the reporter
    // after it. A timer turn lets the pending promise callbacks run first. The count is still 1
    // because it is stored whether or not the badge accepts it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(crashReporter.records).toEqual([failure]);
    expect(store.getInt('BadgeCount')).toBe(1);
  });

  it('hands the secure key store to the account clients, which share one holder', async () => {
    const { given } = services();
    const started = await startUp(given);
    // Can be made, unlike the transport from `services()`, but rejects once a request is sent: the
    // headers must come from the key store alone.
    const unused: HttpTransport = {
      send: () => Promise.reject(new Error('no request in this test')),
      close: () => undefined,
    };
    const clients = serviceAppClients({ ...started.services, createHttpTransport: () => unused });
    const [holders, messages] = [clients.aquadexTidemark(), clients.aquadexTidemark()];
    await started.services.secureKeyStore.write('email', 'a@example.org');
    await started.services.secureKeyStore.write('password', 'pw');
    const header = basicAuthHeader('a@example.org', 'pw');
    expect(await holders.getAuthHeader()).toEqual(header);
    expect(await messages.getAuthHeader()).toEqual(header);
    // A log-out through one is a log-out for all: the next header is built from the store again.
    await started.services.secureKeyStore.delete('password');
    // Cleared through one client and read through the other: had each kept a header of its own,
    // `messages` would still answer with the old one.
    holders.clearAuthHeader();
    expect(await messages.getAuthHeader()).toEqual({});
  });
});

describe('forwardUncaughtErrors', () => {
  it('sends uncaught errors and unhandled rejections to the reporter', () => {
    const target = new EventTarget();
    const reporter = new MemoryCrashReporter();
    forwardUncaughtErrors(target, reporter);
    const thrown = new TypeError('boom');
    // A plain `Event` has no `error` or `reason`, so they are attached by hand. The rejection's
    // reason is a string, which shows that values other than errors are passed on unchanged.
    target.dispatchEvent(Object.assign(new Event('error'), { error: thrown }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    expect(reporter.records).toEqual([thrown, 'rejected']);
  });
});
