/*
 * Drives the sample server over real sockets, with three small services in place of the full set.
 * One server on free ports is shared by the tests, so each test starts with a reset that clears
 * the log, the rules and the set answers. Requests go through a raw HTTP helper, and their effects
 * are read from the answers, from the in-process server object or from the control paths under
 * /__sample/. The last test opens TLS connections itself to look at the certificate chain.
 */
import http from 'node:http';
import tls from 'node:tls';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { serviceConfig } from '../src/config';
import { type SampleServer, startSampleServer } from './server';
import type { SampleService } from './types';

/** A raw request, so the test decides the header order and sees every answer header. */
function request(
  origin: string,
  method: string,
  path: string,
  headers: string[] = [],
  body?: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  const url = new URL(origin);
  return new Promise((resolve, reject) => {
    // Headers given as a flat array go out in this order and spelling. Node then adds no Host of
    // its own, so it is put first here; an HTTP/1.1 server refuses a request without it.
    const req = http.request(
      { host: url.hostname, port: url.port, method, path, headers: ['Host', url.host, ...headers] },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    // A connection closed before an answer arrives ends up here, which is how the hanging test
    // notices that its requests were dropped.
    req.on('error', reject);
    req.end(body);
  });
}

const first: SampleService = {
  name: 'first',
  origin: 'live',
  // Overlaps with `second` on exactly /both, so the body tells which service was asked first. For
  // /both/x this returns undefined and the server goes on to `second`.
  handle: (r) => (r.path === '/both' ? { status: 200, body: 'first' } : undefined),
};
const second: SampleService = {
  name: 'second',
  origin: 'live',
  handle: (r) =>
    r.path.startsWith('/both') || r.path === '/only-second'
      ? { status: 200, headers: { 'Content-Type': 'text/plain' }, body: 'second' }
      : undefined,
};
/**
 * Counts across the whole file, and the reset before each test adds to it too, so a test must
 * compare with a value it read itself.
 */
let resets = 0;
const onApp: SampleService = {
  name: 'app',
  origin: 'app',
  // The same path as in `second` but with status 418, so an answer from the wrong origin's service
  // would show.
  handle: (r) => (r.path === '/only-second' ? { status: 418 } : undefined),
  reset: () => resets++,
};

let server: SampleServer;
beforeAll(async () => {
  server = await startSampleServer({ services: [first, second, onApp], https: true });
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

describe('sample server', () => {
  it('asks the services of the origin in order and answers 404 for unknown paths', async () => {
    expect((await request(server.origins.live, 'GET', '/both')).body).toBe('first');
    expect((await request(server.origins.live, 'GET', '/both/x')).body).toBe('second');
    expect((await request(server.origins.live, 'GET', '/only-second')).body).toBe('second');
    expect((await request(server.origins.app, 'GET', '/only-second')).status).toBe(418);
    // No service here belongs to pro, so this 404 comes from the server itself.
    expect((await request(server.origins.pro, 'GET', '/only-second')).status).toBe(404);
  });

  it('answers a CORS preflight and puts CORS headers on every answer', async () => {
    // The server answers preflights before it looks at rules or services, so pro gives 204 here
    // although no service handles the path.
    const preflight = await request(server.origins.pro, 'OPTIONS', '/json/athlete', [
      'Origin',
      'http://localhost:5173',
      'Access-Control-Request-Method',
      'GET',
      'Access-Control-Request-Headers',
      'appuserid,userid,devicetype,content-type,authorization',
    ]);
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    // Header names are case-insensitive and the server lists them in mixed case, so both sides are
    // compared in lower case.
    const allowed = (preflight.headers['access-control-allow-headers'] ?? '')
      .toLowerCase()
      .split(/,\s*/);
    for (const name of ['appuserid', 'userid', 'devicetype', 'content-type', 'authorization']) {
      expect(allowed).toContain(name);
    }
    expect(preflight.headers['access-control-allow-methods']).toContain('DELETE');

    // Browsers send the text "null" as the origin of, for example, sandboxed pages. It must be
    // echoed like any other origin, and on a 404 too, or the page could not read the status.
    const missing = await request(server.origins.live, 'GET', '/nothing', ['Origin', 'null']);
    expect(missing.status).toBe(404);
    expect(missing.headers['access-control-allow-origin']).toBe('null');
    expect(missing.headers['access-control-expose-headers']).toBeDefined();
  });

  it('logs each request with its raw header order and body', async () => {
    // The path is decoded segment by segment, so a%2Fb becomes a/b in `path` while `rawPath` keeps
    // the escape. The plus sign in the query turns into a space, and the empty UserId must stay in
    // the log.
    await request(
      server.origins.live,
      'POST',
      '/meets/a%2Fb/x?Cmd=Meets&q=a+b',
      ['User-Agent', 'UA', 'content-type', 'application/json', 'AppUserId', 'u-1', 'UserId', ''],
      '{"ü":1}',
    );
    const [logged] = server.requests('live');
    expect(logged).toMatchObject({
      method: 'POST',
      rawPath: '/meets/a%2Fb/x',
      path: '/meets/a/b/x',
    });
    expect(logged?.query.get('q')).toBe('a b');
    // Index 0 is Host, and the slice also leaves out whatever Node appends after the four headers
    // sent here.
    expect(logged?.rawHeaders.slice(1, 5).map(([name]) => name)).toEqual([
      'User-Agent',
      'content-type',
      'AppUserId',
      'UserId',
    ]);
    expect(logged?.body.toString('utf8')).toBe('{"ü":1}');

    // Asked on app about live: the origin asked does not limit the log, the query does. Control
    // requests are not logged, so the log of app is still empty below.
    const over = await request(server.origins.app, 'GET', '/__sample/requests?origin=live');
    const log = JSON.parse(over.body) as Array<{ rawHeaders: string[][]; body: string }>;
    expect(log).toHaveLength(1);
    expect(log[0]?.rawHeaders[1]).toEqual(['User-Agent', 'UA']);
    expect(log[0]?.body).toBe('{"ü":1}');
    expect(server.requests('app')).toEqual([]);
  });

  it('fails the next requests as told over the control API, then serves again', async () => {
    // The rule names no origin, so it applies to live, which was asked. /only-second misses the
    // prefix and app is another origin, so neither uses up the count of 2. /both and /both/1 do,
    // and the next /both is served again.
    const told = await request(
      server.origins.live,
      'POST',
      '/__sample/fail-next',
      [],
      JSON.stringify({ status: 503, count: 2, pathPrefix: '/both' }),
    );
    expect(told.status).toBe(204);
    expect((await request(server.origins.live, 'GET', '/only-second')).status).toBe(200);
    expect((await request(server.origins.app, 'GET', '/both')).status).toBe(404);
    expect((await request(server.origins.live, 'GET', '/both')).status).toBe(503);
    const second503 = await request(server.origins.live, 'GET', '/both/1');
    expect(second503.status).toBe(503);
    expect(second503.headers['access-control-allow-origin']).toBe('*');
    expect((await request(server.origins.live, 'GET', '/both')).status).toBe(200);

    // Without a status the rule is refused and nothing is added.
    const bad = await request(server.origins.live, 'POST', '/__sample/fail-next', [], '{}');
    expect(bad.status).toBe(400);
  });

  it('gives one path the answer set over the control API on every request, until a reset', async () => {
    const set = (rule: unknown) =>
      request(server.origins.live, 'POST', '/__sample/answer', [], JSON.stringify(rule));
    expect((await set({ path: '/both', body: { changed: 1 } })).status).toBe(204);
    expect((await set({ path: '/gone', status: 404, origin: 'live' })).status).toBe(204);
    // Asked twice because a set answer is not used up, unlike a failure rule with its count.
    for (let i = 0; i < 2; i++) {
      const changed = await request(server.origins.live, 'GET', '/both');
      expect([changed.status, JSON.parse(changed.body)]).toEqual([200, { changed: 1 }]);
      expect(changed.headers['access-control-allow-origin']).toBe('*');
    }
    expect((await request(server.origins.live, 'GET', '/gone')).status).toBe(404);
    // Set answers match the exact path, not a prefix, so /both/1 still reaches `second`.
    expect((await request(server.origins.live, 'GET', '/both/1')).body).not.toContain('changed');
    expect((await request(server.origins.app, 'GET', '/both')).status).toBe(404);
    // A missing path and a status outside 100 to 599 are both refused.
    expect((await set({ body: {} })).status).toBe(400);
    expect((await set({ path: '/both', status: 42 })).status).toBe(400);
    server.reset();
    expect((await request(server.origins.live, 'GET', '/both')).body).not.toContain('changed');
  });

  it('leaves the next requests unanswered as told, until a reset drops them', async () => {
    // Sent to app, but the origin named in the body wins over the one asked, so requests to live
    // hang.
    const told = await request(
      server.origins.app,
      'POST',
      '/__sample/hang-next',
      [],
      JSON.stringify({ origin: 'live', count: 2, pathPrefix: '/both' }),
    );
    expect(told.status).toBe(204);
    // Turning a failure into text at once means the later drop is not an unhandled rejection, and
    // both endings can be compared as strings.
    const outcome = (path: string) =>
      request(server.origins.live, 'GET', path).then(
        (answer) => `answered ${answer.status}`,
        () => 'dropped',
      );
    const first = outcome('/both');
    expect(await outcome('/only-second')).toBe('answered 200');
    const second = outcome('/both/1');
    // /both and /both/1 have used up the count of 2, so this third matching request is answered.
    expect(await outcome('/both')).toBe('answered 200');
    // Had either request been answered or dropped, its text would win the race. Both still being
    // open after 100 ms is taken as hanging.
    const pending = await Promise.race([
      first,
      second,
      new Promise((resolve) => setTimeout(() => resolve('pending'), 100)),
    ]);
    expect(pending).toBe('pending');
    // Requests are logged before the rules are checked, so the hanging ones appear as well.
    expect(server.requests('live').map((r) => r.path)).toEqual([
      '/both',
      '/only-second',
      '/both/1',
      '/both',
    ]);

    // The reset destroys the responses held open, which the client sees as a connection error.
    server.reset();
    expect(await first).toBe('dropped');
    expect(await second).toBe('dropped');
  });

  it('resets the log, the failure rules and the services over the control API', async () => {
    // Without a count the rule is good for one request. The request to app does not use it up, so
    // it is still waiting when the reset comes, and the 200 at the end shows that it was removed.
    server.failNext({ origin: 'live', status: 500 });
    await request(server.origins.app, 'GET', '/x');
    const before = resets;
    // Sent to pro, yet the reset reaches the service on app, because it covers the services of all
    // origins.
    expect((await request(server.origins.pro, 'POST', '/__sample/reset')).status).toBe(204);
    expect(resets).toBe(before + 1);
    expect(server.requests()).toEqual([]);
    expect((await request(server.origins.live, 'GET', '/both')).status).toBe(200);
  });

  it('serves the pro origin over HTTPS with the root, intermediate and leaf chain', async () => {
    const certificates = server.certificates;
    // If HTTPS had not started, the empty string would make the URL constructor throw here.
    const url = new URL(server.httpsOrigin ?? '');
    expect(certificates).toBeDefined();
    // The connection goes to the loopback address, while `servername` is the name the certificate
    // is checked against. Giving `ca` replaces Node's default roots with the generated one.
    const socket = tls.connect({
      host: url.hostname,
      port: Number(url.port),
      servername: serviceConfig.rankingsHost,
      ca: certificates?.root.pem,
    });
    await new Promise<void>((resolve, reject) => {
      socket.once('secureConnect', resolve);
      socket.once('error', reject);
    });
    expect(socket.authorized).toBe(true);
    // `true` asks for the issuers as well, linked through `issuerCertificate`. They are read
    // before the socket is destroyed, as a destroyed socket no longer gives them.
    const leaf = socket.getPeerCertificate(true);
    const intermediate = leaf.issuerCertificate;
    const root = intermediate.issuerCertificate;
    socket.destroy();
    // Compares the raw DER bytes, so a different certificate with the same names would fail.
    expect(Buffer.from(leaf.raw).equals(Buffer.from(certificates?.leaf.der ?? []))).toBe(true);
    expect(
      Buffer.from(intermediate.raw).equals(Buffer.from(certificates?.intermediate.der ?? [])),
    ).toBe(true);
    expect(Buffer.from(root.raw).equals(Buffer.from(certificates?.root.der ?? []))).toBe(true);
    expect(leaf.subjectaltname).toContain(`DNS:${serviceConfig.rankingsHost}`);
    expect(leaf.subjectaltname).toContain('IP Address:127.0.0.1');

    // Without the generated root the chain is not trusted.
    const untrusted = tls.connect({
      host: url.hostname,
      port: Number(url.port),
      servername: 'localhost',
    });
    // Node verifies the chain by default and reports a failure as an error event. If the chain
    // were accepted, this promise would not settle and the test would time out.
    const failure = await new Promise<Error>((resolve) => untrusted.once('error', resolve));
    expect(failure.message).toMatch(/certificate/i);
  });
});
