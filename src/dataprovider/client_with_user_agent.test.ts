/*
 * Checks what ClientWithUserAgent does to a request on its way out and to the answer on its way
 * back. Most requests travel to the shared test services, which record the headers that arrived
 * and are reset before each test. Where timing or an unread body matters, a hand-made transport
 * stands between client and network and notes what reaches it. The 503 tests run a server of their
 * own, since its answer must never finish.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { serviceConfig } from '@/config';
import type { HttpRequest, HttpTransport } from '@/platform/http/http_transport';
import { NodeTransport } from '@/platform/http/node_transport';
import { encodeUtf8 } from '@/utilities/charset';

import { HttpServerNotAvaiableException } from './api_exceptions';
import { ClientWithUserAgent } from './client_with_user_agent';
import {
  startTestServices,
  TEST_APP_USER_ID,
  TEST_USER_ID,
  testPlatformServices,
  type TestServices,
} from './testing/sample_services';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.stop());
beforeEach(() => services.reset());

const liveUrl = (path: string) => `https://${serviceConfig.liveHost}${path}`;

/** The headers the client set, without those Node's HTTP layer adds itself. */
function sentHeaders(): Array<readonly [string, string]> {
  // Looks at the latest live request alone, so a test has to finish its own request before calling
  // this. With none recorded the result is an empty list.
  const request = services.requests('live').at(-1);
  return (request?.rawHeaders ?? []).filter(
    ([name]) => !['host', 'connection', 'content-length'].includes(name.toLowerCase()),
  );
}

describe('ClientWithUserAgent', () => {
  // The second request spells content-type in lower case and DEVICETYPE in upper case, so
  // replacement has to ignore case. Its Authorization header is not among the five and must
  // survive.
  it.each<[string, HttpRequest]>([
    ['a GET without a body', { method: 'GET', url: liveUrl('/index.php?Cmd=Meets'), headers: [] }],
    [
      'a POST whose body was set as text',
      {
        method: 'POST',
        url: liveUrl('/x'),
        headers: [
          ['content-type', 'text/plain; charset=utf-8'],
          ['Authorization', 'Basic YTpi'],
          ['DEVICETYPE', 'ios'],
        ],
        body: encodeUtf8('{"a":1}'),
      },
    ],
  ])('sets the five headers in order on %s, replacing same-named ones', async (_name, request) => {
    const client = new ClientWithUserAgent(
      services.platform.createHttpTransport(),
      services.platform,
    );
    const response = await client.send(request);
    await response.body();
    // Empty for the GET; for the POST it holds the Authorization pair, which has to come after the
    // five set headers.
    const extra = request.headers.filter(([name]) => name === 'Authorization');
    expect(sentHeaders()).toEqual([
      ['User-Agent', `Tidemark 1.2.3 (45) - ${TEST_USER_ID}`],
      ['Content-Type', 'application/json'],
      ['AppUserId', TEST_APP_USER_ID],
      ['UserId', TEST_USER_ID],
      ['DeviceType', 'android'],
      ...extra,
    ]);
    client.close();
  });

  it('hands a request to its transport at once when its header sources are there', async () => {
    const sent: HttpRequest[] = [];
    const inner: HttpTransport = {
      send: (request) => {
        sent.push(request);
        // The promise never settles, so the two sends below are started but not awaited; the test
        // only asks when the transport was called.
        return new Promise(() => undefined);
      },
      close: () => undefined,
    };
    const first = new ClientWithUserAgent(inner, services.platform);
    // These awaits give the first client's own wait on both sources time to finish. That fills the
    // cache the module keeps per source promise, from which the later client takes its values in
    // its constructor.
    await services.platform.packageInfo;
    await services.platform.preferences;
    await Promise.resolve();
    // A client made later, as for a page opened later, knows them from the first one.
    const later = new ClientWithUserAgent(inner, services.platform);
    // Nothing is awaited between the sends and the check. If either client waited even one
    // microtask before calling its transport, its address would be absent from the list.
    void first.send({ method: 'GET', url: liveUrl('/first'), headers: [] });
    void later.send({ method: 'GET', url: liveUrl('/later'), headers: [] });
    // Work queued before the request (a page's components rendering) must not come before it.
    expect(sent.map((request) => request.url)).toEqual([liveUrl('/first'), liveUrl('/later')]);
  });

  it('sends empty ids while the store has none', async () => {
    // A separate platform with an empty id store, on the same server, so the request still shows
    // up among the recorded ones. The agent then ends at "(45)" without the " - ", while both id
    // headers are sent with empty values.
    const platform = testPlatformServices(services.server, {
      userId: undefined,
      appUserId: undefined,
    });
    const client = new ClientWithUserAgent(platform.createHttpTransport(), platform);
    await (await client.send({ method: 'GET', url: liveUrl('/'), headers: [] })).body();
    expect(sentHeaders()).toEqual([
      ['User-Agent', 'Tidemark 1.2.3 (45)'],
      ['Content-Type', 'application/json'],
      ['AppUserId', ''],
      ['UserId', ''],
      ['DeviceType', 'android'],
    ]);
    client.close();
  });

  it('passes other statuses on unchanged', async () => {
    // 503 is the one status the client turns into an exception; a 500 must come back as a normal
    // response, with its headers still readable.
    services.server.failNext({ origin: 'live', status: 500 });
    const client = new ClientWithUserAgent(
      services.platform.createHttpTransport(),
      services.platform,
    );
    const response = await client.send({ method: 'GET', url: liveUrl('/a'), headers: [] });
    expect(response.status).toBe(500);
    expect(response.header('content-type')).toMatch(/^application\/json/);
    client.close();
  });
});

describe('a 503 answer', () => {
  let server: http.Server;
  let origin: string;
  beforeAll(async () => {
    // The head goes out, the body never ends: only a client that does not read it can finish.
    server = http.createServer((_req, res) => {
      res.writeHead(503, { 'Content-Type': 'application/json' });
      res.write('{"message":');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // The unfinished answer keeps its connection open, and close() calls back only when all
    // connections have ended, so they are cut first.
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('fails with HttpServerNotAvaiableException before the body is read', async () => {
    const inner = new NodeTransport({ hostMap: { 'down.example': origin } });
    let bodyReads = 0;
    // Passes everything through to the real transport and counts calls of body(). cancel is
    // forwarded too, because the client calls it on a 503 to give up the rest of the answer.
    const spy: HttpTransport = {
      send: async (request) => {
        const response = await inner.send(request);
        return {
          status: response.status,
          header: (name) => response.header(name),
          body: () => {
            bodyReads++;
            return response.body();
          },
          cancel: () => response.cancel?.(),
        };
      },
      close: () => inner.close(),
    };
    const client = new ClientWithUserAgent(spy, services.platform);
    await expect(
      client.send({ method: 'GET', url: 'https://down.example/x', headers: [] }),
    ).rejects.toBeInstanceOf(HttpServerNotAvaiableException);
    expect(bodyReads).toBe(0);
    client.close();
  });
});
