import http from 'node:http';
import https from 'node:https';
import type { ConnectionOptions } from 'node:tls';

import { TransportException } from '@/utilities/exception';

import type { HttpRequest, HttpResponse, HttpTransport } from './http_transport';
import {
  badAddress,
  closedTransport,
  cutOff,
  noAnswer,
  noConnection,
  refusedCertificate,
  REQUEST_TIMEOUT_MS,
} from './transport_failure';

/** TLS settings handed to `node:https` as they are (a pinning client brings its own `ca`). */
export type NodeTlsOptions = Pick<
  ConnectionOptions,
  | 'ca'
  | 'cert'
  | 'key'
  | 'checkServerIdentity'
  | 'rejectUnauthorized'
  | 'allowPartialTrustChain'
  | 'minVersion'
  | 'servername'
>;

export interface NodeTransportOptions {
  /**
   * Host name (as in the URL, without port) to the origin that really serves it, e.g.
   * "live.tidemark.example" → "http://127.0.0.1:47801". The request keeps its URL's host in the
   * "Host" header and, over HTTPS, as the TLS server name, so certificates are checked against it.
   */
  readonly hostMap?: ReadonlyMap<string, string> | Readonly<Record<string, string>>;
  readonly tls?: NodeTlsOptions;
  /** How long to wait for the head of an answer, and then for each part of its body. */
  readonly timeoutMs?: number;
}

/**
 * The reasons OpenSSL and Node give for a chain or a name that fails validation, as opposed to a
 * refused connection or a reset.
 */
const CERTIFICATE_FAILURES = new Set([
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_DECODE_ISSUER_PUBLIC_KEY',
  'CERT_SIGNATURE_FAILURE',
  'CERT_NOT_YET_VALID',
  'CERT_HAS_EXPIRED',
  'ERROR_IN_CERT_NOT_BEFORE_FIELD',
  'ERROR_IN_CERT_NOT_AFTER_FIELD',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'CERT_CHAIN_TOO_LONG',
  'CERT_REVOKED',
  'INVALID_CA',
  'PATH_LENGTH_EXCEEDED',
  'INVALID_PURPOSE',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'HOSTNAME_MISMATCH',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** Whether a failure, or one of its causes, is a certificate that did not validate. */
export function isCertificateFailure(error: unknown): boolean {
  for (let e = error; e instanceof Error; e = e.cause) {
    const code = (e as NodeJS.ErrnoException).code;
    if (code !== undefined && CERTIFICATE_FAILURES.has(code)) return true;
  }
  return false;
}

interface Target {
  readonly secure: boolean;
  readonly hostname: string;
  readonly port: number;
  /** Path and query exactly as written in the URL. */
  readonly path: string;
  /** The URL's own host, port included when it has one. */
  readonly hostHeader: string;
  readonly serverName: string;
}

const URL_PATTERN = /^(https?):\/\/([^/?#]*)([^#]*)/i;

function splitAuthority(authority: string): { hostname: string; port: string | undefined } {
  const bracket = /^\[([^\]]*)\](?::(\d*))?$/.exec(authority);
  if (bracket) return { hostname: bracket[1] ?? '', port: bracket[2] || undefined };
  const colon = authority.lastIndexOf(':');
  if (colon < 0) return { hostname: authority, port: undefined };
  return { hostname: authority.slice(0, colon), port: authority.slice(colon + 1) || undefined };
}

function isIpAddress(host: string): boolean {
  return /^[\d.]+$/.test(host) || host.includes(':');
}

/**
 * HTTP over `node:http`/`node:https` for Node (tests, tools). The path is sent as written, not
 * normalised, so what the client encoded is what the server sees.
 */
export class NodeTransport implements HttpTransport {
  private readonly hostMap: ReadonlyMap<string, string>;
  private readonly httpAgent = new http.Agent({ keepAlive: true });
  private readonly httpsAgent: https.Agent;
  private closed = false;
  private readonly timeoutMs: number;

  constructor(private readonly options: NodeTransportOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    const map = options.hostMap ?? new Map<string, string>();
    this.hostMap =
      map instanceof Map
        ? new Map([...(map as ReadonlyMap<string, string>)].map(([k, v]) => [k.toLowerCase(), v]))
        : new Map(Object.entries(map).map(([k, v]) => [k.toLowerCase(), v]));
    this.httpsAgent = new https.Agent({ keepAlive: true, ...options.tls });
  }

  private target(url: string): Target {
    const match = URL_PATTERN.exec(url);
    if (!match) throw badAddress(url);
    const scheme = (match[1] ?? '').toLowerCase();
    const authority = match[2] ?? '';
    const path = match[3] || '/';
    const { hostname, port } = splitAuthority(authority);
    if (hostname === '') throw badAddress(url);
    const mapped = this.hostMap.get(hostname.toLowerCase());
    let secure = scheme === 'https';
    let realHost = hostname;
    let realPort = port === undefined ? (secure ? 443 : 80) : Number(port);
    if (mapped !== undefined) {
      const origin = URL_PATTERN.exec(mapped);
      if (!origin) throw new TransportException(`No origin for ${hostname}`);
      secure = (origin[1] ?? '').toLowerCase() === 'https';
      const real = splitAuthority(origin[2] ?? '');
      realHost = real.hostname;
      realPort = real.port === undefined ? (secure ? 443 : 80) : Number(real.port);
    }
    return {
      secure,
      hostname: realHost,
      port: realPort,
      path: path.startsWith('/') ? path : `/${path}`,
      hostHeader: authority,
      serverName: hostname,
    };
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      if (this.closed) {
        reject(closedTransport(request.url));
        return;
      }
      let target: Target;
      try {
        target = this.target(request.url);
      } catch (failure) {
        reject(failure);
        return;
      }
      const flat: string[] = [];
      if (!request.headers.some(([name]) => name.toLowerCase() === 'host')) {
        flat.push('Host', target.hostHeader);
      }
      for (const [name, value] of request.headers) flat.push(name, value);
      if (request.body !== undefined) flat.push('Content-Length', String(request.body.length));

      const common = {
        method: request.method,
        host: target.hostname,
        port: target.port,
        path: target.path,
        headers: flat,
      };
      // The timer below is in place before any of these can run: both wait for the socket.
      let settled = false;
      const fail = (failure: TransportException) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(failure);
      };
      const onResponse = (res: http.IncomingMessage) => {
        if (settled) {
          res.destroy();
          return;
        }
        settled = true;
        clearTimeout(timer);
        resolve(new NodeResponse(res, request.url, this.timeoutMs));
      };
      const req = target.secure
        ? https.request(
            {
              ...common,
              agent: this.httpsAgent,
              ...this.options.tls,
              ...(isIpAddress(target.serverName) || this.options.tls?.servername
                ? {}
                : { servername: target.serverName }),
            },
            onResponse,
          )
        : http.request({ ...common, agent: this.httpAgent }, onResponse);
      req.on('error', (error) =>
        fail(
          isCertificateFailure(error)
            ? refusedCertificate(request.url, error)
            : noConnection(request.url, error),
        ),
      );
      const timer = setTimeout(() => {
        fail(noAnswer(request.url));
        req.destroy();
      }, this.timeoutMs);
      req.end(request.body === undefined ? undefined : Buffer.from(request.body));
    });
  }

  close(): void {
    this.closed = true;
    this.httpAgent.destroy();
    this.httpsAgent.destroy();
  }
}

class NodeResponse implements HttpResponse {
  readonly status: number;
  private reading: Promise<Uint8Array> | undefined;

  constructor(
    private readonly res: http.IncomingMessage,
    private readonly url: string,
    private readonly timeoutMs: number,
  ) {
    this.status = res.statusCode ?? 0;
  }

  header(name: string): string | undefined {
    const value = this.res.headers[name.toLowerCase()];
    return Array.isArray(value) ? value.join(', ') : value;
  }

  body(): Promise<Uint8Array> {
    this.reading ??= new Promise<Uint8Array>((resolve, reject) => {
      const res = this.res;
      const chunks: Buffer[] = [];
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const fail = (failure: TransportException) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        reject(failure);
      };
      // A server that stops sending in the middle of a body counts as one that does not answer.
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          fail(noAnswer(this.url));
          res.destroy();
        }, this.timeoutMs);
      };
      if (res.destroyed) {
        fail(cutOff(this.url));
        return;
      }
      arm();
      res.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        arm();
      });
      res.on('end', () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        const all = Buffer.concat(chunks);
        resolve(new Uint8Array(all.buffer, all.byteOffset, all.length));
      });
      res.on('error', (error) => fail(cutOff(this.url, error)));
      res.on('close', () => {
        if (!res.complete) fail(cutOff(this.url));
      });
    });
    return this.reading;
  }

  cancel(): void {
    if (this.reading === undefined) this.res.destroy();
  }
}
