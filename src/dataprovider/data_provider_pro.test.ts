/*
 * Runs DataProviderPro against a local sample server and checks the exact URL it asks for, the
 * values it decodes and the error each kind of failure turns into. One server and one pinned
 * client are started before the tests and shared by them; the connection tests build further
 * clients of their own. The client's host name is mapped to the sample origin, so the provider
 * works with its real host while the traffic stays local. A test usually queues a failure on the
 * server, makes a call, then looks at the result or at the recorded requests, and the server is
 * reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { serviceConfig } from '@/config';
import { makeProAthlete } from '@/models/pro/testing/pro_builders';
import { makeAthlete, makeClub } from '@/models/testing/live_builders';
import { TransportException } from '@/utilities/exception';

import {
  ApiHttpException,
  Http404Exception,
  HttpServerNotAvaiableException,
} from './api_exceptions';
import { _CertificatePinningService } from './certificate_pinning/certificate_pinning_service';
import { nodeTlsLayer } from './certificate_pinning/node_tls_layer';
import { DataProviderPro } from './data_provider_pro';
import { mappedTransport, startTestServices, type TestServices } from './testing/sample_services';

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks and their it.each
 * tables are being built. Code that reads it there has to sit inside a function.
 */
let services: TestServices;
let client: DataProviderPro;

/** A client whose every request goes over HTTPS to the sample listener, pinned to its intermediate. */
function pinnedClient(
  pins = [services.server.certificates?.intermediate.pin ?? ''],
): DataProviderPro {
  // The map redirects connections for the rankings host to the sample HTTPS origin, while the
  // provider goes on building addresses with the rankings host itself. Both values are read when
  // the function is called, so it must not run before the services have started.
  return new DataProviderPro({
    tls: nodeTlsLayer({
      hostMap: new Map([[serviceConfig.rankingsHost, services.server.httpsOrigin as string]]),
    }),
    pins,
    services: services.platform,
  });
}

/**
 * Gives the newest request in the form the URL table uses. The path is the raw one, so escapes
 * such as %2F stay visible, while the query is written out again from its parsed form.
 */
function lastUrl(): string {
  const request = services.requests('pro').at(-1);
  // Without this check a call that sent nothing would fail below on a property of undefined, which
  // says less about the cause.
  if (request === undefined) throw new Error('No request reached the server');
  const query = request.query.toString();
  return query === '' ? request.rawPath : `${request.rawPath}?${query}`;
}

beforeAll(async () => {
  // The server has to be up first, because pinnedClient reads its certificate pin and its HTTPS
  // origin.
  services = await startTestServices({ https: true });
  client = pinnedClient();
});

afterAll(async () => {
  client.close();
  await services.stop();
});

// Tests read the newest request or count the requests, so the record must not carry over: the
// refused pin test, for one, expects exactly zero.
beforeEach(() => services.reset());

describe('DataProviderPro requests', () => {
  // Each row takes the client as a parameter because the table is built before beforeAll has
  // assigned it. The URLs are compared as whole strings, so the order of the query parameters
  // counts too. Missing path parts behave in two ways: an undefined course drops its segment
  // (/info/F), whereas an empty age group keeps its slash (/2025/).
  it.each<[string, (c: DataProviderPro) => Promise<unknown>, string]>([
    [
      'proLoadAthlete',
      (c) => c.proLoadAthlete('100234', 'de'),
      '/json/athlete/100234/info?language=de',
    ],
    [
      'proAthleteMeets',
      (c) => c.proAthleteMeets('100234', 'en'),
      '/json/athlete/100234/meets?language=en',
    ],
    [
      'proPersonalBest',
      (c) => c.proPersonalBest('100234', 'en'),
      '/json/athlete/100234/personalbests?language=en',
    ],
    [
      'proAthleteRecords',
      (c) => c.proAthleteRecords('100234', 'en'),
      '/json/athlete/100234/records?language=en',
    ],
    [
      'proAthleteMeetResult',
      (c) => c.proAthleteMeetResult('100234', '8123', 'en'),
      '/json/athlete/100234/results/8123?language=en',
    ],
    [
      'proAthleteRankings',
      (c) => c.proAthleteRankings('100567', 'LCM', '13', 'en'),
      '/json/athlete/100567/ranking/LCM/13?language=en',
    ],
    [
      'searchAthletes',
      (c) => c.searchAthletes('van Dijk', 'nl'),
      '/json/athletes?language=nl&search=van+Dijk',
    ],
    ['searchClubs', (c) => c.searchClubs('nord', 'en'), '/json/clubs?language=en&search=nord'],
    ['proMeetInfo', (c) => c.proMeetInfo('8123', 'en'), '/json/meet/8123/info?language=en'],
    [
      'proMeetEvents',
      (c) => c.proMeetEvents(8123, 'F', '40', 'en'),
      '/json/meet/8123/results/F/40?language=en&relaynames=yes',
    ],
    [
      'proRankingInfo without course and gender',
      (c) => c.proRankingInfo('501', 'en'),
      '/json/ranking/501/info?language=en',
    ],
    [
      'proRankingInfo with course and gender',
      (c) => c.proRankingInfo('501', 'en', 'LCM', 'F'),
      '/json/ranking/501/info/LCM/F?language=en',
    ],
    [
      'proRankingInfo with a gender only',
      (c) => c.proRankingInfo('501', 'en', undefined, 'F'),
      '/json/ranking/501/info/F?language=en',
    ],
    [
      'proRankings',
      (c) => c.proRankings('9001', 'LCM', 'F', '2025', '-1_-1', 'en'),
      '/json/ranking/9001/toptimes/LCM/F/2025/-1_-1?language=en',
    ],
    [
      'proRankings without age group',
      (c) => c.proRankings('501', 'SCM', 'F', '2025', '', 'en'),
      '/json/ranking/501/toptimes/SCM/F/2025/?language=en',
    ],
    [
      'proRankingDetails',
      (c) => c.proRankingDetails('9001', 'LCM', 'F', '1', '2025', '15_-1', '0', 'en'),
      '/json/ranking/9001/list/LCM/F/1/2025/15_-1?language=en&index=0',
    ],
    ['proRecordInfo', (c) => c.proRecordInfo('NORD', 'en'), '/json/record/NORD/info?language=en'],
    [
      'proRecordInfo with a course only',
      (c) => c.proRecordInfo('NORD', 'en', 'SCM'),
      '/json/record/NORD/info/SCM?language=en',
    ],
    [
      'proRecords without age group or year',
      (c) => c.proRecords('NORD', 'LCM', 'F', '', 'en'),
      '/json/record/NORD/list/LCM/F/?language=en',
    ],
    [
      'proRecords of a past year',
      (c) => c.proRecords('NORD', 'LCM', 'F', '-1_-1', 'en', '2024'),
      '/json/record/NORD/list/LCM/F/-1_-1?language=en&year=2024',
    ],
    ['proRecordList', (c) => c.proRecordList('fr'), '/json/records?language=fr&groupby=nation'],
    ['proStyles', (c) => c.proStyles('en'), '/json/styles?language=en'],
  ])('%s asks for its URL and decodes the sample answer', async (_, call, url) => {
    const result = await call(client);
    expect(lastUrl()).toBe(url);
    expect(result).toBeDefined();
    // An empty list would mean that the sample data was not really decoded, so lists need at least
    // one entry. A result that is not a list counts as 1 and passes.
    expect(Array.isArray(result) ? result.length : 1).toBeGreaterThan(0);
  });

  it('keeps an id that holds "/" or "?" in one path segment', async () => {
    // The sample server has no such athlete, so the call is rejected, but the request was still
    // recorded and its path can be checked. Unescaped, the "/" would split the id into two
    // segments and the "?" would start the query early.
    await expect(client.proLoadAthlete('12/34?x', 'en')).rejects.toBeInstanceOf(Http404Exception);
    expect(lastUrl()).toBe('/json/athlete/12%2F34%3Fx/info?language=en');
  });

  it('sends the common headers over the pinned connection', async () => {
    await client.proStyles('en');
    const request = services.requests('pro').at(-1);
    // The scheme shows that the request really took the TLS route and did not fall back to the
    // plain origin.
    expect(request?.scheme).toBe('https');
    expect(request?.headers['user-agent']).toMatch(/^Tidemark /);
  });

  it('decodes the records the pages read', async () => {
    const anna = await client.proLoadAthlete('123456', 'en');
    expect(anna.fullname).toBe('Anna van Dijk');
    expect(client.proAthletePhotoUrl(anna)).toMatch(/\/data\/images\/athletes\/456\/123456\.jpg$/);
    const [relay] = await client.proMeetEvents(8123, 'F', '40', 'en');
    // Neither result of the first event has an athlete id. The first lists four relay names and
    // the second has no list at all, which must stay undefined and not become an empty one.
    expect(relay?.results.map((r) => [r.athleteId, r.relaynames?.length])).toEqual([
      [undefined, 4],
      [undefined, undefined],
    ]);
    const nations = await client.proRecordList('en');
    // Only the third record list of the first nation lacks a modification date, so the decoder has
    // to accept a missing one.
    expect(nations.map((n) => n.records.map((l) => l.modified === undefined))).toEqual([
      [false, false, true],
      [false],
    ]);
  });
});

describe('DataProviderPro image addresses', () => {
  // The folder is the last three characters of the id: 123456 goes to 456, and 1000 to 000 with
  // its zeros kept. An id shorter than that, such as 42, is its own folder.
  it.each([
    [123456, '/data/images/athletes/456/123456.jpg'],
    [1000, '/data/images/athletes/000/1000.jpg'],
    [42, '/data/images/athletes/42/42.jpg'],
  ])('finds the photo of athlete %i on the rankings host', (id, path) => {
    const src = client.proAthletePhotoUrl(makeProAthlete({ id }));
    expect(src.endsWith(path)).toBe(true);
    // The host map affects connections only, so an address handed to a view names the rankings
    // host and not the sample server.
    expect(new URL(src).hostname).toBe(serviceConfig.rankingsHost);
  });

  it("links the athlete's page on the rankings web site", () => {
    const url = new URL(client.athleteProfileUrl(makeProAthlete({ id: 100234 })));
    expect([url.hostname, url.pathname, url.search]).toEqual([
      serviceConfig.rankingsHost,
      '/',
      '?page=athleteDetail&athleteId=100234',
    ]);
  });

  // Here the id is text and may be missing, in which case the address is an empty string and not a
  // path with a hole in it.
  it("files a live meet's athlete's photo under the last three characters of the aqxid", () => {
    expect(client.athletePhotoUrl(makeAthlete({ aqxid: '1234567' }))).toMatch(
      /^https?:\/\/[^/]+\/data\/images\/athletes\/567\/1234567\.jpg$/,
    );
    expect(client.athletePhotoUrl(makeAthlete({ aqxid: '12' }))).toMatch(
      /\/athletes\/12\/12\.jpg$/,
    );
    expect(client.athletePhotoUrl(makeAthlete({ aqxid: undefined }))).toBe('');
  });

  // Unlike athlete photos, club logos lie in one folder without a subfolder taken from the id.
  it("finds a live meet's club's logo by aqxid, and none without one", () => {
    expect(client.clubLogoUrl(makeClub({ aqxid: '10420' }))).toMatch(
      /\/data\/images\/clubs\/10420\.png$/,
    );
    expect(client.clubLogoUrl(makeClub({ aqxid: undefined }))).toBe('');
  });
});

describe('DataProviderPro failures', () => {
  // These calls treat 404 and 500 as "no data", and the last column is what each then returns: an
  // empty list for the first two, undefined for proRankings. A 503 must still be raised, so that
  // an unavailable server is not mistaken for an athlete or ranking without entries.
  it.each([
    ['proPersonalBest', (c: DataProviderPro, id: string) => c.proPersonalBest(id, 'en'), []],
    ['proAthleteRecords', (c: DataProviderPro, id: string) => c.proAthleteRecords(id, 'en'), []],
    [
      'proRankings',
      (c: DataProviderPro, id: string) => c.proRankings(id, 'LCM', 'F', '2025', '-1_-1', 'en'),
      undefined,
    ],
  ])('%s yields nothing for 404 and 500 but fails on 503', async (_, call, nothing) => {
    expect(await call(client, '999')).toEqual(nothing);
    // The queued status applies to the next request, so each failNext has to come directly before
    // the call it is meant for.
    services.server.failNext({ origin: 'pro', status: 500 });
    expect(await call(client, '100234')).toEqual(nothing);
    services.server.failNext({ origin: 'pro', status: 503 });
    await expect(call(client, '100234')).rejects.toBeInstanceOf(HttpServerNotAvaiableException);
  });

  it('reports a 200 that the tolerant decoders cannot read', async () => {
    // Two answers are queued because two calls follow; with one, proRankings would get its normal
    // sample data and succeed.
    services.server.failNext({ origin: 'pro', status: 200, count: 2 });
    const personal = await client.proPersonalBest('100234', 'en').catch((e: unknown) => e);
    expect(personal).toBeInstanceOf(ApiHttpException);
    // No operation text appears here, so the decoder's own error becomes the message. proRankings
    // below reports its fixed text for the same kind of answer.
    expect(String(personal)).toMatch(/^FormatException: /);
    await expect(client.proRankings('9001', 'LCM', 'F', '2025', '-1_-1', 'en')).rejects.toThrow(
      new ApiHttpException('Failed to load RankingList'),
    );
  });

  it('fails with the operation text when an answer cannot be decoded', async () => {
    // Meet 77 is otherwise answered with 404, as a later test shows, so the queued 200 is what
    // brings this call to the decoding step.
    services.server.failNext({ origin: 'pro', status: 200 });
    const failure = await client.proMeetInfo('77', 'en').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiHttpException);
    expect(String(failure)).toBe('Failed to load MeetInfo 77');
  });

  // The texts are compared exactly, trailing spaces included. "Failed to find Clubs " therefore
  // ends up with two spaces before the line break, one of its own and one from the separator.
  it.each<[string, (c: DataProviderPro) => Promise<unknown>]>([
    ['Failed to load details for athlete ', (c) => c.proLoadAthlete('100234', 'en')],
    ['Failed to load meets for athlete', (c) => c.proAthleteMeets('100234', 'en')],
    ['Failed to load results for athlete', (c) => c.proAthleteMeetResult('100234', '8123', 'en')],
    ['Failed to load Athlete Rankings', (c) => c.proAthleteRankings('100567', 'LCM', '13', 'en')],
    ['Failed to find Athletes ', (c) => c.searchAthletes('van', 'en')],
    ['Failed to find Clubs ', (c) => c.searchClubs('nord', 'en')],
    ['Failed to load MeetInfo 8123', (c) => c.proMeetInfo('8123', 'en')],
    ['Failed to load Events', (c) => c.proMeetEvents(8123, 'F', '40', 'en')],
    ['Failed to load RankingInfo', (c) => c.proRankingInfo('501', 'en')],
    [
      'Failed to load RankingDetails',
      (c) => c.proRankingDetails('9001', 'LCM', 'F', '1', '2025', '15_-1', '0', 'en'),
    ],
    ['Failed to load RecordInfos', (c) => c.proRecordInfo('NORD', 'en')],
    ['Failed to load RecordList', (c) => c.proRecords('NORD', 'LCM', 'F', '-1_-1', 'en')],
    ['Failed to load records', (c) => c.proRecordList('en')],
    ['Failed to load Styles', (c) => c.proStyles('en')],
  ])('names a refused answer "%s"', async (text, call) => {
    services.server.failNext({ origin: 'pro', status: 500 });
    const failure = await call(client).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiHttpException);
    // The message is the operation text, a space, a line break and the detail the server sent.
    // String() gives it without a class name in front.
    expect(String(failure)).toBe(`${text} \nSample failure 500`);
  });

  it('raises Http404Exception and refused answers with the failure text and the detail', async () => {
    await expect(client.proMeetInfo('77', 'en')).rejects.toBeInstanceOf(Http404Exception);
    services.server.failNext({ origin: 'pro', status: 500 });
    const failure = await client.proStyles('en').catch((e: unknown) => e);
    expect(String(failure)).toBe('Failed to load Styles \nSample failure 500');
  });

  it('lets a refused pin reach the caller as a transport failure', async () => {
    // This store belongs to the pinning service and not to one client, so it is emptied first to
    // keep entries from earlier pinned connections out of this test.
    _CertificatePinningService.hostCertificates.clear();
    // The root's pin stands in the place where pinnedClient normally puts the intermediate's, and
    // the connection must be refused for it.
    const refused = pinnedClient([services.server.certificates?.root.pin ?? '']);
    await expect(refused.proStyles('en')).rejects.toBeInstanceOf(TransportException);
    // proPersonalBest turns some refused answers into an empty list, but a connection failure must
    // not be hidden that way.
    await expect(refused.proPersonalBest('100234', 'en')).rejects.toBeInstanceOf(
      TransportException,
    );
    // The refusal has to come before any HTTP request is sent, so the server must have recorded
    // none.
    expect(services.requests('pro')).toHaveLength(0);
    refused.close();
  });
});

describe('DataProviderPro connections', () => {
  // A function and not a ready client, since the plain HTTP origin is known only once the services
  // run.
  const overHttp = (): DataProviderPro =>
    new DataProviderPro({
      tls: nodeTlsLayer({
        hostMap: new Map([[serviceConfig.rankingsHost, services.server.origins.pro]]),
      }),
      pins: [],
      services: services.platform,
    });

  it.each<[string, () => DataProviderPro]>([
    ['the browser layer', () => new DataProviderPro({ services: services.platform })],
    ['the node layer without a pin', overHttp],
    ['the node layer with the pin', () => pinnedClient()],
  ])('completes two requests that start together on a new client over %s', async (_, make) => {
    const fresh = make();
    // Both calls start before the new client has made any connection, so they meet during its
    // first set-up. Promise.all keeps the results in call order, whichever answer comes first.
    const [german, english] = await Promise.all([fresh.proStyles('de'), fresh.proStyles('en')]);
    expect(german.length).toBeGreaterThan(0);
    expect(english).toHaveLength(german.length);
    // The server must also see the two requests in the order they were started, each exactly once.
    expect(services.requests('pro').map((r) => r.query.get('language'))).toEqual(['de', 'en']);
    fresh.close();
  });

  it.each<[string, () => DataProviderPro]>([
    [
      'the browser layer',
      () =>
        new DataProviderPro({
          services: {
            ...services.platform,
            // Replaces just the transport factory of the platform services, to get a limit of 250
            // ms; the node layer below takes the same limit as an option.
            createHttpTransport: () => mappedTransport(services.server, { timeoutMs: 250 }),
          },
        }),
    ],
    [
      'the pinned node layer',
      () =>
        new DataProviderPro({
          tls: nodeTlsLayer({
            hostMap: new Map([[serviceConfig.rankingsHost, services.server.httpsOrigin as string]]),
            requestTimeoutMs: 250,
          }),
          pins: [services.server.certificates?.intermediate.pin ?? ''],
          services: services.platform,
        }),
    ],
  ])(
    'ends a request that gets no answer over %s with a failure that reads as a sentence',
    async (_, make) => {
      const slow = make();
      // Holds back the answer to the next styles request, so the call can end only through the
      // client's own time limit.
      services.server.hangNext({ origin: 'pro', pathPrefix: '/json/styles' });
      const failure = await slow.proStyles('en').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(TransportException);
      const sentence = `${serviceConfig.rankingsHost} did not answer in time`;
      // A TransportException prints with the prefix "Exception: ", unlike the ApiHttpException
      // texts above, and the sentence after it names the real host, not the sample address.
      expect(String(failure)).toBe(`Exception: ${sentence}`);
      // The client is as it was: the next request is answered.
      expect((await slow.proStyles('en')).length).toBeGreaterThan(0);
      slow.close();
    },
  );
});
