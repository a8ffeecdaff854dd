import { PushNotifications } from '@capacitor/push-notifications';

import type { PushPermission } from './push_messaging';

/** Whether the app may show notifications, and the app's own page in the system settings. */
export interface NotificationSettings {
  /** The current authorisation, read without asking the user. */
  authorizationStatus(): Promise<PushPermission>;
  /** Opens the app's page of the system settings, where the user changes the authorisation. */
  openAppSettings(): Promise<void>;
}

export class MemoryNotificationSettings implements NotificationSettings {
  openings = 0;

  constructor(public status: PushPermission = 'granted') {}

  authorizationStatus(): Promise<PushPermission> {
    return Promise.resolve(this.status);
  }

  openAppSettings(): Promise<void> {
    this.openings++;
    return Promise.resolve();
  }
}

interface NotificationGlobal {
  readonly permission: string;
}

/** The browser's own notification permission; a browser has no settings page to open. */
export class BrowserNotificationSettings implements NotificationSettings {
  constructor(
    private readonly notification: NotificationGlobal | undefined = typeof Notification ===
    'undefined'
      ? undefined
      : Notification,
  ) {}

  authorizationStatus(): Promise<PushPermission> {
    const permission = this.notification?.permission;
    if (permission === 'granted' || permission === 'denied') return Promise.resolve(permission);
    return Promise.resolve('prompt');
  }

  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }
}

export class DeviceNotificationSettings implements NotificationSettings {
  async authorizationStatus(): Promise<PushPermission> {
    const { receive } = await PushNotifications.checkPermissions();
    if (receive === 'granted' || receive === 'denied') return receive;
    return 'prompt';
  }

  async openAppSettings(): Promise<void> {
    // Its code comes when the user asks for that page, not with the app's start.
    const { AndroidSettings, IOSSettings, NativeSettings } =
      await import('capacitor-native-settings');
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}
