import { Capacitor } from '@capacitor/core';
import {
  type PermissionStatus,
  PushNotifications,
  type PushNotificationSchema,
} from '@capacitor/push-notifications';

import type { Unsubscribe } from './lifecycle';
import { ListenerSet } from './listener_set';
import {
  type PushListener,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
} from './push_messaging';

function messageOf(notification: PushNotificationSchema): PushMessage {
  const data: unknown = notification.data;
  return {
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
    title: notification.title,
    body: notification.body,
  };
}

function permissionOf(status: PermissionStatus): PushPermission {
  switch (status.receive) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'prompt';
  }
}

/**
 * Firebase Cloud Messaging through the Capacitor plugin. The plugin keeps the tap that launched
 * the app until a listener takes it; this service listens from `initialize` on and keeps such a
 * tap for `getInitialMessage` while nobody listens for opened messages yet.
 *
 * The plugin runs no JavaScript for a message that arrives while the app is in the background:
 * the system shows it and the server's badge count stands, so there is no background handler.
 */
export class DevicePushMessaging implements PushMessaging {
  private ready: Promise<void> | undefined;
  private token: string | undefined;
  private pendingToken: { resolve(token: string): void; reject(error: unknown): void }[] = [];
  private initial: PushMessage | undefined;
  private readonly tokenListeners = new ListenerSet<string>();
  private readonly foregroundListeners = new ListenerSet<PushMessage>();
  private readonly openedListeners = new ListenerSet<PushMessage>();

  initialize(): Promise<void> {
    this.ready ??= this.start();
    return this.ready;
  }

  private async start(): Promise<void> {
    if (!Capacitor.isPluginAvailable('PushNotifications')) {
      throw new Error('This device has no push-messaging service');
    }
    await PushNotifications.addListener('registration', ({ value }) => {
      const previous = this.token;
      this.token = value;
      for (const waiting of this.pendingToken.splice(0)) waiting.resolve(value);
      if (previous !== undefined && previous !== value) this.tokenListeners.fire(value);
    });
    await PushNotifications.addListener('registrationError', ({ error }) => {
      for (const waiting of this.pendingToken.splice(0)) waiting.reject(new Error(error));
    });
    await PushNotifications.addListener('pushNotificationReceived', (notification) => {
      this.foregroundListeners.fire(messageOf(notification));
    });
    await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
      const message = messageOf(notification);
      if (this.openedListeners.size === 0) this.initial ??= message;
      else this.openedListeners.fire(message);
    });
  }

  async requestPermission(): Promise<PushPermission> {
    await this.initialize();
    return permissionOf(await PushNotifications.requestPermissions());
  }

  async getToken(): Promise<string | undefined> {
    await this.initialize();
    if (this.token !== undefined) return this.token;
    const token = new Promise<string>((resolve, reject) => {
      this.pendingToken.push({ resolve, reject });
    });
    await PushNotifications.register();
    return token;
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
    const message = this.initial;
    this.initial = undefined;
    return Promise.resolve(message);
  }

  setBackgroundMessageHandler(): boolean {
    return false;
  }
}
