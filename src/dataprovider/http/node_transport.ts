/*
 * Sends requests through Node's own HTTP modules and hands back answers whose body is read on
 * demand. `send` works out a `Target` from the URL and the host map, opens the request on the
 * matching keep-alive agent and resolves once the status and headers are in. The body then waits
 * in `NodeResponse` until the caller asks for it with `body` or gives it up with `cancel`. One of
 * the two should follow each answer, since an unread body keeps its connection busy. After
 * `close`, further sends are rejected.
 */
import http from 'node:http';
import https from 'node:https';
import type { ConnectionOptions } from 'node:tls';
import { TransportException } from '@/utilities/exception';
import type { HttpRequest, HttpResponse, HttpTransport } from './http_transport';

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
}

/**
 * Separates where to connect (`secure`, `hostname`, `port`) from what the request says about
 * itself (`hostHeader`, `serverName`). The two differ once a host is mapped.
 */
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

/**
 * Splits "h:81" into "h" and "81". The bracket form is tried first because an IPv6 host has colons
 * of its own: "[::1]:81" gives "::1" and "81". An empty port, as in "h:", counts as none, so the
 * scheme's default applies.
 */
function splitAuthority(authority: string): { hostname: string; port: string | undefined } {
  const bracket = /^\[([^\]]*)\](?::(\d*))?$/.exec(authority);
  if (bracket) return { hostname: bracket[1] ?? '', port: bracket[2] || undefined };
  const colon = authority.lastIndexOf(':');
  if (colon < 0) return { hostname: authority, port: undefined };
  return { hostname: authority.slice(0, colon), port: authority.slice(colon + 1) || undefined };
}

/**
 * Judges by shape: digits and dots, or a colon, which a host name without its port cannot contain.
 */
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

  constructor(private readonly options: NodeTransportOptions = {}) {
    // Copies either form of the option into a new map with lower-case keys. `target` lower-cases
    // the host before looking it up, so the case of a host name does not matter, and later changes
    // to the caller's map have no effect.
    const map = options.hostMap ?? new Map<string, string>();
    this.hostMap =
      map instanceof Map
        ? new Map([...(map as ReadonlyMap<string, string>)].map(([k, v]) => [k.toLowerCase(), v]))
        : new Map(Object.entries(map).map(([k, v]) => [k.toLowerCase(), v]));
    this.httpsAgent = new https.Agent({ keepAlive: true, ...options.tls });
  }

  private target(url: string): Target {
    const match = URL_PATTERN.exec(url);
    if (!match) throw new TransportException(`Not an http(s) URL: ${url}`);
    const scheme = (match[1] ?? '').toLowerCase();
    const authority = match[2] ?? '';
    const path = match[3] || '/';
    const { hostname, port } = splitAuthority(authority);
    if (hostname === '') throw new TransportException(`No host in URL: ${url}`);
    const mapped = this.hostMap.get(hostname.toLowerCase());
    let secure = scheme === 'https';
    let realHost = hostname;
    // Must follow the scheme, which sets the default. A mapping below replaces scheme, host and
    // port together, and a port in the URL then survives in the "Host" header alone.
    let realPort = port === undefined ? (secure ? 443 : 80) : Number(port);
    if (mapped !== undefined) {
      const origin = URL_PATTERN.exec(mapped);
      if (!origin) throw new TransportException(`Not an origin: ${mapped}`);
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
        reject(new TransportException('The transport is closed'));
        return;
      }
      let target: Target;
      try {
        target = this.target(request.url);
      } catch (failure) {
        reject(failure);
        return;
      }
      // Names and values alternate in one flat array, a form Node accepts, which keeps the order,
      // the spelling and repeated names as the client gave them.
      const flat: string[] = [];
      // A "Host" set by the caller wins. Otherwise the URL's own authority is written out, because
      // the connection may go to a mapped origin.
      if (!request.headers.some(([name]) => name.toLowerCase() === 'host')) {
        flat.push('Host', target.hostHeader);
      }
      for (const [name, value] of request.headers) flat.push(name, value);
      // An empty body still announces a length of 0, whereas a missing body adds no header.
      if (request.body !== undefined) flat.push('Content-Length', String(request.body.length));

      const common = {
        method: request.method,
        host: target.hostname,
        port: target.port,
        path: target.path,
        headers: flat,
      };
      // Any status resolves, a 404 or 500 included. Judging it is up to the caller.
      const onResponse = (res: http.IncomingMessage) => resolve(new NodeResponse(res));
      // The server name is left out for an IP address, which TLS does not allow there, and when
      // the options bring their own. Later spreads win, so the order of these entries matters.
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
      // Covers failures up to the answer. Once the promise has resolved this rejection has no
      // effect, and a broken body is reported by `NodeResponse.body`.
      req.on('error', (error) =>
        reject(
          new TransportException(`${request.method} ${request.url}: ${error.message}`, {
            cause: error,
          }),
        ),
      );
      req.end(request.body === undefined ? undefined : Buffer.from(request.body));
    });
  }

  /**
   * Sets the flag first, so that no later `send` opens a new connection on the destroyed agents.
   * Destroying them also ends connections still in use.
   */
  close(): void {
    this.closed = true;
    this.httpAgent.destroy();
    this.httpsAgent.destroy();
  }
}

class NodeResponse implements HttpResponse {
  readonly status: number;
  private reading: Promise<Uint8Array> | undefined;

  constructor(private readonly res: http.IncomingMessage) {
    this.status = res.statusCode ?? 0;
  }

  header(name: string): string | undefined {
    // Node stores header names in lower case, hence the conversion. A header kept as an array,
    // such as "set-cookie", is joined into one text.
    const value = this.res.headers[name.toLowerCase()];
    return Array.isArray(value) ? value.join(', ') : value;
  }

  body(): Promise<Uint8Array> {
    // The stream can be consumed once, so repeated calls share one promise. Listening for "data"
    // is what starts the flow.
    this.reading ??= new Promise<Uint8Array>((resolve, reject) => {
      const chunks: Buffer[] = [];
      this.res.on('data', (chunk: Buffer) => chunks.push(chunk));
      this.res.on('end', () => {
        const all = Buffer.concat(chunks);
        // A buffer may be a slice of a larger shared block, so offset and length are needed to
        // keep foreign bytes out of the view.
        resolve(new Uint8Array(all.buffer, all.byteOffset, all.length));
      });
      this.res.on('error', (error) =>
        reject(
          new TransportException(`Reading the answer failed: ${error.message}`, { cause: error }),
        ),
      );
      // "close" also follows a complete answer, so `complete` tells the two apart. Without this
      // check a connection lost midway could leave the promise pending.
      this.res.on('close', () => {
        if (!this.res.complete) reject(new TransportException('The answer was cut off'));
      });
    });
    return this.reading;
  }

  cancel(): void {
    // Once `body` has been called this does nothing, so a read in progress can finish. Otherwise
    // the connection is dropped, not kept for reuse.
    if (this.reading === undefined) this.res.destroy();
  }
}
