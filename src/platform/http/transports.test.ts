/*
 * Puts both transports through real requests to one sample server, shared by the whole run and
 * reset before each test, and to throwaway local servers or closed ports for the failures. The
 * echo service sends back what it received, so a test can compare what left the client with what
 * came back. Time-outs inside a body are checked twice: on a fake clock with a hand-made stream,
 * where exact waits matter, and in real time against a server that goes quiet.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { serviceConfig } from '@/config';
import { TransportException } from '@/utilities/exception';

import { type SampleServer, startSampleServer } from '../../../sample-services/server';
import type { SampleResponse, SampleService } from '../../../sample-services/types';
import { FetchTransport } from './fetch_transport';
import type { HttpTransport } from './http_transport';
import { NodeTransport } from './node_transport';
import { mappedTransport } from './testing/mapped_transport';

/**
 * 0xff can't occur in UTF-8, so a transport that passed the body through text would not return
 * these six bytes unchanged.
 */
const LATIN1 = Buffer.from([0x7b, 0xe9, 0x80, 0x00, 0xff, 0x7d]);
const echo: SampleService = {
  name: 'echo',
  origin: 'pro',
  handle: (r): SampleResponse =>
    r.path === '/bytes'
      ? { status: 200, headers: { 'Content-Type': 'application/json' }, body: LATIN1 }
      : r.path === '/falls-silent'
        ? { status: 200, stream: (write) => write('{"first":') }
        : { status: 201, headers: { 'X-Seen-Host': r.headers.host ?? '' }, body: r.body },
};

let server: SampleServer;
// HTTPS has to be on: mappedTransport throws for rankingsOverHttps when the server has no
// httpsOrigin.
beforeAll(async () => {
  server = await startSampleServer({ services: [echo], https: true });
});
afterAll(() => server.stop());
// Tests read requests('pro')[0] as their own first request, so they depend on this reset.
beforeEach(() => server.reset());

/**
 * Port 0 lets the system pick a port, and the probe is closed before the number is returned, so a
 * connection to it is refused. The port is not reserved: another process could take it in between.
 */
async function freePort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

const rankings = (path: string) => `https://${serviceConfig.rankingsHost}${path}`;

describe('NodeTransport', () => {
  it('sends a mapped host to its origin, keeping the URL host, the path as written and the body', async () => {
    const transport = mappedTransport(server);
    // The URL pattern stops at "#", so the path sent is "/json/%2E%2E/a%2Fb?x=1". Passing the
    // address through a URL parser would treat "%2E%2E" as ".." and leave "/a%2Fb".
    const response = await transport.send({
      method: 'PUT',
      url: rankings('/json/%2E%2E/a%2Fb?x=1#frag'),
      headers: [['X-One', '1']],
      body: new Uint8Array([1, 2, 3]),
    });
    expect(response.status).toBe(201);
    expect(response.header('X-SEEN-HOST')).toBe(serviceConfig.rankingsHost);
    expect([...(await response.body())]).toEqual([1, 2, 3]);
    expect(server.requests('pro')[0]).toMatchObject({
      method: 'PUT',
      rawPath: '/json/%2E%2E/a%2Fb',
    });
    expect(server.requests('pro')[0]?.query.get('x')).toBe('1');
    transport.close();
  });

  it('reads the body as the bytes sent', async () => {
    const transport = mappedTransport(server);
    const response = await transport.send({ method: 'GET', url: rankings('/bytes'), headers: [] });
    expect(Buffer.from(await response.body()).equals(LATIN1)).toBe(true);
    transport.close();
  });

  it('checks the certificate against the URL host over HTTPS, with the TLS options given', async () => {
    const trusted = mappedTransport(server, { rankingsOverHttps: true });
    const ok = await trusted.send({ method: 'GET', url: rankings('/bytes'), headers: [] });
    expect(ok.status).toBe(200);
    await ok.body();
    expect(server.requests('pro')[0]?.scheme).toBe('https');
    trusted.close();

    const names: string[] = [];
    // Settings given as tls replace the generated root, so only the intermediate is trusted here.
    // allowPartialTrustChain is what lets the chain end at a certificate that is not self-signed.
    const pinned = mappedTransport(server, {
      rankingsOverHttps: true,
      tls: {
        ca: server.certificates?.intermediate.pem,
        allowPartialTrustChain: true,
        // Takes the place of Node's own name check; returning undefined accepts the host. The
        // recorded name shows that the server name comes from the URL, not from the mapped origin.
        checkServerIdentity: (host) => {
          names.push(host);
          return undefined;
        },
      },
    });
    await (await pinned.send({ method: 'GET', url: rankings('/bytes'), headers: [] })).body();
    expect(names).toEqual([serviceConfig.rankingsHost]);
    pinned.close();

    // An empty object is not nullish, so mappedTransport adds no root and Node's default ones
    // apply, which do not include the generated root.
    const defaultRoots = mappedTransport(server, { rankingsOverHttps: true, tls: {} });
    await expect(
      defaultRoots.send({ method: 'GET', url: rankings('/bytes'), headers: [] }),
    ).rejects.toBeInstanceOf(TransportException);
    defaultRoots.close();
  });

  it('wraps a refused connection, a cut-off body and use after close as TransportException', async () => {
    const refused = new NodeTransport({
      hostMap: { 'x.example': `http://127.0.0.1:${await freePort()}` },
    });
    await expect(
      refused.send({ method: 'GET', url: 'https://x.example/', headers: [] }),
    ).rejects.toBeInstanceOf(TransportException);

    // Promises 100 bytes and sends 11. The short delay lets the head arrive first, so send()
    // resolves and the failure falls on body(), where the response closes without being complete.
    const cutting = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Length': '100' });
      res.write('{"partial":');
      setTimeout(() => res.destroy(), 10);
    });
    await new Promise<void>((resolve) => cutting.listen(0, '127.0.0.1', resolve));
    const port = (cutting.address() as AddressInfo).port;
    const transport = new NodeTransport();
    const response = await transport.send({
      method: 'GET',
      url: `http://127.0.0.1:${port}/`,
      headers: [],
    });
    await expect(response.body()).rejects.toBeInstanceOf(TransportException);
    transport.close();
    await expect(
      transport.send({ method: 'GET', url: `http://127.0.0.1:${port}/`, headers: [] }),
    ).rejects.toBeInstanceOf(TransportException);
    await new Promise<void>((resolve) => cutting.close(() => resolve()));
  });
});

describe('FetchTransport', () => {
  // POST, because fetch refuses a body on a GET. The User-Agent is there to be dropped.
  const send = (transport: HttpTransport, path: string) =>
    transport.send({
      method: 'POST',
      url: `${server.origins.pro}${path}`,
      headers: [
        ['User-Agent', 'Tidemark 1.0.0 (1) - id'],
        ['AppUserId', 'a-1'],
      ],
      body: new Uint8Array([0x7b, 0x7d]),
    });

  it('leaves User-Agent to the browser, sends the rest and reads the body as bytes', async () => {
    const transport = new FetchTransport();
    const response = await send(transport, '/echo');
    expect(response.status).toBe(201);
    expect(new TextDecoder().decode(await response.body())).toBe('{}');
    const seen = server.requests('pro')[0];
    expect(seen?.headers['appuserid']).toBe('a-1');
    // fetch may send a User-Agent of its own, so the test only rules out the caller's.
    expect(seen?.headers['user-agent']).not.toContain('Tidemark');

    const bytes = await transport.send({
      method: 'GET',
      url: `${server.origins.pro}/bytes`,
      headers: [],
    });
    expect(Buffer.from(await bytes.body()).equals(LATIN1)).toBe(true);
    expect(bytes.header('content-type')).toBe('application/json');
    transport.close();
  });

  it("wraps fetch's TypeError and refuses to send after close", async () => {
    const transport = new FetchTransport();
    const refused = transport.send({
      method: 'GET',
      url: `http://127.0.0.1:${await freePort()}/`,
      headers: [],
    });
    await expect(refused).rejects.toBeInstanceOf(TransportException);
    transport.close();
    // This server does answer, so the rejection can only come from the closed flag.
    await expect(send(transport, '/echo')).rejects.toBeInstanceOf(TransportException);
  });
});

describe('FetchTransport time-out', () => {
  /**
   * An answer whose head comes at once and whose body comes in parts, each after its wait in
   * milliseconds, read once the caller has waited `readAfter`.
   */
  async function readBody(waits: readonly number[], readAfter = 0): Promise<string> {
    const encoder = new TextEncoder();
    // Like the browser's, an abort ends the body being read with an AbortError.
    const fetchImpl = (_url: RequestInfo | URL, init?: RequestInit) => {
      let next = 0;
      let aborted = false;
      const body = new ReadableStream<Uint8Array>({
        start: (controller) => {
          // An injected fetch has to honour the signal itself. Failing the stream makes the
          // pending read reject, and RequestWatch.timedOut then turns that into the time-out text.
          init?.signal?.addEventListener('abort', () => {
            aborted = true;
            controller.error(new DOMException('aborted', 'AbortError'));
          });
        },
        // The stream asks for one part ahead of the reader and not again until this promise
        // resolves, so the waits run one after another and `next` is never shared by two pulls.
        pull: (controller) =>
          new Promise<void>((resolve) => {
            const wait = waits[next];
            if (wait === undefined) {
              controller.close();
              resolve();
              return;
            }
            setTimeout(() => {
              // Enqueueing on a stream that has already failed would throw inside the timer.
              if (!aborted) controller.enqueue(encoder.encode(`${next++};`));
              resolve();
            }, wait);
          }),
      });
      return Promise.resolve(new Response(body, { status: 200 }));
    };
    const transport = new FetchTransport(fetchImpl, { timeoutMs: 250 });
    const response = await transport.send({ method: 'GET', url: 'http://x.test/', headers: [] });
    await vi.advanceTimersByTimeAsync(readAfter);
    // Both outcomes become text, and the handlers are attached before the clock moves, so a
    // rejection is never left unhandled.
    const reading = response.body().then(
      (bytes) => new TextDecoder().decode(bytes),
      (failure: unknown) => String(failure),
    );
    await vi.advanceTimersByTimeAsync(waits.reduce((sum, wait) => sum + wait, 0) + 1_000);
    return reading;
  }

  // With a 250 ms time-out, parts at 200, 400, 600 and 800 each move the deadline on, to 1050 at
  // last. For [10, 300] the part at 10 sets it to 260, before the next is due at 310. In the late
  // read the request's timer fires during the pause and lapses, and body() starts a new one.
  it.each<[string, readonly number[], number, string]>([
    ['parts each within the time-out, longer in all', [200, 200, 200, 200], 0, '0;1;2;3;'],
    ['a body read long after its head came', [10, 10], 5_000, '0;1;'],
    ['a silence longer than the time-out after a part', [10, 300], 0, 'did not answer in time'],
    ['a silence before the first part', [260], 0, 'did not answer in time'],
  ])('%s', async (_case, waits, readAfter, outcome) => {
    // Date must move with the timers: RequestWatch compares its deadline with Date.now(), and on a
    // real clock it would keep finding time left.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      expect(await readBody(waits, readAfter)).toContain(outcome);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('every transport', () => {
  // Transports and origins are made by functions because this table is built before beforeAll has
  // set `server`.
  const transports: Array<[string, (timeoutMs: number) => HttpTransport, () => string]> = [
    [
      'NodeTransport',
      (timeoutMs) => mappedTransport(server, { timeoutMs }),
      () => `https://${serviceConfig.rankingsHost}`,
    ],
    [
      'FetchTransport',
      (timeoutMs) => new FetchTransport(undefined, { timeoutMs }),
      () => server.origins.pro,
    ],
  ];

  it.each(transports)(
    '%s ends a request without an answer, and a body that falls silent, as a TransportException',
    async (_, make, origin) => {
      const transport = make(250);
      const host = new URL(origin()).hostname;
      server.hangNext({ origin: 'pro' });
      const hung = await transport
        .send({ method: 'GET', url: `${origin()}/echo`, headers: [] })
        .catch((e: unknown) => e);
      expect(hung).toBeInstanceOf(TransportException);
      // The exact text matters: giving up also destroys or aborts the request, and the error which
      // that causes must not replace the time-out as the reason.
      expect(String(hung)).toBe(`Exception: ${host} did not answer in time`);

      const silent = await transport.send({
        method: 'GET',
        url: `${origin()}/falls-silent`,
        headers: [],
      });
      expect(silent.status).toBe(200);
      const cut = await silent.body().catch((e: unknown) => e);
      expect(cut).toBeInstanceOf(TransportException);
      expect(String(cut)).toBe(`Exception: ${host} did not answer in time`);

      // A prompt answer is not affected, and the transport goes on serving.
      const ok = await transport.send({ method: 'GET', url: `${origin()}/bytes`, headers: [] });
      // The same transport has just failed twice, so this shows that a time-out ends one request
      // only.
      expect((await ok.body()).length).toBe(LATIN1.length);
      transport.close();
    },
  );

  // The port is known only once the test runs, so each row takes it as an argument: Node uses it
  // in the host map, fetch in the address.
  it.each<[string, (port: number) => HttpTransport, (port: number) => string, string]>([
    [
      'NodeTransport',
      (port) => new NodeTransport({ hostMap: { 'x.example': `http://127.0.0.1:${port}` } }),
      () => 'https://x.example/athlete/42?token=s3cret',
      'x.example',
    ],
    [
      'FetchTransport',
      () => new FetchTransport(),
      (port) => `http://127.0.0.1:${port}/athlete/42?token=s3cret`,
      '127.0.0.1',
    ],
  ])(
    '%s names only the host in a failure, never the path, the query or user information',
    async (_, make, address, host) => {
      const port = await freePort();
      const transport = make(port);
      const url = address(port);
      const failure = await transport
        .send({ method: 'GET', url, headers: [] })
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(TransportException);
      expect(String(failure)).toBe(`Exception: Could not connect to ${host}`);

      transport.close();
      // The closed check comes before the address is used, so only hostOf reads this URL, and its
      // hostname leaves out user information and port.
      const closed = await transport
        .send({ method: 'GET', url: url.replace('//', '//user:pw@'), headers: [] })
        .catch((e: unknown) => e);
      expect(String(closed)).toBe(`Exception: The connection to ${host} is closed`);
    },
  );
});
