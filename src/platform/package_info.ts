import { App } from '@capacitor/app';

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/**
 * The browser build knows its version from package.json at build time. A tool that runs the
 * sources without the build's definitions (a test runner) gets "0.0.0" and "0".
 */
export const buildPackageInfo: PackageInfo = {
  version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  buildNumber: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '0',
};

/** The installed package's own version and build; `App.getInfo()` only works on a device. */
export async function devicePackageInfo(): Promise<PackageInfo> {
  const info = await App.getInfo();
  return { version: info.version, buildNumber: info.build };
}
