import type { HttpRequest, HttpResponse, HttpTransport } from '@/platform/http/http_transport';
import type { PackageInfo } from '@/platform/package_info';
import type { PlatformServices } from '@/platform/platform_services';
import type { PreferenceStore } from '@/platform/preferences';

import { HttpServerNotAvaiableException } from './api_exceptions';

/** Preference keys this decorator reads; start-up writes both at the first start. */
export const USER_ID_PREFERENCE = 'UserId';
export const APP_USER_ID_PREFERENCE = 'AppUserId';

/** What a service client takes from the platform: a transport of its own and its headers' sources. */
export type ClientPlatform = Pick<
  PlatformServices,
  'createHttpTransport' | 'packageInfo' | 'preferences'
>;

/**
 * What the platform's sources gave, kept by source: a client made when a page first needs it
 * knows them at once from those made before it.
 */
const settled = new WeakMap<Promise<unknown>, unknown>();
const noop = () => undefined;

/** The names of the headers set on every request, lower-cased, which replace a request's own. */
const SET_HEADERS = new Set(['user-agent', 'content-type', 'appuserid', 'userid', 'devicetype']);

/**
 * Puts the headers that every service call carries on each request and refuses a 503 answer
 * before its body is read. Each service client owns one around its own transport.
 */
export class ClientWithUserAgent implements HttpTransport {
  private readonly packageInfo: Promise<PackageInfo>;
  private readonly preferences: Promise<PreferenceStore>;
  /** Both sources once they are there. */
  private known: { readonly info: PackageInfo; readonly preferences: PreferenceStore } | undefined;

  constructor(
    private readonly inner: HttpTransport,
    services: Pick<PlatformServices, 'packageInfo' | 'preferences'>,
  ) {
    this.packageInfo = services.packageInfo;
    this.preferences = services.preferences;
    // A failure here reaches each send; do not let it count as unhandled meanwhile.
    this.packageInfo.catch(() => undefined);
    this.preferences.catch(() => undefined);
    const info = settled.get(this.packageInfo) as PackageInfo | undefined;
    const preferences = settled.get(this.preferences) as PreferenceStore | undefined;
    if (info !== undefined && preferences !== undefined) this.known = { info, preferences };
    else {
      void Promise.all([this.packageInfo, this.preferences]).then(([info, preferences]) => {
        settled.set(this.packageInfo, info);
        settled.set(this.preferences, preferences);
        this.known = { info, preferences };
      }, noop);
    }
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    // Once both sources are there the request goes out at once: waiting on them again would put
    // it behind all the work a page's first frame has queued meanwhile.
    const known = this.known;
    if (known) return this.sendWith(known.info, known.preferences, request);
    return this.sendOnceKnown(request);
  }

  private async sendOnceKnown(request: HttpRequest): Promise<HttpResponse> {
    const info = await this.packageInfo;
    const preferences = await this.preferences;
    return this.sendWith(info, preferences, request);
  }

  private async sendWith(
    info: PackageInfo,
    preferences: PreferenceStore,
    request: HttpRequest,
  ): Promise<HttpResponse> {
    const userId = preferences.getString(USER_ID_PREFERENCE) ?? '';
    // HTTP drops trailing blanks of a value, so without an id the agent ends at the build.
    const agent = `Tidemark ${info.version} (${info.buildNumber})`;
    const headers: Array<readonly [string, string]> = [
      ['User-Agent', userId === '' ? agent : `${agent} - ${userId}`],
      ['Content-Type', 'application/json'],
      ['AppUserId', preferences.getString(APP_USER_ID_PREFERENCE) ?? ''],
      ['UserId', userId],
      ['DeviceType', 'android'],
    ];
    for (const header of request.headers) {
      if (!SET_HEADERS.has(header[0].toLowerCase())) headers.push(header);
    }
    const response = await this.inner.send({ ...request, headers });
    if (response.status === 503) {
      response.cancel?.();
      throw new HttpServerNotAvaiableException();
    }
    return response;
  }

  close(): void {
    this.inner.close();
  }
}
