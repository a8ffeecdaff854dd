/*
 * Runs `NodeTransport` and `FetchTransport` over real loopback sockets against one sample server,
 * whose only service answers for the 'pro' origin. The Node tests mostly go through
 * `mappedTransport`, which takes URLs of the configured host to that server; the fetch tests
 * address the server's own origin. One server lives for the whole run, and the assertions on
 * `requests('pro')[0]` rely on the reset before each test to make entry 0 the test's own first
 * request. Failure cases use a closed port or a server that breaks off its answer.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serviceConfig } from '@/config';
import { TransportException } from '@/utilities/exception';
import { startSampleServer, type SampleServer } from '../../../sample-services/server';
import type { SampleResponse, SampleService } from '../../../sample-services/types';
import { FetchTransport } from './fetch_transport';
import type { HttpTransport } from './http_transport';
import { NodeTransport } from './node_transport';
import { mappedTransport } from '../testing/sample_services';

/**
 * Not valid UTF-8: 0xe9 opens a three-byte sequence, but 0x00 follows where a continuation byte is
 * due. A transport that decoded the body to text and encoded it again would return other bytes.
 */
const LATIN1 = Buffer.from([0x7b, 0xe9, 0x80, 0x00, 0xff, 0x7d]);
const echo: SampleService = {
  name: 'echo',
  origin: 'pro',
  // Only '/bytes' gives the fixed answer with status 200; other paths return the request body with
  // 201 and report the Host header they received.
  handle: (r): SampleResponse =>
    r.path === '/bytes'
      ? { status: 200, headers: { 'Content-Type': 'application/json' }, body: LATIN1 }
      : { status: 201, headers: { 'X-Seen-Host': r.headers.host ?? '' }, body: r.body },
};

/**
 * Assigned in `beforeAll`, so it can be read inside tests and hooks but not while a `describe`
 * body is being collected.
 */
let server: SampleServer;
beforeAll(async () => {
  server = await startSampleServer({ services: [echo], https: true });
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * Gets a port on which nothing listens, for tests that need a refused connection. Port 0 lets the
 * system pick an unused one.
 */
async function freePort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  // Waits until the probe has stopped listening; otherwise a connection to the port could still be
  // accepted.
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

const rankings = (path: string) => `https://${serviceConfig.rankingsHost}${path}`;

describe('NodeTransport', () => {
  it('sends a mapped host to its origin, keeping the URL host, the path as written and the body', async () => {
    const transport = mappedTransport(server);
    const response = await transport.send({
      method: 'PUT',
      url: rankings('/json/%2E%2E/a%2Fb?x=1#frag'),
      headers: [['X-One', '1']],
      body: new Uint8Array([1, 2, 3]),
    });
    expect(response.status).toBe(201);
    expect(response.header('X-SEEN-HOST')).toBe(serviceConfig.rankingsHost);
    expect([...(await response.body())]).toEqual([1, 2, 3]);
    // The URL parser treats `%2E%2E` as `..` and would shorten this path to '/a%2Fb', so the check
    // fails if the path is normalised on its way.
    expect(server.requests('pro')[0]).toMatchObject({
      method: 'PUT',
      rawPath: '/json/%2E%2E/a%2Fb',
    });
    // The value is '1' and not '1#frag', since a fragment is not part of a request.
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
    // Only the intermediate certificate is given as CA, so the chain ends there without a
    // self-signed root; `allowPartialTrustChain` is what lets Node accept that.
    const pinned = mappedTransport(server, {
      rankingsOverHttps: true,
      tls: {
        ca: server.certificates?.intermediate.pem,
        allowPartialTrustChain: true,
        // Returning undefined accepts the host. The recorded name shows that the check receives
        // the URL's host and not the loopback address.
        checkServerIdentity: (host) => {
          names.push(host);
          return undefined;
        },
      },
    });
    await (await pinned.send({ method: 'GET', url: rankings('/bytes'), headers: [] })).body();
    expect(names).toEqual([serviceConfig.rankingsHost]);
    pinned.close();

    // Empty TLS options carry no CA for the server's certificate, so the handshake has to fail.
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

    // Promises 100 bytes, writes 11 and then drops the socket. The short delay lets the headers
    // arrive first, so `send` resolves and the failure surfaces in `body()`.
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
    // The server is still listening here, so the rejection comes from the closed transport and not
    // from a refused connection.
    await expect(
      transport.send({ method: 'GET', url: `http://127.0.0.1:${port}/`, headers: [] }),
    ).rejects.toBeInstanceOf(TransportException);
    await new Promise<void>((resolve) => cutting.close(() => resolve()));
  });
});

describe('FetchTransport', () => {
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
    // Awaited before `close()`, so that the refused connection is the cause of the rejection.
    await expect(refused).rejects.toBeInstanceOf(TransportException);
    transport.close();
    await expect(send(transport, '/echo')).rejects.toBeInstanceOf(TransportException);
  });
});
