import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';

import { type SampleCertificates, sampleCertificates } from './certificates';
import { sampleServices } from './services/index';
import type { OriginName, SampleRequest, SampleResponse, SampleService } from './types';

export const ORIGIN_NAMES: readonly OriginName[] = ['live', 'pro', 'app'];

/** Control requests of other processes (the app in a browser, end-to-end tests) start here. */
export const CONTROL_PREFIX = '/__sample/';

/** The custom request headers of the service clients, which make every browser call preflighted. */
const ALLOWED_HEADERS = 'AppUserId, UserId, DeviceType, Content-Type, Authorization';
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';

export interface SampleServerOptions {
  /** Port per origin; 0 or absent picks a free one. */
  readonly ports?: Partial<Record<OriginName, number>>;
  /** Interface to listen on; loopback by default. */
  readonly hostname?: string;
  /** Also serve the 'pro' origin over HTTPS with the generated chain (port 0 = a free one). */
  readonly https?: boolean | { readonly port?: number };
  /** Services to play; all of `services/index.ts` by default. */
  readonly services?: readonly SampleService[];
}

export interface FailNextRule {
  readonly status: number;
  /** How many requests fail; 1 when absent. */
  readonly count?: number;
  /** Only requests whose decoded path starts with this fail. */
  readonly pathPrefix?: string;
  /** The origin whose requests fail; over the control API, the origin that was asked. */
  readonly origin: OriginName;
}

/** Requests that get no answer at all: the connection stays open until a reset or the stop. */
export interface HangNextRule {
  /** How many requests hang; 1 when absent. */
  readonly count?: number;
  /** Only requests whose decoded path starts with this hang. */
  readonly pathPrefix?: string;
  /** The origin whose requests hang; over the control API, the origin that was asked. */
  readonly origin: OriginName;
}

/** A request as the server saw it; `scheme` tells the HTTPS listener's requests apart. */
export interface LoggedRequest extends SampleRequest {
  readonly scheme: 'http' | 'https';
}

export interface SampleServer {
  /** "http://127.0.0.1:port" per origin. */
  readonly origins: Readonly<Record<OriginName, string>>;
  /** "https://127.0.0.1:port" of the 'pro' origin, when HTTPS was asked for. */
  readonly httpsOrigin: string | undefined;
  readonly certificates: SampleCertificates | undefined;
  /** Every request seen since the last reset (preflights too, control requests not), in order. */
  requests(origin?: OriginName): readonly LoggedRequest[];
  /**
   * Clears the log, the failure rules and the set answers, drops hanging requests, puts every
   * service's state back.
   */
  reset(): void;
  failNext(rule: FailNextRule): void;
  hangNext(rule: HangNextRule): void;
  stop(): Promise<void>;
}

interface ActiveRule {
  /** undefined: the request hangs. */
  readonly status: number | undefined;
  remaining: number;
  readonly pathPrefix: string | undefined;
  readonly origin: OriginName;
}

/** What a hanging request gets instead of an answer. */
const HANG = Symbol('hang');

function decodeSegments(rawPath: string): string {
  return rawPath
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    })
    .join('/');
}

function pairs(raw: readonly string[]): Array<readonly [string, string]> {
  const out: Array<readonly [string, string]> = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i] as string, raw[i + 1] as string]);
  return out;
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return {
    'Access-Control-Allow-Origin': origin ?? '*',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Expose-Headers': '*',
    ...(origin === undefined ? {} : { Vary: 'Origin' }),
  };
}

function json(status: number, value: unknown): SampleResponse {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  };
}

function serialise(request: LoggedRequest) {
  return {
    origin: request.origin,
    scheme: request.scheme,
    method: request.method,
    rawPath: request.rawPath,
    path: request.path,
    query: request.query.toString(),
    rawHeaders: request.rawHeaders,
    body: request.body.toString('utf8'),
    bodyBase64: request.body.toString('base64'),
  };
}

function listen(server: http.Server, port: number, hostname: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, hostname, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function close(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** Starts the three origins (and, when asked, HTTPS for 'pro') on loopback. */
export async function startSampleServer(options: SampleServerOptions = {}): Promise<SampleServer> {
  const hostname = options.hostname ?? '127.0.0.1';
  const services = options.services ?? sampleServices;
  const log: LoggedRequest[] = [];
  let rules: ActiveRule[] = [];
  // A file changed while a service runs: every request of exactly this path gets this answer
  // until a reset.
  const setAnswers = new Map<string, SampleResponse>();
  const answerKey = (origin: OriginName, path: string) => `${origin} ${path}`;
  const hanging = new Set<http.ServerResponse>();

  const reset = () => {
    log.length = 0;
    rules = [];
    setAnswers.clear();
    for (const res of hanging) res.destroy();
    hanging.clear();
    for (const service of services) service.reset?.();
  };
  const failNext = (rule: FailNextRule) => {
    rules.push({
      status: rule.status,
      remaining: rule.count ?? 1,
      pathPrefix: rule.pathPrefix,
      origin: rule.origin,
    });
  };
  const hangNext = (rule: HangNextRule) => {
    rules.push({
      status: undefined,
      remaining: rule.count ?? 1,
      pathPrefix: rule.pathPrefix,
      origin: rule.origin,
    });
  };

  /** A rule as sent over the control API; without a known origin, the origin that was asked. */
  const ruleFields = (rule: Partial<HangNextRule>, origin: OriginName) => ({
    count: typeof rule.count === 'number' ? rule.count : 1,
    pathPrefix: typeof rule.pathPrefix === 'string' ? rule.pathPrefix : undefined,
    origin: ORIGIN_NAMES.includes(rule.origin as OriginName) ? (rule.origin as OriginName) : origin,
  });

  const control = async (
    origin: OriginName,
    method: string,
    command: string,
    query: URLSearchParams,
    body: Buffer,
  ): Promise<SampleResponse> => {
    if (method === 'GET' && command === 'requests') {
      const only = query.get('origin');
      return json(200, log.filter((r) => only === null || r.origin === only).map(serialise));
    }
    if (method === 'POST' && command === 'reset') {
      reset();
      return { status: 204 };
    }
    if (method === 'POST' && command === 'fail-next') {
      let rule: Partial<FailNextRule>;
      try {
        rule = JSON.parse(body.toString('utf8') || '{}') as Partial<FailNextRule>;
      } catch {
        return json(400, { message: 'The body is not JSON' });
      }
      if (typeof rule.status !== 'number' || rule.status < 100 || rule.status > 599) {
        return json(400, { message: '"status" must be an HTTP status' });
      }
      failNext({ status: rule.status, ...ruleFields(rule, origin) });
      return { status: 204 };
    }
    if (method === 'POST' && command === 'hang-next') {
      let rule: Partial<HangNextRule>;
      try {
        rule = JSON.parse(body.toString('utf8') || '{}') as Partial<HangNextRule>;
      } catch {
        return json(400, { message: 'The body is not JSON' });
      }
      hangNext(ruleFields(rule, origin));
      return { status: 204 };
    }
    if (method === 'POST' && command === 'answer') {
      let rule: { path?: unknown; status?: unknown; body?: unknown; origin?: unknown };
      try {
        rule = JSON.parse(body.toString('utf8') || '{}') as typeof rule;
      } catch {
        return json(400, { message: 'The body is not JSON' });
      }
      if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) {
        return json(400, { message: '"path" must be a path starting with "/"' });
      }
      const status = rule.status ?? 200;
      if (typeof status !== 'number' || status < 100 || status > 599) {
        return json(400, { message: '"status" must be an HTTP status' });
      }
      const { origin: answered } = ruleFields({ origin: rule.origin as OriginName }, origin);
      setAnswers.set(
        answerKey(answered, rule.path),
        json(status, 'body' in rule ? rule.body : { message: `Sample answer ${status}` }),
      );
      return { status: 204 };
    }
    return json(404, { message: `Unknown control request ${method} ${command}` });
  };

  const answer = async (
    origin: OriginName,
    scheme: 'http' | 'https',
    req: http.IncomingMessage,
  ): Promise<SampleResponse | typeof HANG> => {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : url.slice(q + 1));
    const body = await readBody(req);
    const method = req.method ?? 'GET';

    if (rawPath.startsWith(CONTROL_PREFIX)) {
      return control(origin, method, rawPath.slice(CONTROL_PREFIX.length), query, body);
    }
    const request: LoggedRequest = {
      origin,
      scheme,
      method,
      rawPath,
      path: decodeSegments(rawPath),
      query,
      rawHeaders: pairs(req.rawHeaders),
      headers: req.headers,
      body,
    };
    log.push(request);

    if (method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined) {
      return { status: 204, headers: { 'Access-Control-Max-Age': '600' } };
    }
    const rule = rules.find(
      (r) =>
        r.origin === origin &&
        r.remaining > 0 &&
        (r.pathPrefix === undefined || request.path.startsWith(r.pathPrefix)),
    );
    if (rule) {
      rule.remaining--;
      rules = rules.filter((r) => r.remaining > 0);
      if (rule.status === undefined) return HANG;
      return json(rule.status, { message: `Sample failure ${rule.status}` });
    }
    const set = setAnswers.get(answerKey(origin, request.path));
    if (set) return set;
    for (const service of services) {
      if (service.origin !== origin) continue;
      const response = await service.handle(request);
      if (response !== undefined) return response;
    }
    return json(404, { message: 'Not found' });
  };

  const handler =
    (origin: OriginName, scheme: 'http' | 'https') =>
    (req: http.IncomingMessage, res: http.ServerResponse) => {
      answer(origin, scheme, req)
        .catch((failure: unknown) =>
          json(500, { message: failure instanceof Error ? failure.message : String(failure) }),
        )
        .then((response) => {
          if (response === HANG) {
            hanging.add(res);
            res.on('close', () => hanging.delete(res));
            return;
          }
          const headers = { ...corsHeaders(req), ...response.headers };
          if (response.stream) {
            res.writeHead(response.status, headers);
            res.flushHeaders();
            const closers: Array<() => void> = [];
            res.on('close', () => closers.forEach((fn) => fn()));
            response.stream(
              (chunk) => res.write(chunk),
              (fn) => closers.push(fn),
              () => res.end(),
            );
            return;
          }
          const body =
            response.body === undefined
              ? undefined
              : typeof response.body === 'string'
                ? Buffer.from(response.body, 'utf8')
                : response.body;
          res.writeHead(response.status, {
            ...headers,
            ...(body === undefined ? {} : { 'Content-Length': String(body.length) }),
          });
          res.end(body);
        })
        .catch(() => res.destroy());
    };

  const servers: http.Server[] = [];
  const origins = {} as Record<OriginName, string>;
  try {
    for (const origin of ORIGIN_NAMES) {
      const server = http.createServer(handler(origin, 'http'));
      servers.push(server);
      const port = await listen(server, options.ports?.[origin] ?? 0, hostname);
      origins[origin] = `http://${hostname}:${port}`;
    }
    let httpsOrigin: string | undefined;
    let certificates: SampleCertificates | undefined;
    if (options.https) {
      certificates = await sampleCertificates();
      const server = https.createServer(
        { key: certificates.leaf.keyPem, cert: certificates.chainPem },
        handler('pro', 'https'),
      );
      servers.push(server);
      const wanted = typeof options.https === 'object' ? (options.https.port ?? 0) : 0;
      httpsOrigin = `https://${hostname}:${await listen(server, wanted, hostname)}`;
    }
    return {
      origins,
      httpsOrigin,
      certificates,
      requests: (origin) => log.filter((r) => origin === undefined || r.origin === origin),
      reset,
      failNext,
      hangNext,
      stop: async () => {
        await Promise.all(servers.map(close));
      },
    };
  } catch (failure) {
    await Promise.all(servers.filter((s) => s.listening).map(close));
    throw failure;
  }
}
