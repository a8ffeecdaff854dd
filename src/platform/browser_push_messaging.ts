import { isJsonObject, type JsonValue, readJson } from '@/utilities/json';

import type { Unsubscribe } from './lifecycle';
import { ListenerSet } from './listener_set';
import {
  type BackgroundPushHandler,
  type PushListener,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
} from './push_messaging';
import { newUuid } from './uuid';

/** The part of `EventSource` this service uses, so tests can hand in their own. */
export interface PushEventSource {
  addEventListener(type: 'push', listener: (event: { readonly data: string }) => void): void;
  close(): void;
}

/** Where the web build keeps its push token from one page load to the next. */
export const PUSH_TOKEN_STORAGE_KEY = 'TidemarkPushToken';

/** The part of `Storage` the token needs, so tests can hand in their own. */
export type PushTokenStorage = Pick<Storage, 'getItem' | 'setItem'>;

const TOKEN_FORM = /^web-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export interface BrowserPushOptions {
  /** The origin of a server that streams pushes (the sample app server); none: no push. */
  readonly streamOrigin: string | undefined;
  /** Where the token is kept; by default the page's `localStorage`. */
  readonly storage?: PushTokenStorage | undefined;
  readonly openStream?: (url: string) => PushEventSource;
  readonly isHidden?: () => boolean;
  /** Where a failure of the background handler goes (the crash reporter). */
  readonly onBackgroundError?: (error: unknown) => void;
}

function text(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The stream's data line: {"title", "body", "data": {...}}; anything else is not a push. */
export function pushMessageOf(line: string): PushMessage | undefined {
  let json: JsonValue;
  try {
    json = readJson(line);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json)) return undefined;
  const dataJson = json.get('data');
  const data: Record<string, unknown> = {};
  if (isJsonObject(dataJson)) for (const [key, value] of dataJson) data[key] = value;
  return { data, title: text(json.get('title')), body: text(json.get('body')) };
}

function pageStorage(): PushTokenStorage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // A page that may not use its storage (a sandboxed frame) keeps its token for the session.
    return undefined;
  }
}

/**
 * The token of this installation: the one kept from an earlier page load, else a new one, kept
 * for the next. Where the storage cannot be read or written the token lasts for the page session.
 */
function installationToken(storage: PushTokenStorage | undefined): string {
  try {
    const kept = storage?.getItem(PUSH_TOKEN_STORAGE_KEY);
    if (kept && TOKEN_FORM.test(kept)) return kept;
  } catch {
    // Unreadable: a new token, as on a first start.
  }
  const token = `web-${newUuid()}`;
  try {
    storage?.setItem(PUSH_TOKEN_STORAGE_KEY, token);
  } catch {
    // Full or refused: the next page load makes a token of its own.
  }
  return token;
}

/**
 * A browser has no push service of its own here: the sample app server streams the pushes of a
 * token as server-sent events. The token is made up once per installation (kept in the page's
 * storage, as a phone keeps its push token) and reaches the server through the device
 * registration, as a real token would; a reload therefore registers no new device. A message
 * that arrives while the page is hidden goes to the background handler, as on a phone.
 */
export class BrowserPushMessaging implements PushMessaging {
  private ready: Promise<void> | undefined;
  private source: PushEventSource | undefined;
  private kept: string | undefined;
  private background: BackgroundPushHandler | undefined;
  private readonly foregroundListeners = new ListenerSet<PushMessage>();
  private readonly openStream: (url: string) => PushEventSource;
  private readonly isHidden: () => boolean;

  constructor(private readonly options: BrowserPushOptions) {
    this.openStream =
      options.openStream ?? ((url) => new EventSource(url) as unknown as PushEventSource);
    this.isHidden = options.isHidden ?? (() => document.visibilityState === 'hidden');
  }

  private get token(): string {
    this.kept ??= installationToken(this.options.storage ?? pageStorage());
    return this.kept;
  }

  initialize(): Promise<void> {
    this.ready ??= this.start();
    return this.ready;
  }

  private start(): Promise<void> {
    const origin = this.options.streamOrigin;
    if (origin === undefined) {
      return Promise.reject(new Error('This browser has no push-messaging service'));
    }
    if (this.options.openStream === undefined && typeof EventSource === 'undefined') {
      return Promise.reject(new Error('This browser cannot receive server-sent events'));
    }
    const url = `${origin}/__push/stream?token=${encodeURIComponent(this.token)}`;
    this.source = this.openStream(url);
    this.source.addEventListener('push', (event) => {
      const message = pushMessageOf(event.data);
      if (!message) return;
      if (this.isHidden() && this.background) {
        this.background(message).catch((error: unknown) => this.options.onBackgroundError?.(error));
      } else {
        this.foregroundListeners.fire(message);
      }
    });
    return Promise.resolve();
  }

  /** The page shows pushes only inside itself, so there is nothing to ask. */
  requestPermission(): Promise<PushPermission> {
    return Promise.resolve('granted');
  }

  async getToken(): Promise<string | undefined> {
    await this.initialize();
    return this.token;
  }

  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }
  onForegroundMessage(listener: PushListener): Unsubscribe {
    return this.foregroundListeners.add(listener);
  }
  /** A browser tab shows no system notifications to open. */
  onMessageOpened(): Unsubscribe {
    return () => undefined;
  }
  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }

  setBackgroundMessageHandler(handler: BackgroundPushHandler): boolean {
    this.background = handler;
    return true;
  }

  close(): void {
    this.source?.close();
  }
}
