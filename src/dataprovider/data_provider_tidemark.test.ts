/*
 * Exercises `DataProviderTidemark` in two ways: against sample services started once for these
 * tests, and against small transports that give one fixed answer or a rejection. The `OPERATIONS`
 * table feeds the shared cases for request target, failure text, undecodable bodies and lost
 * connections, so a new row is covered by several suites at once. `services` is the shared state:
 * it must be started before a test builds a client, it is reset before each test, and its request
 * log and planned failures are what the assertions work with.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { makeMeet } from '@/models/testing/live_builders';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/platform/http/http_transport';
import { encodeUtf8 } from '@/utilities/charset';
import { Exception, TransportException } from '@/utilities/exception';

import {
  ApiHttpException,
  Http404Exception,
  HttpServerNotAvaiableException,
} from './api_exceptions';
import { DataProviderTidemark } from './data_provider_tidemark';
import { startTestServices, type TestServices } from './testing/sample_services';

/**
 * Assigned only in `beforeAll`, while the `describe` bodies run earlier, during collection. Code
 * outside a test or hook must therefore reach it through a function, as `client` and `withBody`
 * do.
 */
let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.stop());
// Resetting before each test, not after, means that a test which fails midway cannot hand its
// leftovers to the next one.
beforeEach(() => services.reset());

/** The running meet, the meet with entries only and the large meet of the sample data. */
const RUNNING = '2741';
const ENTRIES_ONLY = '2802';
const LARGE = '2688';

/**
 * A fresh client holds no decoded files from earlier answers, so a test cannot be served a value
 * that another test had decoded.
 */
const client = () => new DataProviderTidemark(services.platform);

/**
 * Call it after the awaited operation, since it takes the newest entry of the log. An empty log
 * throws with a clear message, where reading a property of undefined would hide the cause.
 */
function lastRequest() {
  const requests = services.requests('live');
  const request = requests[requests.length - 1];
  if (!request) throw new Error('no request reached the live-results server');
  return request;
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers belong to one `then`, so the error thrown on success is not caught by the second
  // handler. It rejects the returned promise and fails the test, while an expected failure comes
  // back as a value that can be examined more than once.
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (failure: unknown) => failure,
  );
}

/**
 * Rows hold functions, not promises, so a request starts only when a test calls it, and each test
 * can choose the client it runs on.
 */
type Call = (c: DataProviderTidemark) => Promise<unknown>;

/** Each operation with the file it asks for and its failure text. */
const OPERATIONS: ReadonlyArray<readonly [string, Call, string, string]> = [
  ['fetchMeetgroups', (c) => c.fetchMeetgroups(), '/index.php?Cmd=Meets', 'Could not fetch Meetgroups'],
  ['meetsForFavorite', (c) => c.meetsForFavorite('4150010'), '/index.php?Cmd=Meets&AqxId=4150010', 'Could not fetch data for Favorite 4150010'],
  ['fetchMeet', (c) => c.fetchMeet(RUNNING), '/meets/2741/main.json', 'Could not fetch Meet Details'],
  ['fetchEvents', (c) => c.fetchEvents(RUNNING), '/meets/2741/events.json', 'Could not fetch Events'],
  ['fetchEventsbyStroke', (c) => c.fetchEventsbyStroke(RUNNING), '/meets/2741/eventsByStroke.json', 'Could not fetch Events by stroke'],
  ['fetchEventsbySession', (c) => c.fetchEventsbySession(RUNNING), '/meets/2741/eventsBySession.json', 'Could not fetch Events by session'],
  ['fetchHeats', (c) => c.fetchHeats(RUNNING, '4799'), '/meets/2741/heats/4799.json', 'Could not fetch Heats'],
  ['fetchEntries', (c) => c.fetchEntries(RUNNING, '4799'), '/meets/2741/entries/4799.json', 'Could not fetch Entries'],
  ['fetchResults', (c) => c.fetchResults(RUNNING, '4799'), '/meets/2741/results/4799.json', 'Could not fetch Heats'],
  ['fetchLastEventInfo', (c) => c.fetchLastEventInfo(RUNNING), '/meets/2741/lastEvent.json', 'Could not fetch live infos for last Event'],
  ['fetchLastHeatInfos', (c) => c.fetchLastHeatInfos(RUNNING), '/meets/2741/lastHeat.json', 'Could not fetch live infos for last Heat'],
  ['fetchLastEntries', (c) => c.fetchLastEntries(RUNNING), '/meets/2741/lastHeatEntries.json', 'Could not fetch live infos for last heat entries'],
  ['fetchMedals', (c) => c.fetchMedals(RUNNING), '/meets/2741/medals.json', 'Could not fetch medals for Meet'],
  ['fetchAthletes', (c) => c.fetchAthletes(RUNNING), '/meets/2741/athletes.json', 'Could not load Athletes'],
  ['fetchAthlete', (c) => c.fetchAthlete(RUNNING, '5001'), '/meets/2741/athletes/5001.json', 'Could not load Athlete 5001'],
  ['fetchClubs', (c) => c.fetchClubs(RUNNING), '/meets/2741/clubs.json', 'Could not load Clubs'],
  ['fetchClub', (c) => c.fetchClub(RUNNING, '302'), '/meets/2741/clubs/302.json', 'Could not load Club 302'],
  ['fetchMeetPointscores', (c) => c.fetchMeetPointscores(RUNNING, 1), '/meets/2741/pointscores/1.json', 'Could not fetch pointscores infos'],
]; // prettier-ignore

describe('requests and answers from the sample server', () => {
  it.each(OPERATIONS)('%s asks for its file and decodes it', async (_, call, target) => {
    const result = await call(client());
    // Some operations give undefined for a missing file, so this also requires the running meet to
    // have its live files and medals.
    expect(result).toBeDefined();
    const request = lastRequest();
    const query = request.query.toString();
    // The question mark is added only for a non-empty query: `/index.php` with `Cmd=Meets` becomes
    // `/index.php?Cmd=Meets`, while `/meets/2741/main.json` stays as it is.
    expect(request.rawPath + (query === '' ? '' : `?${query}`)).toBe(target);
    expect(request.method).toBe('GET');
  });

  // Kept out of `OPERATIONS` because `fetchAgeGroups` resolves to undefined where the other
  // operations reject, which the shared failure cases would not accept.
  it('fetchAgeGroups asks for its file', async () => {
    const groups = await client().fetchAgeGroups(RUNNING);
    expect(lastRequest().rawPath).toBe('/meets/2741/agegroups.json');
    expect(groups?.agegroups.map((g) => g.id)).toEqual(['12', '3', '7']);
  });

  it('keeps the events in the order of the file, under their "eid" paths', async () => {
    const c = client();
    const events = await c.fetchEvents(RUNNING);
    // The 21 between 4 and 5 is the point of the check: sorting by id, as a number, would move it
    // to the end.
    expect(events.map((e) => e.id)).toEqual(['1', '2', '3', '4', '21', '5', '6', '7', '8']);
    const relay = events[4];
    expect(relay).toMatchObject({ id: '21', eid: '4799', isrelay: true });
    // The file is asked for by the eid 4799, yet the decoded results carry the id 21. The empty
    // fallback only satisfies the type, as the assertion on `relay` above has already failed if
    // the event is absent.
    const results = await c.fetchResults(RUNNING, relay?.eid ?? '');
    expect(results.id).toBe('21');
    expect(results.agegroups[0]?.results[0]?.athletes).toHaveLength(4);
    // The "id" is not the key of the event's files.
    await expect(c.fetchResults(RUNNING, relay?.id ?? '')).rejects.toBeInstanceOf(Http404Exception);
  });

  it('reads the running meet with its live files, medals and point score', async () => {
    const c = client();
    const meet = await c.fetchMeet(RUNNING);
    expect(meet).toMatchObject({ status: 3, name: 'Frühjahrsschwimmfest Lindenau' });
    expect(meet.lastupdate?.toISOString()).toBe('2026-05-17T08:42:17.000Z');
    // If the operation gave undefined, the optional chain would pass undefined on and the
    // comparison would fail, so these lines also prove that the live files are present.
    expect((await c.fetchLastHeatInfos(RUNNING))?.lastheat?.results.length).toBeGreaterThan(0);
    expect((await c.fetchLastEntries(RUNNING))?.heat.entries.length).toBeGreaterThan(0);
    expect((await c.fetchLastEventInfo(RUNNING))?.agegroups[0]?.results.length).toBeGreaterThan(0);
    expect((await c.fetchMedals(RUNNING))?.categories[0]?.teams.length).toBe(7);
    const points = await c.fetchMeetPointscores(RUNNING, 1);
    // `toEqual` fixes the number of categories at two. The first leader may have any number of
    // points, the second must have exactly 12.
    expect(points.categories.map((cat) => cat.teams[0]?.points)).toEqual([expect.any(Number), 12]);
  });

  it('reads a body without a charset as Latin-1', async () => {
    const clubs = await client().fetchClubs(RUNNING);
    // In Latin-1 the "ö" is the single byte F6, which is not valid UTF-8 on its own, so a reader
    // that assumed UTF-8 would not produce this name.
    expect(clubs.map((club) => club.name)).toContain('SV Möwe Lindenau');
  });

  it('sends every id as one path segment', async () => {
    const failure = await failureOf(client().fetchAthlete(RUNNING, '../2802/athletes/7001'));
    expect(failure).toBeInstanceOf(Http404Exception);
    // The dots stay but the slashes become `%2F`, so no `..` segment arises that URL handling
    // could resolve. The request remains under the athletes of meet 2741, where no such file
    // exists.
    expect(lastRequest().rawPath).toBe('/meets/2741/athletes/..%2F2802%2Fathletes%2F7001.json');
  });

  it('decodes every file of the large meet', async () => {
    const c = client();
    // The three requests run at the same time on one client, so this also covers overlapping
    // calls. Do not use `lastRequest` here, as their order in the log is not fixed.
    const [athletes, events, clubs] = await Promise.all([
      c.fetchAthletes(LARGE),
      c.fetchEvents(LARGE),
      c.fetchClubs(LARGE),
    ]);
    expect(athletes).toHaveLength(800);
    expect(events).toHaveLength(60);
    for (const event of events) {
      // Entries and heats have no assertion of their own; awaiting them is enough, because a file
      // that does not decode rejects and fails the test.
      await c.fetchEntries(LARGE, event.eid);
      await c.fetchHeats(LARGE, event.eid);
      const results = await c.fetchResults(LARGE, event.eid);
      // One split is expected per 50 of distance, so 100 gives 2 and 400 gives 8. Relays and
      // shorter events are left out of this check.
      if (!event.isrelay && Number(event.distance) >= 100) {
        expect(results.agegroups[0]?.results[0]?.splits.size).toBe(Number(event.distance) / 50);
      }
    }
    await c.fetchClub(LARGE, clubs[0]?.id ?? '');
    // Index 799 is the last of the 800 athletes counted above.
    await c.fetchAthlete(LARGE, athletes[799]?.id ?? '');
  });
});

describe('image addresses', () => {
  it("finds a meet's logo beside its files, its id as one segment", () => {
    // The pattern leaves scheme and host open and fixes the whole path. The slash in the id must
    // appear as `%2F`, or the address would gain a segment.
    expect(client().meetLogoUrl(makeMeet({ id: '27/41' }))).toMatch(
      /^https?:\/\/[^/]+\/meets\/27%2F41\/main\.png$/,
    );
  });
});

describe('"none" rules', () => {
  it('a meet with entries only has no age groups, live files or medals', async () => {
    const c = client();
    expect(await c.fetchAgeGroups(ENTRIES_ONLY)).toBeUndefined();
    // "lastHeat.json" is "{}" and "lastHeatEntries.json" is "[]": none, without a failure.
    expect(await c.fetchLastHeatInfos(ENTRIES_ONLY)).toBeUndefined();
    expect(await c.fetchLastEntries(ENTRIES_ONLY)).toBeUndefined();
    // Missing (404).
    expect(await c.fetchLastEventInfo(ENTRIES_ONLY)).toBeUndefined();
    expect(await c.fetchMedals(ENTRIES_ONLY)).toBeUndefined();
    // Shows that the missing medals were really asked for: undefined came from the server's answer
    // and not from a skipped request.
    expect(services.requests('live').map((r) => r.rawPath)).toContain('/meets/2802/medals.json');
  });

  it.each([
    ['fetchLastEventInfo', (c: DataProviderTidemark) => c.fetchLastEventInfo(ENTRIES_ONLY)],
    ['fetchLastHeatInfos', (c: DataProviderTidemark) => c.fetchLastHeatInfos(RUNNING)],
    ['fetchLastEntries', (c: DataProviderTidemark) => c.fetchLastEntries(RUNNING)],
    ['fetchMedals', (c: DataProviderTidemark) => c.fetchMedals(RUNNING)],
  ])('%s fails for a 500 and a 503 as every other file does', async (_, call) => {
    // Only a 404 may read as none. If a 500 did too, a server failure would look like a meet
    // without live data.
    services.server.failNext({ origin: 'live', status: 500, count: 1 });
    expect(await failureOf(call(client()))).toBeInstanceOf(ApiHttpException);
    // The failure is planned for one request, so the 503 needs a call of its own; it has a
    // separate exception class, which callers can tell from other statuses.
    services.server.failNext({ origin: 'live', status: 503, count: 1 });
    expect(await failureOf(call(client()))).toBeInstanceOf(HttpServerNotAvaiableException);
  });

  it.each([500, 503, 404])('fetchAgeGroups gives none for status %i', async (status) => {
    // The path prefix limits the failure to the age group file. In contrast to the live files, a
    // 500 and a 503 count as none here as well.
    services.server.failNext({ origin: 'live', status, pathPrefix: '/meets/2741/agegroups' });
    expect(await client().fetchAgeGroups(RUNNING)).toBeUndefined();
  });

  it('a meet unknown to the server is a 404 for its other files', async () => {
    expect(await failureOf(client().fetchMeet('9999'))).toBeInstanceOf(Http404Exception);
    // The favourite query goes to the meet list, not to a meet's folder, so an athlete without
    // meets gives an empty list and no 404.
    expect(await client().meetsForFavorite('1')).toEqual([]);
  });
});

describe('failure texts', () => {
  it.each(OPERATIONS)('%s: a refused answer carries %s', async (_name, call, _target, text) => {
    services.server.failNext({ origin: 'live', status: 500 });
    const failure = await failureOf(call(client()));
    expect(failure).toBeInstanceOf(ApiHttpException);
    // Only the beginning is compared, because a refused answer adds more after the operation's
    // text and a line break. The decoding failures further down are compared in full.
    expect(String(failure).startsWith(`${text} \n`)).toBe(true);
  });
});

/** A transport that answers every request with one fixed answer, for bodies no sample file has. */
class FixedTransport implements HttpTransport {
  /**
   * Records what was sent, so a test can inspect the URL without a server.
   */
  readonly requests: HttpRequest[] = [];
  constructor(
    private readonly body: string,
    private readonly status = 200,
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    // The bytes must match the charset named in the header below; otherwise text outside ASCII
    // would be decoded wrongly.
    const bytes = encodeUtf8(this.body);
    return Promise.resolve({
      status: this.status,
      // The name is compared in lower case because HTTP header names are case-insensitive. Any
      // other header reads as absent.
      header: (name: string) =>
        name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : undefined,
      body: () => Promise.resolve(bytes),
    });
  }

  close(): void {}
}

class FailingTransport implements HttpTransport {
  send(): Promise<HttpResponse> {
    // Rejects the promise and does not throw directly, as a real transport would fail after the
    // call has returned.
    return Promise.reject(new TransportException('connection refused'));
  }
  close(): void {}
}

describe('decoding failures', () => {
  // The second constructor argument supplies the transport, so these clients do not reach the
  // sample server, and the meet id passed to them has no influence on the answer.
  const withBody = (body: string) =>
    new DataProviderTidemark(services.platform, new FixedTransport(body));

  // The three filtered operations accept `{}`: the two live files read it as none and
  // `fetchEvents` as an empty list. They have their own cases below.
  it.each(
    OPERATIONS.filter(
      ([name]) => !['fetchLastHeatInfos', 'fetchLastEntries', 'fetchEvents'].includes(name),
    ),
  )(
    '%s: "{}" does not decode and fails with its text alone',
    async (_name, call, _target, text) => {
      const failure = await failureOf(call(withBody('{}')));
      expect(failure).toBeInstanceOf(ApiHttpException);
      expect(String(failure)).toBe(text);
    },
  );

  it.each<[string, string, number]>([
    ['"{}" as the whole events file', '{}', 0],
    ['only "lastupdate" and "buildnr"', '{"lastupdate":"2024-05-12","buildnr":3}', 0],
  ])('fetchEvents of %s is an empty list', async (_, body, count) => {
    expect(await withBody(body).fetchEvents('1')).toHaveLength(count);
  });

  it('fetchEvents fails on a member that is not an event', async () => {
    // "lastupdate" is skipped by name, so its odd value does no harm. The member "1" lacks what an
    // event needs, and that fails the whole list instead of being dropped.
    const body = '{"lastupdate":"x","1":{"id":"1"}}';
    await expect(withBody(body).fetchEvents('1')).rejects.toThrow('Could not fetch Events');
  });

  // An array, a string and an object are each tested at length 0, since emptiness is determined
  // differently for an object than for the other two.
  it.each(['[]', '""', '{}'])('the two live files of length 0 (%s) are none', async (body) => {
    expect(await withBody(body).fetchLastHeatInfos('1')).toBeUndefined();
    expect(await withBody(body).fetchLastEntries('1')).toBeUndefined();
  });

  // None of these is empty: an array of length 1, a number, which has no length, and an object
  // with one unrelated member. They reach the decoder and must fail there, not pass as none.
  it.each(['[1]', '3', '{"pendingheats":2}'])(
    'a live file %s that is no record fails',
    async (body) => {
      await expect(withBody(body).fetchLastHeatInfos('1')).rejects.toThrow(
        'Could not fetch live infos for last Heat',
      );
      await expect(withBody(body).fetchLastEntries('1')).rejects.toThrow(
        'Could not fetch live infos for last heat entries',
      );
    },
  );

  it('"[]" is an empty athlete or club list, "{}" is not', async () => {
    // Athlete and club files are arrays at the top level, so an empty one is a valid list, while
    // an object has the wrong shape.
    expect(await withBody('[]').fetchAthletes('1')).toEqual([]);
    expect(await withBody('[]').fetchClubs('1')).toEqual([]);
    await expect(withBody('{}').fetchClubs('1')).rejects.toThrow('Could not load Clubs');
  });

  it('fetchAgeGroups gives none for a broken file and a lost connection', async () => {
    expect(await withBody('{"1":{"id":"1"}}').fetchAgeGroups('1')).toBeUndefined();
    expect(
      await new DataProviderTidemark(services.platform, new FailingTransport()).fetchAgeGroups('1'),
    ).toBeUndefined();
  });

  it('a lost connection reaches the caller unchanged for every other operation', async () => {
    const c = new DataProviderTidemark(services.platform, new FailingTransport());
    // One client serves all rows here, as no answer ever arrives that it could keep.
    for (const [, call] of OPERATIONS) {
      const failure = await failureOf(call(c));
      expect(failure).toBeInstanceOf(TransportException);
      // `fetchAgeGroups` swallows only failures that are an `Exception`, so its handling of a lost
      // connection depends on this inheritance.
      expect(failure).toBeInstanceOf(Exception);
    }
  });

  it('sends the point score number in decimal', async () => {
    // The 404 ends the call before the body matters; only the recorded request is of interest, and
    // `failureOf` absorbs the rejection.
    const transport = new FixedTransport('{}', 404);
    await failureOf(
      new DataProviderTidemark(services.platform, transport).fetchMeetPointscores('27 41', 2),
    );
    // The space in the meet id becomes `%20`, and the `$` ensures that nothing follows the file
    // name.
    expect(transport.requests[0]?.url).toMatch(/\/meets\/27%2041\/pointscores\/2\.json$/);
  });
});
