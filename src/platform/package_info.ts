export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** The browser build knows its version from package.json at build time. */
export const buildPackageInfo: PackageInfo = {
  version: __APP_VERSION__,
  buildNumber: __APP_BUILD__,
};
