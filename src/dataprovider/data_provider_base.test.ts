/*
 * Tests DataProviderBase over real HTTP against a local server that answers each path with
 * whatever the test stored for it and records every request. A test stores its answer first, then
 * calls a provider whose host name is mapped to that server, and compares the result or the
 * failure. Failures are caught into plain values, so tables can list successes and errors side by
 * side. The later tests look at the recorded request instead, for its method, body and encoded
 * address. Answers and recordings are shared by the whole run, which is why tables give each case
 * a path of its own.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { NodeTransport } from '@/platform/http/node_transport';
import type { PlatformServices } from '@/platform/platform_services';
import { MapPreferenceStore } from '@/platform/preferences';
import { Exception, FormatException, TransportException } from '@/utilities/exception';
import type { JsonValue } from '@/utilities/json';
import { asObject, Field } from '@/utilities/json_fields';

import {
  ApiHttpException,
  ApiHttpLoginFailedException,
  Http404Exception,
  HttpServerNotAvaiableException,
} from './api_exceptions';
import { ClientWithUserAgent } from './client_with_user_agent';
import { DataProviderBase, pathSegment, type RawAnswer } from './data_provider_base';

const HOST = 'api.test.example';

/**
 * An absent contentType sends no Content-Type header at all, which the decoding tests need; an
 * absent body ends the answer empty.
 */
interface Canned {
  readonly status: number;
  readonly contentType?: string;
  readonly body?: string | Buffer;
}

/** Path → answer; what the server saw is kept for the encoding tests. */
const answers = new Map<string, Canned>();
/**
 * Grows over the whole run and is never cleared, so tests read the last entry right after their
 * own awaited request.
 */
const seen: Array<{ method: string; url: string; body: string }> = [];
let server: http.Server;
let origin: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded once its body is complete and before the answer goes out, so a
    // caller that has its answer will find the request in the list.
    req.on('end', () => {
      const url = req.url ?? '/';
      seen.push({ method: req.method ?? '', url, body: Buffer.concat(chunks).toString('utf8') });
      // The query is cut off for the lookup but kept in the recording: /plain?language=de looks
      // for an answer under /plain. A path with no stored answer gets status 200 and an empty
      // object, enough for tests that only study the address.
      const canned = answers.get(url.split('?')[0] ?? '') ?? { status: 200, body: '{}' };
      res.writeHead(
        canned.status,
        canned.contentType === undefined ? {} : { 'Content-Type': canned.contentType },
      );
      res.end(canned.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const services: PlatformServices = {
  preferences: Promise.resolve(new MapPreferenceStore()),
  packageInfo: Promise.resolve({ version: '1.0.0', buildNumber: '1' }),
  // The provider below builds its own NodeTransport, so a call here would mean that something
  // bypassed it.
  createHttpTransport: () => {
    throw new Error('not used');
  },
};

class TestProvider extends DataProviderBase {
  /**
   * The default is evaluated at each construction, so it sees the origin that beforeAll assigned.
   * For this reason providers are created inside tests and not at module level.
   */
  constructor(target = origin) {
    super(
      new ClientWithUserAgent(new NodeTransport({ hostMap: { [HOST]: target } }), services),
      HOST,
    );
  }
}

/**
 * Names the charset on purpose: without one the bodies would be read as Latin-1. The status comes
 * last because most cases want 200.
 */
const json = (body: string, status = 200): Canned => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body,
});

/**
 * Serves both as parser and as a handy way to fail: an array in place of an object, or a name that
 * is a number, makes it throw a FormatException.
 */
const readName = (value: JsonValue) => Field.text(asObject(value), 'name');
const loginFailed = new ApiHttpLoginFailedException();

type Outcome = { value: unknown } | { error: unknown };

/**
 * Never rejects. A failure comes back under `error`, so a result that should have failed but did
 * not is still visible to the checks.
 */
async function outcome(promise: Promise<unknown>): Promise<Outcome> {
  try {
    return { value: await promise };
  } catch (error) {
    return { error };
  }
}

function text(outcome: Outcome): string {
  // Throws when there was no failure, so a call that wrongly succeeded is reported together with
  // the value it gave.
  if (!('error' in outcome)) throw new Error(`expected a failure, got ${String(outcome.value)}`);
  return String(outcome.error);
}

describe('getData', () => {
  // With expectType 'value' the result must equal `expected`. Otherwise expectType is the class of
  // the error, and `expected` is its whole text or a pattern for it. An ApiHttpException shows its
  // bare message, while a plain Exception puts "Exception: " in front.
  const getCases: Array<{
    name: string;
    answer: Canned | 'unreachable';
    opts: Parameters<DataProviderBase['getData']>[1];
    expectType: 'value' | (new (...args: never[]) => unknown);
    expected: unknown;
  }> = [
    {
      name: '200 and a parser give the parser result',
      answer: json('{"name":"Anna"}'),
      opts: { parser: readName, errorMessage: 'Could not fetch Entries' },
      expectType: 'value',
      expected: 'Anna',
    },
    {
      name: 'a checker decides whatever the status',
      answer: json('{"name":"x"}', 500),
      opts: { checker: (a: RawAnswer) => `checked ${a.status}`, errorMessage: 'E' },
      expectType: 'value',
      expected: 'checked 500',
    },
    {
      name: "a checker's failure becomes ApiHttpException(errorMessage)",
      answer: json('[]'),
      opts: {
        // The answer is an array, so readName throws while the checker is still running. Such a
        // direct throw is replaced by errorMessage, or by `error` in the next case.
        checker: (a: RawAnswer) => readName(a.json()),
        errorMessage: 'Could not check',
      },
      expectType: ApiHttpException,
      expected: 'Could not check',
    },
    {
      name: "a checker's failure becomes `error` when given",
      answer: json('[]'),
      opts: { checker: (a: RawAnswer) => readName(a.json()), error: loginFailed },
      expectType: ApiHttpLoginFailedException,
      expected: 'ApiHttpLoginFailedException',
    },
    {
      name: "a pending checker's failure passes unchanged, even with `error`",
      answer: json('{}'),
      opts: {
        // An async checker hands back a promise that rejects later instead of throwing during the
        // call. That failure is not translated, unlike the direct throws above, so the caller sees
        // the FormatException itself although both `error` and errorMessage are given.
        checker: async () => {
          await Promise.resolve();
          throw new FormatException('late');
        },
        error: loginFailed,
        errorMessage: 'E',
      },
      expectType: FormatException,
      expected: 'FormatException: late',
    },
    {
      name: '200 with a body that is not JSON gives errorMessage alone',
      answer: json('<html>'),
      opts: { parser: readName, errorMessage: 'Could not fetch Entries' },
      expectType: ApiHttpException,
      expected: 'Could not fetch Entries',
    },
    {
      name: '200 with a body the parser rejects gives errorMessage alone',
      answer: json('{"name":3}'),
      opts: { parser: readName, errorMessage: 'Could not fetch Entries' },
      expectType: ApiHttpException,
      expected: 'Could not fetch Entries',
    },
    {
      name: 'a rejected body without errorMessage gives the failure text',
      answer: json('{"name":3}'),
      opts: { parser: readName },
      expectType: ApiHttpException,
      expected: /^FormatException: /,
    },
    {
      name: '200 with a rejected body gives `error` when given',
      answer: json('{"name":3}'),
      opts: { parser: readName, errorMessage: 'E', error: loginFailed },
      expectType: ApiHttpLoginFailedException,
      expected: 'ApiHttpLoginFailedException',
    },
    {
      name: '404 gives Http404Exception',
      answer: json('{"message":"gone"}', 404),
      opts: { parser: readName, errorMessage: 'E' },
      expectType: Http404Exception,
      expected: 'Http404Exception',
    },
    {
      name: '404 gives `error` when given',
      answer: json('{}', 404),
      opts: { parser: readName, error: loginFailed },
      expectType: ApiHttpLoginFailedException,
      expected: 'ApiHttpLoginFailedException',
    },
    {
      name: 'another status carries errorMessage, " \\n" and the answer\'s "message"',
      answer: json('{"message":"Meet 7 is closed"}', 500),
      opts: { parser: readName, errorMessage: 'Could not fetch Entries' },
      expectType: ApiHttpException,
      expected: 'Could not fetch Entries \nMeet 7 is closed',
    },
    {
      name: 'another status without "message" carries the whole body',
      answer: json('{}', 500),
      opts: { parser: readName, errorMessage: 'Could not fetch Entries' },
      expectType: ApiHttpException,
      expected: 'Could not fetch Entries \n{}',
    },
    {
      name: 'another status with an HTML body gives errorMessage alone',
      answer: { status: 500, contentType: 'text/html', body: '<h1>Oops</h1>' },
      opts: { parser: readName, errorMessage: 'Could not fetch Entries' },
      expectType: ApiHttpException,
      expected: 'Could not fetch Entries',
    },
    {
      name: 'another status gives `error` when given',
      answer: json('{"message":"M"}', 500),
      opts: { parser: readName, errorMessage: 'E', error: loginFailed },
      expectType: ApiHttpLoginFailedException,
      expected: 'ApiHttpLoginFailedException',
    },
    {
      name: '503 passes unchanged, even with `error`',
      answer: json('{"message":"maintenance"}', 503),
      opts: { parser: readName, errorMessage: 'E', error: loginFailed },
      expectType: HttpServerNotAvaiableException,
      expected: 'HttpServerNotAvaiableException',
    },
    {
      name: 'a transport failure passes unchanged, even with `error`',
      answer: 'unreachable',
      opts: { parser: readName, errorMessage: 'E', error: loginFailed },
      expectType: TransportException,
      expected: `Exception: Could not connect to ${HOST}`,
    },
  ];

  it.each(getCases)('$name', async ({ answer, opts, expectType, expected }) => {
    // Finds the row by the identity of its answer object. Every row creates its own, so equal
    // contents do not collide: the first row uses /get/0, the second /get/1. Reusing one answer
    // object in two rows would give both the same path.
    const path = `/get/${getCases.findIndex((c) => c.answer === answer)}`;
    let provider: TestProvider;
    if (answer === 'unreachable') {
      // A port that was just free refuses the connection.
      const probe = http.createServer();
      // The probe listens only to learn a port number and is closed again before the request, so
      // that nothing accepts connections there.
      await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
      const port = (probe.address() as AddressInfo).port;
      await new Promise<void>((resolve) => probe.close(() => resolve()));
      provider = new TestProvider(`http://127.0.0.1:${port}`);
    } else {
      answers.set(path, answer);
      provider = new TestProvider();
    }
    const result = await outcome(provider.getData(path, opts));
    if (expectType === 'value') {
      expect(result).toEqual({ value: expected });
    } else {
      // If the call succeeded, the expression is false, which is an instance of nothing, and the
      // check fails as it should.
      expect('error' in result && result.error).toBeInstanceOf(expectType);
      if (expected instanceof RegExp) expect(text(result)).toMatch(expected);
      else expect(text(result)).toBe(expected);
    }
    provider.close();
  });

  // Failures of the data are translated into errorMessage, but a TypeError points to a mistake in
  // the code and must not be hidden behind a message meant for users.
  it('lets a programming error in the parser through as it is', async () => {
    answers.set('/bug', json('{}'));
    const provider = new TestProvider();
    const result = await outcome(
      provider.getData('/bug', {
        errorMessage: 'E',
        parser: () => {
          throw new TypeError('bug');
        },
      }),
    );
    expect('error' in result && result.error).toBeInstanceOf(TypeError);
    provider.close();
  });
});

describe('getData with reuseUnchanged', () => {
  /** Fetches `/kept` once per answer in turn; the parser counts its decodings. */
  async function fetchInTurn(sequence: readonly Canned[], reuseUnchanged = true) {
    // One provider makes all the fetches, so a value kept from one answer can serve the next.
    const provider = new TestProvider();
    let decoded = 0;
    const parser = (json: JsonValue) => {
      // Counted before readName runs, so a body the parser rejects counts as decoded too. The
      // parser also builds a new object on each run, which lets identity tell a reused value from
      // an equal one decoded again.
      decoded++;
      return { name: readName(json) };
    };
    const values: Outcome[] = [];
    for (const canned of sequence) {
      // Replaced before each fetch and awaited in turn, so the n-th fetch gets the n-th answer.
      answers.set('/kept', canned);
      values.push(await outcome(provider.getData('/kept', { parser, reuseUnchanged })));
    }
    provider.close();
    // Flattens the outcomes: a failed fetch leaves its error at its place in the list, so
    // positions still match the sequence.
    return { values: values.map((v) => ('value' in v ? v.value : v.error)), decoded };
  }

  it('decodes the same bytes once and hands out the same value again', async () => {
    const { values, decoded } = await fetchInTurn([json('{"name":"A"}'), json('{"name":"A"}')]);
    expect(decoded).toBe(1);
    // Compares identity, not contents: a second decoding of the same bytes would give an equal
    // object but not this one.
    expect(values[1]).toBe(values[0]);
  });

  // The text/plain row repeats the very same bytes without a charset. Being ASCII, they decode to
  // an equal object either way, so only the count and the identity reveal that the body was
  // decoded again.
  it.each([
    { name: 'other bytes', second: json('{"name":"B"}') },
    { name: 'another charset', second: { ...json('{"name":"A"}'), contentType: 'text/plain' } },
  ])('decodes again for $name', async ({ second }) => {
    const { values, decoded } = await fetchInTurn([json('{"name":"A"}'), second]);
    expect(decoded).toBe(2);
    expect(values[1]).not.toBe(values[0]);
  });

  // The first and third answers are identical with a rejected one in between. A count of 3 shows
  // that the value from the first is not handed out after the failure; had it been, the parser
  // would have run twice.
  it('keeps nothing from a refused or undecodable answer', async () => {
    const { values, decoded } = await fetchInTurn([
      json('{"name":"A"}'),
      json('{"name":7}'),
      json('{"name":"A"}'),
    ]);
    expect(values[1]).toBeInstanceOf(ApiHttpException);
    expect(decoded).toBe(3);
    expect(values[2]).toEqual({ name: 'A' });
  });

  // Reuse has to be asked for: without it, identical answers still give separate objects, which a
  // caller may then change independently.
  it('decodes every answer without the option', async () => {
    const { values, decoded } = await fetchInTurn(
      [json('{"name":"A"}'), json('{"name":"A"}')],
      false,
    );
    expect(decoded).toBe(2);
    expect(values[1]).not.toBe(values[0]);
  });
});

describe('postData and putData', () => {
  // Here an object with `value` stands for success, and a string or pattern for the text of the
  // failure. Unlike getData, these methods fold service errors into a plain Exception, hence the
  // "Exception: " at the front of most texts.
  const cases: Array<{
    name: string;
    answer: Canned;
    opts: Parameters<DataProviderBase['postData']>[2];
    expected: unknown;
  }> = [
    {
      name: '200 and a parser give the parser result',
      answer: json('{"name":"Ben"}'),
      opts: { parser: readName },
      expected: { value: 'Ben' },
    },
    {
      name: 'a checker decides whatever the status',
      answer: { status: 204 },
      opts: { checker: (a: RawAnswer) => a.status === 204, errorMessage: 'E' },
      expected: { value: true },
    },
    {
      name: 'a refused answer carries the server\'s "message"',
      answer: json('{"message":"Unknown e-mail"}', 400),
      opts: { parser: readName },
      expected: 'Exception: Unknown e-mail',
    },
    {
      name: 'a refused answer carries errorMessage when given',
      answer: json('{"message":"Unknown e-mail"}', 400),
      opts: { parser: readName, errorMessage: 'Could not add user' },
      expected: 'Exception: Could not add user',
    },
    {
      name: 'a refused answer whose "message" is no text fails all the same',
      answer: json('{"message":5}', 400),
      opts: { parser: readName },
      expected: /^Exception: /,
    },
    {
      name: '204 with an empty body fails: the body is read as JSON first',
      answer: { status: 204 },
      opts: { parser: readName, errorMessage: 'E' },
      expected: /^Exception: FormatException: /,
    },
    {
      name: '404 carries the description of Http404Exception',
      answer: json('{}', 404),
      opts: { parser: readName, errorMessage: 'E' },
      expected: 'Exception: Http404Exception',
    },
    {
      name: "a checker's failure carries its text",
      answer: json('{"message":"Bad password"}', 401),
      opts: {
        // Takes the message out of the answer itself. The ApiHttpException it throws is not passed
        // on as such; only its text, "Bad password", arrives inside a plain Exception.
        checker: (a: RawAnswer) => {
          throw new ApiHttpException(Field.text(asObject(a.json()), 'message'));
        },
      },
      expected: 'Exception: Bad password',
    },
    {
      name: '503 passes unchanged',
      answer: json('{"message":"maintenance"}', 503),
      opts: { parser: readName, errorMessage: 'E' },
      expected: 'HttpServerNotAvaiableException',
    },
  ];

  it.each(cases)('$name', async ({ answer, opts, expected }) => {
    // As in the getData table, the row is found by the identity of its answer, so every case has
    // its own path.
    const path = `/post/${cases.findIndex((c) => c.answer === answer)}`;
    answers.set(path, answer);
    const provider = new TestProvider();
    const result = await outcome(provider.postData(path, { a: 1 }, opts));
    if (typeof expected === 'object' && expected !== null && 'value' in expected) {
      expect(result).toEqual(expected);
    } else {
      const error = 'error' in result ? result.error : undefined;
      expect(error).toBeInstanceOf(Exception);
      // 503 is the exception to the folding: it keeps its own class, so callers can still tell
      // that the server is down.
      if (expected === 'HttpServerNotAvaiableException') {
        expect(error).toBeInstanceOf(HttpServerNotAvaiableException);
      } else {
        // Plain exceptions only: the service errors are folded into their text.
        expect((error as Exception).constructor).toBe(Exception);
      }
      if (expected instanceof RegExp) expect(text(result)).toMatch(expected);
      else expect(text(result)).toBe(expected);
    }
    provider.close();
  });

  it('sends the body as UTF-8 JSON in member order, by PUT for putData', async () => {
    answers.set('/put', json('{"name":"ok"}'));
    const provider = new TestProvider();
    // Each member covers one rule: "ü" must go out as UTF-8, the integer key moves to the front,
    // null stays null, and the Map keeps "10" before "1", an order a plain object could not hold.
    const body = {
      userid: 'ü',
      2: 'two',
      list: [1, null],
      nested: new Map([
        ['10', true],
        ['1', false],
      ]),
    };
    await expect(provider.putData('/put', body, readName)).resolves.toBe('ok');
    const request = seen.at(-1);
    expect(request?.method).toBe('PUT');
    // Plain objects put integer keys first, as JavaScript orders them; Maps keep their order.
    expect(request?.body).toBe(
      '{"2":"two","userid":"ü","list":[1,null],"nested":{"10":true,"1":false}}',
    );

    answers.set('/put500', json('{"message":"Nope"}', 500));
    // The catch turns the rejection into its text, so the failure can be compared like a normal
    // result. A call that wrongly succeeded would not give this text.
    await expect(provider.putData('/put500', {}, readName).catch(String)).resolves.toBe(
      'Exception: Nope',
    );
    provider.close();
  });
});

describe('deleteData', () => {
  // 204 alone counts as deleted; even a 200 gives false. Other statuses, errors included, are
  // reported through the result and do not throw.
  it.each([
    [204, true],
    [200, false],
    [404, false],
    [500, false],
  ])('status %i gives %s', async (status, expected) => {
    // A 204 answer may not carry a body, so none is stored for it.
    answers.set(`/delete/${status}`, { status, body: status === 204 ? undefined : '{}' });
    const provider = new TestProvider();
    await expect(
      provider.deleteData(`/delete/${status}`, { id: '7', none: undefined }),
    ).resolves.toBe(expected);
    // The undefined member is sent as null. JSON.stringify on its own would leave it out, and the
    // server could not tell that it had been named.
    expect(seen.at(-1)).toMatchObject({ method: 'DELETE', body: '{"id":"7","none":null}' });
    provider.close();
  });
});

describe('answer decoding', () => {
  const e = Buffer.from([0xc3, 0xa9]); // "é" as UTF-8
  // Without a charset the body is read as Latin-1, one character per byte, so the two bytes 0xC3
  // 0xA9 become "Ã" and "©". Rows that expect 'E' hold bytes their charset does not allow:
  // decoding must fail and give errorMessage, not a replacement character.
  it.each([
    ['no Content-Type', undefined, e, { value: 'Ã©' }],
    ['no charset', 'application/json', e, { value: 'Ã©' }],
    ['charset utf-8', 'application/json; charset=utf-8', e, { value: 'é' }],
    ['charset "UTF-8" quoted', 'application/json; charset="UTF-8"', e, { value: 'é' }],
    ['utf-8 with a malformed byte', 'application/json; charset=utf-8', Buffer.from([0xe9]), 'E'],
    [
      'charset iso-8859-1',
      'application/json; charset=ISO-8859-1',
      Buffer.from([0xe9]),
      { value: 'é' },
    ],
    [
      'charset us-ascii, ASCII only',
      'application/json; charset=us-ascii',
      Buffer.from('ab'),
      { value: 'ab' },
    ],
    ['charset us-ascii with a byte above 127', 'application/json; charset=us-ascii', e, 'E'],
    // windows-1252 would map 0x80 to "€"; any other charset is read as Latin-1.
    [
      'charset windows-1252',
      'application/json; charset=windows-1252',
      Buffer.from([0x80]),
      { value: '\u0080' },
    ],
  ])('%s', async (_name, contentType, name, expected) => {
    // The row titles contain blanks and quotes. Escaping them here makes the key equal to the
    // address the server receives, since escapes already in a path are sent as they are.
    const path = `/charset/${pathSegment(_name)}`;
    // Joined as bytes, because putting the name into a string first would encode it again and lose
    // malformed bytes such as a lone 0xE9.
    const body = Buffer.concat([Buffer.from('{"name":"'), name, Buffer.from('"}')]);
    answers.set(path, { status: 200, ...(contentType ? { contentType } : {}), body });
    const provider = new TestProvider();
    const result = await outcome(provider.getData(path, { parser: readName, errorMessage: 'E' }));
    if (typeof expected === 'string') expect(text(result)).toBe(expected);
    else expect(result).toEqual(expected);
    provider.close();
  });
});

describe('request address', () => {
  it('encodes the query: blank as "+", an empty value alone, UTF-8 escapes, in order', async () => {
    const provider = new TestProvider();
    // A Map keeps its order, which the address must follow. An undefined value is sent like an
    // empty one, as the name alone without "=". Escapes stand for UTF-8 bytes, so "ü" becomes
    // %C3%BC; a "*" is escaped while ".", "-", "_" and "~" stay.
    await provider.getData('/index.php', {
      queryParameters: new Map<string, string | undefined>([
        ['Cmd', 'Meets'],
        ['q', 'Anna Maria'],
        ['empty', ''],
        ['none', undefined],
        ['name', 'Müller&Söhne=1/2?'],
        ['a.b-c_d~', '*'],
      ]),
      // Ignores the answer, so the server's default one will do and only the recorded address
      // matters.
      checker: () => null,
    });
    expect(seen.at(-1)?.url).toBe(
      '/index.php?Cmd=Meets&q=Anna+Maria&empty&none&name=M%C3%BCller%26S%C3%B6hne%3D1%2F2%3F&a.b-c_d~=%2A',
    );
    // A plain object is accepted for the parameters as well as a Map.
    await provider.getData('/plain', { queryParameters: { language: 'de' }, checker: () => null });
    expect(seen.at(-1)?.url).toBe('/plain?language=de');
    provider.close();
  });

  // An id must not change the shape of the path. A slash would split it, "?" or "#" would end it,
  // and ".." would climb one level, so even the dots are escaped there. An id that already reads
  // "%2F" has its percent sign escaped, so it decodes to the same three characters and not to a
  // slash.
  it.each([
    ['a/b?c#d%e', 'a%2Fb%3Fc%23d%25e'],
    ['..', '%2E%2E'],
    ['back\\slash', 'back%5Cslash'],
    ['%2F', '%252F'],
    ['Zoë 12', 'Zo%C3%AB%2012'],
  ])('keeps the id %j one path segment', async (id, segment) => {
    const provider = new TestProvider();
    await provider.getData(`/meets/${pathSegment(id)}/entries.json`, { checker: () => null });
    expect(seen.at(-1)?.url).toBe(`/meets/${segment}/entries.json`);
    provider.close();
  });

  it('escapes what a path may not hold and keeps what it may', async () => {
    const provider = new TestProvider();
    // The lone "%" at the end begins no escape and so becomes %25, whereas the complete escapes
    // that pathSegment produced in the test above pass through without being escaped twice.
    // Slashes stay, as they separate segments here.
    await provider.getData("/a b/ü/x:y@z!$&'()*+,;=/100%", { checker: () => null });
    expect(seen.at(-1)?.url).toBe("/a%20b/%C3%BC/x:y@z!$&'()*+,;=/100%25");
    provider.close();
  });
});
