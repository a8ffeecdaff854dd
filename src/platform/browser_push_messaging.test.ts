import { describe, expect, it } from 'vitest';
import { BrowserPushMessaging, type PushEventSource } from './browser_push_messaging';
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
    this.listener?.({ data });
  }
}

function setUp(hidden = false) {
  const sources: FakeSource[] = [];
  const state = { hidden };
  const push = new BrowserPushMessaging({
    streamOrigin: 'http://127.0.0.1:8083',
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
    await push.initialize();
    const token = await push.getToken();
    expect(sources.map((s) => s.url)).toEqual([
      `http://127.0.0.1:8083/__push/stream?token=${encodeURIComponent(token ?? '')}`,
    ]);
    const seen: PushMessage[] = [];
    push.onForegroundMessage((m) => seen.push(m));
    sources[0]?.send(line);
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
    expect([background.length, foreground.length]).toEqual([1, 0]);
  });
});
