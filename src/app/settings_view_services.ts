import { serviceConfig } from '@/config';
import { appUserIdFrom } from '@/cubit/app_user_id';
import type { DatabaseProvider } from '@/database/database_provider';
import type { AppPlatformServices } from '@/platform/platform_services';
import type { SettingsLinks, SettingsViewServices } from '@/settings/view/settings_view_services';

/** The app's id in the stores (capacitor.config.json). */
const APP_ID = 'app.tidemark.meets';

export const settingsLinks: SettingsLinks = {
  storeListing: `https://play.google.com/store/apps/details?id=${APP_ID}`,
  supportMail: 'support@tidemark.app',
  // Always the secure page of the rankings web server, also in builds against the sample services.
  terms: `https://${serviceConfig.rankingsHost}/index.php?page=terms`,
};

/** What the settings pages take from the platform and the favourites store. */
export function settingsViewServices(
  services: AppPlatformServices,
  database: Pick<DatabaseProvider, 'exportFile' | 'importFile'>,
): SettingsViewServices {
  return {
    preferences: services.preferences,
    links: settingsLinks,
    urlLauncher: services.urlLauncher,
    notificationSettings: services.notificationSettings,
    files: services.files,
    favoritesFiles: {
      exportFile: () => database.exportFile(),
      importFile: (path) => database.importFile(path),
    },
    packageInfo: services.packageInfo,
    push: services.push,
    lifecycle: services.lifecycle,
    appUserId: appUserIdFrom(services.preferences),
    report: (error) => void services.crashReporter.recordError(error),
  };
}
