import type { DatabaseEnvironment } from '@/database/database_environment';
import { DatabaseProvider } from '@/database/database_provider';
import type { AppPlatformServices } from '@/platform/platform_services';

/**
 * The app's one favourites store. What it survives but must not hide (a file it could not read
 * and kept aside) goes to the crash reporter. Without an environment the device's or the
 * browser's is taken at the first open.
 */
export function appDatabase(
  services: Pick<AppPlatformServices, 'crashReporter'> &
    Partial<Pick<AppPlatformServices, 'temporaryFiles'>>,
  environment?: DatabaseEnvironment,
): DatabaseProvider {
  return new DatabaseProvider({
    ...(environment === undefined ? {} : { environment }),
    ...(services.temporaryFiles === undefined ? {} : { browserFiles: services.temporaryFiles }),
    report: (error) => void services.crashReporter.recordError(error),
  });
}
