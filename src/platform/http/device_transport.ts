import { registerPlugin } from '@capacitor/core';

import { TransportException } from '@/utilities/exception';

import type { HttpMethod, HttpRequest, HttpResponse, HttpTransport } from './http_transport';
import {
  badAddress,
  closedTransport,
  cutOff,
  hostOf,
  noAnswer,
  noConnection,
  refusedCertificate,
  REQUEST_TIMEOUT_MS,
} from './transport_failure';

/** What the app's native HTTP plugin takes and gives; bodies cross the bridge as Base64. */
export interface NativeHttpPlugin {
  request(options: {
    readonly method: HttpMethod;
    readonly url: string;
    readonly headers: ReadonlyArray<readonly [string, string]>;
    readonly bodyBase64?: string;
    /** Empty: the platform's standard validation. */
    readonly pins: readonly string[];
    readonly connectTimeoutMs: number;
    readonly readTimeoutMs: number;
  }): Promise<{
    readonly status: number;
    readonly headers: ReadonlyArray<readonly [string, string]>;
    readonly bodyBase64: string;
  }>;
}

/** The app's plugin; register it once, as Capacitor refuses a second registration. */
export function registerNativeHttpPlugin(): NativeHttpPlugin {
  return registerPlugin<NativeHttpPlugin>('TidemarkHttp');
}

export interface DeviceTransportOptions {
  /** How long to wait for a connection, for the head of an answer, and then for each part of its body. */
  readonly timeoutMs?: number;
  /**
   * Host name to the Base64 SHA-256 digests of the SubjectPublicKeyInfos its connections trust,
   * in place of the platform's roots. Hosts not named here get the standard validation.
   */
  readonly pins?: ReadonlyMap<string, readonly string[]>;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so a long body never needs one call with as many arguments as it has bytes.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Undefined for a text that is not padded standard Base64. */
function base64ToBytes(text: string): Uint8Array | undefined {
  if (!BASE64.test(text)) return undefined;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function codeOf(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null && 'code' in failure
    ? failure.code
    : undefined;
}

/** The plugin's failure kinds as the app's transport failures, with texts that name only the host. */
function transportFailure(url: string, failure: unknown): TransportException {
  switch (codeOf(failure)) {
    case 'timeout':
      return noAnswer(url);
    case 'certificate':
      return refusedCertificate(url, failure);
    case 'cutoff':
      return cutOff(url, failure);
    case 'address':
      return badAddress(url);
    case 'pinning':
      return new TransportException(`Certificate pinning failed for ${hostOf(url)}`, {
        cause: failure,
      });
    default:
      return noConnection(url, failure);
  }
}

function lowerCaseKeys<T>(map: ReadonlyMap<string, T>): Map<string, T> {
  return new Map([...map].map(([k, v]) => [k.toLowerCase(), v]));
}

/**
 * HTTP through the app's own native plugin on a phone. Unlike `fetch` in the WebView, its requests
 * are not cross-origin, so services that send no CORS headers answer; unlike Capacitor's own HTTP,
 * the body comes back as the bytes sent, for the clients' charset and JSON rules. The rankings
 * host's pins travel with each of its requests, and the native side trusts exactly them.
 */
export class DeviceTransport implements HttpTransport {
  private closed = false;
  private readonly timeoutMs: number;
  private readonly pins: ReadonlyMap<string, readonly string[]>;

  constructor(
    private readonly plugin: NativeHttpPlugin,
    options: DeviceTransportOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.pins = lowerCaseKeys(options.pins ?? new Map<string, readonly string[]>());
  }

  private pinsOf(url: string): readonly string[] {
    try {
      const { protocol, hostname } = new URL(url);
      return protocol === 'https:' ? (this.pins.get(hostname.toLowerCase()) ?? []) : [];
    } catch {
      return [];
    }
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this.closed) throw closedTransport(request.url);
    let answer: Awaited<ReturnType<NativeHttpPlugin['request']>>;
    try {
      answer = await this.plugin.request({
        method: request.method,
        url: request.url,
        headers: request.headers,
        ...(request.body === undefined ? {} : { bodyBase64: bytesToBase64(request.body) }),
        pins: this.pinsOf(request.url),
        connectTimeoutMs: this.timeoutMs,
        readTimeoutMs: this.timeoutMs,
      });
    } catch (failure) {
      throw transportFailure(request.url, failure);
    }
    const body = base64ToBytes(answer.bodyBase64);
    if (body === undefined) throw cutOff(request.url);
    return new DeviceResponse(answer.status, answer.headers, body);
  }

  /** The native side pools its connections for the whole app; this transport only stops sending. */
  close(): void {
    this.closed = true;
  }
}

class DeviceResponse implements HttpResponse {
  constructor(
    readonly status: number,
    private readonly headers: ReadonlyArray<readonly [string, string]>,
    private readonly bytes: Uint8Array,
  ) {}

  header(name: string): string | undefined {
    const wanted = name.toLowerCase();
    const values = this.headers.filter(([n]) => n.toLowerCase() === wanted).map(([, v]) => v);
    return values.length === 0 ? undefined : values.join(', ');
  }

  body(): Promise<Uint8Array> {
    return Promise.resolve(this.bytes);
  }
}
