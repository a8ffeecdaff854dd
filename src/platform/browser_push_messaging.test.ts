/*
 * Drives `BrowserPushMessaging` with a fake event stream and a map in place of the page's storage.
 * `setUp` returns the service with the list of streams it opened, and a test sends a line through
 * a stream to see which handler gets it. The later tests build several services over one storage,
 * or over a broken one, to check how long a token lasts.
 */
import { describe, expect, it } from 'vitest';

import {
  BrowserPushMessaging,
  PUSH_TOKEN_STORAGE_KEY,
  type PushEventSource,
  type PushTokenStorage,
} from './browser_push_messaging';
import type { PushMessage } from './push_messaging';

class FakeSource implements PushEventSource {
  listener: ((event: { readonly data: string }) => void) | undefined;
  closed = false;
  constructor(readonly url: string) {}
  addEventListener(_: 'push', listener: (event: { readonly data: string }) => void) {
    this.listener = listener;
  }
  close() {
    this.closed = true;
  }
  send(data: string) {
    // Before the service has added its listener, a sent line is silently lost, so tests initialize
    // first.
    this.listener?.({ data });
  }
}

/** The page's storage as it lasts across page loads. */
class MapStorage implements PushTokenStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    // `Map.get` gives undefined for a missing key, while `Storage` promises null.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

function setUp(hidden = false, storage: PushTokenStorage = new MapStorage()) {
  const sources: FakeSource[] = [];
  // An object rather than a plain boolean, because `isHidden` reads it anew at each push.
  const state = { hidden };
  const push = new BrowserPushMessaging({
    streamOrigin: 'http://127.0.0.1:8083',
    storage,
    openStream: (url) => {
      const source = new FakeSource(url);
      sources.push(source);
      return source;
    },
    isHidden: () => state.hidden,
  });
  return { push, sources, state };
}

const line = '{"title":"Heat 3","body":"Results","data":{"MEET_ID":"12","NOTIFICATION_ID":"77"}}';

describe('BrowserPushMessaging', () => {
  it('fails to start without a server that streams pushes', async () => {
    await expect(
      new BrowserPushMessaging({ streamOrigin: undefined }).initialize(),
    ).rejects.toThrow();
  });

  it('opens one stream for its token and delivers visible pushes in the foreground', async () => {
    const { push, sources } = setUp();
    await push.initialize();
    // The second call gets the promise of the first, so still only one stream is opened.
    await push.initialize();
    const token = await push.getToken();
    expect(sources.map((s) => s.url)).toEqual([
      `http://127.0.0.1:8083/__push/stream?token=${encodeURIComponent(token ?? '')}`,
    ]);
    const seen: PushMessage[] = [];
    push.onForegroundMessage((m) => seen.push(m));
    sources[0]?.send(line);
    // A line that does not parse is dropped without an error, so only the first push is seen.
    sources[0]?.send('not json');
    expect(seen).toEqual([
      { title: 'Heat 3', body: 'Results', data: { MEET_ID: '12', NOTIFICATION_ID: '77' } },
    ]);
  });

  it('hands a push that arrives while the page is hidden to the background handler', async () => {
    const { push, sources } = setUp(true);
    const background: PushMessage[] = [];
    const foreground: PushMessage[] = [];
    push.setBackgroundMessageHandler((m) => {
      background.push(m);
      return Promise.resolve();
    });
    push.onForegroundMessage((m) => foreground.push(m));
    await push.initialize();
    sources[0]?.send(line);
    // Going to the background takes both a hidden page and a registered handler; without the
    // handler the push would reach the foreground listeners.
    expect([background.length, foreground.length]).toEqual([1, 0]);
  });

  it('keeps its token from one page load to the next, and streams with it', async () => {
    const storage = new MapStorage();
    const first = setUp(false, storage);
    const token = await first.push.getToken();
    // The 36 characters are the 32 hex digits and 4 hyphens of a UUID.
    expect(token).toMatch(/^web-[0-9a-f-]{36}$/);
    expect(storage.items.get(PUSH_TOKEN_STORAGE_KEY)).toBe(token);

    // A new service has no token in memory, so an equal token can only have come from the shared
    // storage.
    const reloaded = setUp(false, storage);
    await reloaded.push.initialize();
    expect(await reloaded.push.getToken()).toBe(token);
    expect(reloaded.sources[0]?.url).toContain(`token=${encodeURIComponent(token ?? '')}`);

    // Another installation (another browser profile) has a token of its own.
    expect(await setUp(false, new MapStorage()).push.getToken()).not.toBe(token);
  });

  it.each([
    ['an empty text', ''],
    ['a text of another form', 'web-../../x'],
  ])('replaces a kept token that is %s', async (_, kept) => {
    const storage = new MapStorage();
    storage.setItem(PUSH_TOKEN_STORAGE_KEY, kept);
    const token = await setUp(false, storage).push.getToken();
    // Neither kept text matches the token form, so a new token is made and overwrites it in the
    // storage.
    expect(token).toMatch(/^web-[0-9a-f-]{36}$/);
    expect(storage.items.get(PUSH_TOKEN_STORAGE_KEY)).toBe(token);
  });

  it('still starts with a storage that refuses every use, keeping one token for the session', async () => {
    // Both calls throw: the failed read leads to a new token, and the failed write is swallowed,
    // so starting goes on.
    const refusing: PushTokenStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    const { push, sources } = setUp(false, refusing);
    await push.initialize();
    const token = await push.getToken();
    expect(token).toMatch(/^web-/);
    // With nothing stored, the repeat comes from the service's own field. Each `getToken` also
    // calls `initialize`, yet the stream count below stays at one.
    expect(await push.getToken()).toBe(token);
    expect(sources).toHaveLength(1);
  });
});
