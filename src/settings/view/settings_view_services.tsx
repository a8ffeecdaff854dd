import { createContext, type ReactNode, useContext } from 'react';

import type { FileService } from '@/platform/files';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { NotificationSettings } from '@/platform/notification_settings';
import type { PackageInfo } from '@/platform/package_info';
import type { PreferenceStore } from '@/platform/preferences';
import type { PushMessaging } from '@/platform/push_messaging';
import type { UrlLauncher } from '@/platform/url_launcher';

/** The favourites store's file operations. */
export interface FavoritesFiles {
  /** Writes the export file into the temporary directory; its path. */
  exportFile(): Promise<string>;
  /** Replaces the store's content with the file's; fails, leaving the store as it was, on a refused file. */
  importFile(path: string): Promise<void>;
}

/** The addresses the about rows open. */
export interface SettingsLinks {
  /** The app's page in the platform's store. */
  readonly storeListing: string;
  readonly supportMail: string;
  /** The rankings web server's terms page. */
  readonly terms: string;
}

/**
 * What the settings pages need of the platform besides their holders. The app provides it once,
 * from the platform services and the favourites store.
 */
export interface SettingsViewServices {
  readonly preferences: Promise<PreferenceStore>;
  readonly links: SettingsLinks;
  readonly urlLauncher: UrlLauncher;
  readonly notificationSettings: NotificationSettings;
  readonly files: FileService;
  readonly favoritesFiles: FavoritesFiles;
  readonly packageInfo: Promise<PackageInfo>;
  readonly push: Pick<PushMessaging, 'requestPermission' | 'getToken'>;
  readonly lifecycle: AppLifecycle;
  /** The app user id that the feedback mail carries. */
  readonly appUserId: () => Promise<string>;
  /** Where failures go that nothing on the page shows. */
  readonly report: (error: unknown) => void;
}

const SettingsViewContext = createContext<SettingsViewServices | null>(null);

export function SettingsViewServicesProvider({
  services,
  children,
}: {
  readonly services: SettingsViewServices;
  readonly children?: ReactNode;
}) {
  return <SettingsViewContext.Provider value={services}>{children}</SettingsViewContext.Provider>;
}

export function useSettingsViewServices(): SettingsViewServices {
  const services = useContext(SettingsViewContext);
  if (services === null) {
    throw new Error('The settings pages need a SettingsViewServicesProvider above them.');
  }
  return services;
}
