import type { HttpTransport } from '@/dataprovider/http/http_transport';
import type { PackageInfo } from './package_info';
import type { PreferenceStore } from './preferences';

/**
 * The platform services the app runs on, chosen once at start-up (device, browser, or the fakes of
 * a test). Code below the views reaches them only through `platformServices()`.
 */
export interface PlatformServices {
  readonly preferences: Promise<PreferenceStore>;
  readonly packageInfo: Promise<PackageInfo>;
  /** A new plain HTTP transport; each service client owns the one it makes. */
  createHttpTransport(): HttpTransport;
}

let current: PlatformServices | undefined;

export function setPlatformServices(services: PlatformServices): void {
  current = services;
}

export function platformServices(): PlatformServices {
  if (!current) throw new Error('Platform services are used before start-up chose them');
  return current;
}
