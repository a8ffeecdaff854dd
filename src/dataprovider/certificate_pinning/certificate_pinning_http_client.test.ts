/*
 * Runs the pinning client through real TLS handshakes against a local sample server, with several
 * host names mapped to its one listener. A wrapper around the Node layer records chain fetches and
 * built clients, so the tests can tell a cached chain from a fetched one and a reused inner client
 * from a rebuilt one. The chain cache and the log belong to the service class, not to a client, so
 * they are reset before each test. Refusals are read from the rejected request, the log lines and
 * the requests that reached the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { HttpTransport } from '@/platform/http/http_transport';
import { TransportException } from '@/utilities/exception';

import type { SampleCertificates } from '../../../sample-services/certificates';
import { type SampleServer, startSampleServer } from '../../../sample-services/server';
import { CertificatePinningHttpClient } from './certificate_pinning_http_client';
import { _CertificatePinningService } from './certificate_pinning_service';
import { nodeTlsLayer } from './node_tls_layer';
import type { PlatformClientOptions, TlsLayer } from './tls_layer';

const HOST = 'rankings.aquadex.example';
const OTHER_HOST = 'localhost';
/** Mapped to the listener too, but not a name of its certificate. */
const UNNAMED_HOST = 'unnamed.aquadex.example';
/**
 * Well-formed Base64, so it gets past decoding and fails only when compared with the digests of
 * the chain.
 */
const UNKNOWN_PIN = 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

let server: SampleServer;
let certs: SampleCertificates;
let lines: string[];
/** Sends the second part of the "/two-parts" body. */
let sendSecondPart: () => void = () => undefined;

/** The Node layer, counting channel calls and clients built. */
function countingLayer(): TlsLayer & { fetches: string[]; built: PlatformClientOptions[] } {
  // The origin exists only once beforeAll has started the server, so a layer has to be made inside
  // a test.
  const origin = server.httpsOrigin as string;
  const inner = nodeTlsLayer({
    hostMap: new Map([
      [HOST, origin],
      [OTHER_HOST, origin],
      [UNNAMED_HOST, origin],
    ]),
  });
  const fetches: string[] = [];
  const built: PlatformClientOptions[] = [];
  return {
    canPin: true,
    fetches,
    built,
    channel: {
      invokeMethod: (method, args) => {
        fetches.push(args.url);
        return inner.channel.invokeMethod(method, args);
      },
    },
    createClient: (options) => {
      built.push(options);
      return inner.createClient(options);
    },
  };
}

async function get(client: HttpTransport, host = HOST, path = '/ping'): Promise<string> {
  const response = await client.send({ method: 'GET', url: `https://${host}${path}`, headers: [] });
  return `${response.status} ${new TextDecoder().decode(await response.body())}`;
}

beforeAll(async () => {
  server = await startSampleServer({
    https: true,
    services: [
      {
        name: 'two-parts',
        origin: 'pro',
        // Any other path yields undefined here, which leaves the request to the "ping" service.
        handle: (r) =>
          r.path === '/two-parts'
            ? {
                status: 200,
                headers: { 'Content-Type': 'text/plain' },
                // The answer stays unfinished until the test calls sendSecondPart, which each
                // request to this path replaces with a function bound to its own stream.
                stream: (write, _onClose, end) => {
                  write('first ');
                  sendSecondPart = () => {
                    write('second');
                    end();
                  };
                },
              }
            : undefined,
      },
      { name: 'ping', origin: 'pro', handle: () => ({ status: 200, body: 'pong' }) },
    ],
  });
  certs = server.certificates as SampleCertificates;
});

afterAll(() => server.stop());

beforeEach(() => {
  server.reset();
  // The map is static and would carry one test's chains into the next, making the fetch counts
  // depend on test order.
  _CertificatePinningService.hostCertificates.clear();
  lines = [];
  _CertificatePinningService.log = { log: (line) => lines.push(line) };
});

describe('CertificatePinningHttpClient', () => {
  it('trusts a pinned intermediate alone and marks only its digest as pinned', async () => {
    const layer = countingLayer();
    const client = new CertificatePinningHttpClient([certs.intermediate.pin], layer);

    expect(await get(client)).toBe('200 pong');
    // The last client built is the one for the host; the constructor's has no context. The chain
    // holds two certificates, but only the intermediate matches, so the list has one entry.
    expect(layer.built.at(-1)?.context?.trustedCertificates).toHaveLength(1);
    expect(lines).toEqual([
      `CertificatePinningHttpClient: Certificate chain for https://${HOST}/ping: ${certs.leaf.pin}, ${certs.intermediate.pin} pinned`,
      'CertificatePinningHttpClient: Pinned security context with 1 trusted certs, from 1 possible pins',
    ]);
    client.close();
  });

  it('reuses the chain and the inner client for further requests to the host', async () => {
    const layer = countingLayer();
    const client = new CertificatePinningHttpClient([certs.leaf.pin], layer);
    expect([await get(client), await get(client), await get(client)]).toEqual(
      Array(3).fill('200 pong'),
    );
    // After the first answer the last host equals the requested one, so the second and third
    // requests skip both the chain lookup and the build.
    expect(layer.fetches).toHaveLength(1);
    expect(layer.built).toHaveLength(2); // the one of the constructor and the one for the host
    client.close();
  });

  it.each([
    ['a pin that no chain certificate has', UNKNOWN_PIN],
    ['the pin of a root the host does not present', 'root'],
  ])('refuses the connection for %s', async (_, pin) => {
    const layer = countingLayer();
    const client = new CertificatePinningHttpClient([pin === 'root' ? certs.root.pin : pin], layer);
    await expect(get(client)).rejects.toBeInstanceOf(TransportException);
    expect(lines).toContain(
      'CertificatePinningHttpClient: Pinned security context with 0 trusted certs, from 1 possible pins',
    );
    expect(lines).toContain(`CertificatePinningHttpClient: Pinning failure callback for ${HOST}`);
    // No match gives a context that trusts nothing, so the handshake fails before any HTTP request
    // is sent.
    expect(server.requests()).toHaveLength(0);
    client.close();
  });

  it('fetches the chain again after a refused handshake', async () => {
    const layer = countingLayer();
    const refused = new CertificatePinningHttpClient([UNKNOWN_PIN], layer);
    await expect(get(refused)).rejects.toBeInstanceOf(TransportException);
    expect(_CertificatePinningService.hostCertificates.get(HOST)).toBeUndefined();

    // The refusal cleared the client's last host as well as the cached chain. If the last host had
    // stayed, this request would go out on the existing inner client and the fetch count would
    // remain 1.
    await expect(get(refused)).rejects.toBeInstanceOf(TransportException);
    expect(layer.fetches).toHaveLength(2);

    // The cache is shared: another client after the refusal fetches anew and succeeds.
    const pinned = new CertificatePinningHttpClient([certs.leaf.pin], layer);
    expect(await get(pinned)).toBe('200 pong');
    expect(layer.fetches).toHaveLength(3);
    refused.close();
    pinned.close();
  });

  it('fails the request on a pin that is not Base64, before any connection', async () => {
    const layer = countingLayer();
    const client = new CertificatePinningHttpClient(['not base64!', certs.leaf.pin], layer);
    // Pins are decoded while being matched, in the given order, so the malformed first one throws
    // even though the second is valid. The client's send turns that FormatException into a
    // TransportException that keeps its message.
    const failure = await get(client).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportException);
    expect(String(failure)).toContain('Invalid Base64');
    expect(server.requests()).toHaveLength(0);
    client.close();
  });

  it('closes and rebuilds the inner client at each change of host', async () => {
    const layer = countingLayer();
    const client = new CertificatePinningHttpClient([certs.intermediate.pin], layer);
    await get(client, HOST);
    await get(client, HOST);
    await get(client, OTHER_HOST);
    await get(client, HOST);
    // One client comes from the constructor and three from the host changes: none to HOST, HOST to
    // OTHER_HOST, and back. The repeated request to HOST builds nothing.
    expect(layer.built).toHaveLength(1 + 3);
    // The return to HOST needs a new client but no new fetch, since its chain is still cached.
    expect(layer.fetches.map((url) => new URL(url).hostname)).toEqual([HOST, OTHER_HOST]);
    client.close();
  });

  it('completes both requests that start together for a new host', async () => {
    const layer = countingLayer();
    const client = new CertificatePinningHttpClient([certs.intermediate.pin], layer);
    // Both requests see no last host and build their own client. The later build replaces the
    // earlier one, whose request is already counted as running and so keeps its transport open
    // until its body is read.
    expect(await Promise.all([get(client), get(client)])).toEqual(['200 pong', '200 pong']);
    client.close();
  });

  it.each([
    ['whose reading has begun', true],
    ['not yet read', false],
  ])(
    'lets a body %s arrive in full when a change of host replaces its client',
    async (_, readFirst) => {
      const layer = countingLayer();
      const client = new CertificatePinningHttpClient([certs.intermediate.pin], layer);
      const slow = await client.send({
        method: 'GET',
        url: `https://${HOST}/two-parts`,
        headers: [],
      });
      // Without an early read, only the count taken when the request was opened keeps the old
      // client alive; reading is what later releases it.
      const body = readFirst ? slow.body() : undefined;
      expect(await get(client, OTHER_HOST)).toBe('200 pong');
      expect(layer.built).toHaveLength(1 + 2);
      // Sent only after the replacement, so a client closed at the change of host would have lost
      // this part.
      sendSecondPart();
      expect(new TextDecoder().decode(await (body ?? slow.body()))).toBe('first second');
      client.close();
    },
  );

  it('still checks the host name against a pinned certificate', async () => {
    // Pinning the intermediate makes the chain itself acceptable, which leaves the name mismatch
    // as the only ground for refusal.
    const client = new CertificatePinningHttpClient([certs.intermediate.pin], countingLayer());
    await expect(get(client, UNNAMED_HOST)).rejects.toBeInstanceOf(TransportException);
    expect(lines).toContain(
      `CertificatePinningHttpClient: Pinning failure callback for ${UNNAMED_HOST}`,
    );
    client.close();
  });

  it('validates in the standard way with an empty pin set', async () => {
    const layer = countingLayer();
    const client = new CertificatePinningHttpClient([], layer);
    // The sample root is not among the platform's roots, so the standard check refuses it.
    const failure = await get(client).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportException);
    // The code shows that the platform's own validation refused the chain, not an empty pinned
    // context.
    expect(((failure as Error).cause as NodeJS.ErrnoException).code).toBe(
      'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
    );
    expect(layer.fetches).toHaveLength(0);
    // A context with an empty list would trust nothing; leaving the context out is what selects
    // standard validation.
    expect(layer.built.every((options) => options.context === undefined)).toBe(true);
    client.close();
  });

  it('trusts nothing when the channel cannot give a chain', async () => {
    const layer = countingLayer();
    // Only the channel is replaced, so the clients are still real ones. The service logs the error
    // and returns no certificates, and the resulting empty context refuses the host instead of
    // falling back to standard validation.
    const failing: TlsLayer = {
      ...layer,
      channel: { invokeMethod: () => Promise.reject(new Error('no channel')) },
    };
    const client = new CertificatePinningHttpClient([certs.leaf.pin], failing);
    await expect(get(client)).rejects.toBeInstanceOf(TransportException);
    // Just the first two lines are compared, because the context summary and the refused handshake
    // add more after them.
    expect(lines.slice(0, 2)).toEqual([
      'CertificatePinningHttpClient: Error when fetching host certificates: Error: no channel',
      `CertificatePinningHttpClient: Cannot get certificates for https://${HOST}/ping`,
    ]);
    client.close();
  });

  it('sends nothing once closed', async () => {
    const client = new CertificatePinningHttpClient([certs.leaf.pin], countingLayer());
    expect(await get(client)).toBe('200 pong');
    // The body has been read, so no request is running and the transport closes at once. The next
    // request skips the rebuild and is opened on that closed client.
    client.close();
    await expect(get(client)).rejects.toBeInstanceOf(TransportException);
  });
});
