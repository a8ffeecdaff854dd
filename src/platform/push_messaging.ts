import type { Unsubscribe } from './lifecycle';
import { ListenerSet } from './listener_set';

/** A push message as the push service hands it over. */
export interface PushMessage {
  /** The data part; the app server sends every value as a text. */
  readonly data: Readonly<Record<string, unknown>>;
  readonly title?: string | undefined;
  readonly body?: string | undefined;
}

export type PushPermission = 'granted' | 'denied' | 'prompt' | 'provisional';

export type PushListener = (message: PushMessage) => void;
export type BackgroundPushHandler = (message: PushMessage) => Promise<void>;

/**
 * The push-messaging service. Push is optional: where `initialize` fails the app runs on
 * without it (start-up puts an `UnavailablePushMessaging` in its place).
 */
export interface PushMessaging {
  /** Makes the service ready; may be called again (the background handler does) at no cost. */
  initialize(): Promise<void>;
  /** Asks the user for alerts, badges and sounds; resolves with the answer. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or undefined when it has none. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** A message that arrives while the app is in the foreground. */
  onForegroundMessage(listener: PushListener): Unsubscribe;
  /** A message the user opened from the system while the app runs. */
  onMessageOpened(listener: PushListener): Unsubscribe;
  /** The message whose opening launched the app, handed out once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /**
   * Sets what runs for a message that arrives while the app is not in the foreground. False where
   * the platform runs no JavaScript for such a message.
   */
  setBackgroundMessageHandler(handler: BackgroundPushHandler): boolean;
}

/** Stands in for a push service that could not start: no permission, no token, no messages. */
export class UnavailablePushMessaging implements PushMessaging {
  initialize(): Promise<void> {
    return Promise.resolve();
  }
  requestPermission(): Promise<PushPermission> {
    return Promise.resolve('denied');
  }
  getToken(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }
  onForegroundMessage(): Unsubscribe {
    return () => undefined;
  }
  onMessageOpened(): Unsubscribe {
    return () => undefined;
  }
  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }
  setBackgroundMessageHandler(): boolean {
    return false;
  }
}

export interface MemoryPushOptions {
  readonly permission?: PushPermission;
  readonly token?: string | undefined;
  readonly initialMessage?: PushMessage;
  /** When given, `initialize` fails with it. */
  readonly initializeFailure?: unknown;
}

/** The tests' push service: messages are delivered by calling its methods. */
export class MemoryPushMessaging implements PushMessaging {
  permission: PushPermission;
  token: string | undefined;
  initializeCalls = 0;
  permissionRequests = 0;
  private initialMessage: PushMessage | undefined;
  private readonly initializeFailure: unknown;
  private readonly fails: boolean;
  private readonly tokenListeners = new ListenerSet<string>();
  private readonly foregroundListeners = new ListenerSet<PushMessage>();
  private readonly openedListeners = new ListenerSet<PushMessage>();
  private background: BackgroundPushHandler | undefined;

  constructor(options: MemoryPushOptions = {}) {
    this.permission = options.permission ?? 'granted';
    this.token = 'token' in options ? options.token : 'memory-token';
    this.initialMessage = options.initialMessage;
    this.initializeFailure = options.initializeFailure;
    this.fails = 'initializeFailure' in options;
  }

  initialize(): Promise<void> {
    this.initializeCalls++;
    return this.fails ? Promise.reject(this.initializeFailure) : Promise.resolve();
  }
  requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return Promise.resolve(this.permission);
  }
  getToken(): Promise<string | undefined> {
    return Promise.resolve(this.token);
  }
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.tokenListeners.add(listener);
  }
  onForegroundMessage(listener: PushListener): Unsubscribe {
    return this.foregroundListeners.add(listener);
  }
  onMessageOpened(listener: PushListener): Unsubscribe {
    return this.openedListeners.add(listener);
  }
  getInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return Promise.resolve(message);
  }
  setBackgroundMessageHandler(handler: BackgroundPushHandler): boolean {
    this.background = handler;
    return true;
  }

  get hasBackgroundHandler(): boolean {
    return this.background !== undefined;
  }

  refreshToken(token: string): void {
    this.token = token;
    this.tokenListeners.fire(token);
  }
  deliverForeground(message: PushMessage): void {
    this.foregroundListeners.fire(message);
  }
  open(message: PushMessage): void {
    this.openedListeners.fire(message);
  }
  /** Runs the registered background handler as the platform would, and waits for it. */
  async deliverBackground(message: PushMessage): Promise<void> {
    if (!this.background) throw new Error('No background push handler is registered');
    await this.background(message);
  }
}
