/**
 * Helpers for client tests that talk to the sample services over a real loopback socket.
 *
 *   let services: TestServices;
 *   beforeAll(async () => { services = await startTestServices(); });
 *   afterAll(() => services.stop());
 *   beforeEach(() => services.reset());
 *
 *   const client = new SomeClient(services.platform); // a transport of its own to the server
 *   services.requests('live')[0]?.rawHeaders;         // what the server saw, in the order sent
 *   services.server.failNext({ origin: 'pro', status: 503 });
 *
 * - `startTestServices(options)`: starts the sample server on free ports and makes fake platform
 *   services for it (below); `stop()` shuts the server down.
 * - `testPlatformServices(server, values)`: a `MapPreferenceStore` holding "UserId" and
 *   "AppUserId", a fixed `PackageInfo`, and `createHttpTransport` returning a new
 *   `mappedTransport(server)` (`platform/http/testing`). The store is also `store`.
 */
import {
  mappedTransport,
  type MappedTransportOptions,
} from '@/platform/http/testing/mapped_transport';
import type { PackageInfo } from '@/platform/package_info';
import type { PlatformServices } from '@/platform/platform_services';
import { MapPreferenceStore } from '@/platform/preferences';

import {
  type LoggedRequest,
  type SampleServer,
  type SampleServerOptions,
  startSampleServer,
} from '../../../sample-services/server';
import type { OriginName } from '../../../sample-services/types';

export { mappedTransport } from '@/platform/http/testing/mapped_transport';

export const TEST_USER_ID = 'test-user-id-0001';
export const TEST_APP_USER_ID = '3f2b8c1e-9d4a-4e7b-8a5f-1c2d3e4f5a6b';
export const TEST_PACKAGE_INFO: PackageInfo = { version: '1.2.3', buildNumber: '45' };

export interface TestPlatformValues {
  /** undefined leaves the key out of the store; the default is `TEST_USER_ID`. */
  readonly userId?: string | undefined;
  readonly appUserId?: string | undefined;
  readonly packageInfo?: PackageInfo;
  readonly transport?: MappedTransportOptions;
}

export interface TestPlatformServices extends PlatformServices {
  readonly store: MapPreferenceStore;
}

export function testPlatformServices(
  server: SampleServer,
  values: TestPlatformValues = {},
): TestPlatformServices {
  const store = new MapPreferenceStore();
  const userId = 'userId' in values ? values.userId : TEST_USER_ID;
  const appUserId = 'appUserId' in values ? values.appUserId : TEST_APP_USER_ID;
  // MapPreferenceStore writes synchronously before its promise settles.
  if (userId !== undefined) void store.setString('UserId', userId);
  if (appUserId !== undefined) void store.setString('AppUserId', appUserId);
  const services: TestPlatformServices = {
    store,
    preferences: Promise.resolve(store),
    packageInfo: Promise.resolve(values.packageInfo ?? TEST_PACKAGE_INFO),
    createHttpTransport: () => mappedTransport(server, values.transport),
  };
  return services;
}

export interface TestServices {
  readonly server: SampleServer;
  readonly platform: TestPlatformServices;
  requests(origin?: OriginName): readonly LoggedRequest[];
  reset(): void;
  stop(): Promise<void>;
}

export async function startTestServices(
  options: SampleServerOptions & TestPlatformValues = {},
): Promise<TestServices> {
  const server = await startSampleServer(options);
  const platform = testPlatformServices(server, options);
  return {
    server,
    platform,
    requests: (origin) => server.requests(origin),
    reset: () => server.reset(),
    stop: () => server.stop(),
  };
}
