/*
 * Exercises the HTTP transport against a fake native plugin, so no request leaves the process.
 * Each test scripts the plugin's answer or failure, sends through a `DeviceTransport`, then looks
 * at two sides: the call the plugin was handed and the response or exception the caller gets.
 * Between them the tests fix how bodies cross as Base64, which requests carry pins, and how native
 * failures are worded.
 */
import { describe, expect, it } from 'vitest';

import { TransportException } from '@/utilities/exception';

import { DeviceTransport, type NativeHttpPlugin } from './device_transport';
import type { HttpRequest } from './http_transport';

/**
 * Both types are derived from the plugin's interface, so a change to its request or answer shows
 * up here as a type error.
 */
type Call = Parameters<NativeHttpPlugin['request']>[0];
type Answer = Awaited<ReturnType<NativeHttpPlugin['request']>>;

/** Records each call and answers it as told. */
function fakePlugin(answer: (call: Call) => Answer | Promise<Answer>) {
  const calls: Call[] = [];
  const plugin: NativeHttpPlugin = {
    request: async (call) => {
      // Recorded before the answer is worked out, so a call that ends in a failure is counted too.
      calls.push(call);
      return answer(call);
    },
  };
  return { plugin, calls };
}

const ok = (bodyBase64 = ''): Answer => ({ status: 200, headers: [], bodyBase64 });

const get = (url: string): HttpRequest => ({ method: 'GET', url, headers: [] });

/** Every byte value, then enough more that a body is encoded in several slices. */
const BYTES = Uint8Array.from({ length: 0x8000 * 2 + 3 }, (_, i) => (i * 7) % 256);

describe('DeviceTransport', () => {
  it('hands the request over with its headers in order and the body as Base64, and reads bytes back', async () => {
    const { plugin, calls } = fakePlugin(() => ({
      status: 503,
      headers: [
        ['content-type', 'application/json'],
        ['Set-Cookie', 'a=1'],
        ['set-cookie', 'b=2'],
      ],
      bodyBase64: Buffer.from(BYTES).toString('base64'),
    }));
    const transport = new DeviceTransport(plugin, { timeoutMs: 1234 });
    const headers: Array<[string, string]> = [
      ['User-Agent', 'Tidemark 1.0.0 (7) - u'],
      ['Content-Type', 'application/json'],
      ['AppUserId', 'a'],
      ['UserId', 'u'],
      ['DeviceType', 'android'],
    ];
    const response = await transport.send({
      method: 'POST',
      url: 'https://live.example/x?y=1',
      headers,
      body: new Uint8Array([0x7b, 0xe9, 0x00, 0xff, 0x7d]),
    });

    // The body holds bytes that are not valid UTF-8 and would change if they passed through text.
    // 7b e9 00 encodes to "e+kA" and the remaining ff 7d to "/30=", padded. The one configured
    // timeout fills both the connect and the read limit.
    expect(calls).toEqual([
      {
        method: 'POST',
        url: 'https://live.example/x?y=1',
        headers,
        bodyBase64: 'e+kA/30=',
        pins: [],
        connectTimeoutMs: 1234,
        readTimeoutMs: 1234,
      },
    ]);
    // An error status is still an answer: `send` resolves with it and throws only when no whole
    // response came back.
    expect(response.status).toBe(503);
    expect(response.header('Content-Type')).toBe('application/json');
    // Names match in any letter case, and repeated headers are joined in the order they arrived.
    expect(response.header('SET-COOKIE')).toBe('a=1, b=2');
    expect(response.header('Location')).toBeUndefined();
    expect(Buffer.from(await response.body()).equals(Buffer.from(BYTES))).toBe(true);

    await transport.send(get('https://live.example/'));
    // Without a body the key itself is left out, not sent as undefined.
    expect(calls[1]).not.toHaveProperty('bodyBase64');
  });

  it('encodes a long body whole', async () => {
    const { plugin, calls } = fakePlugin(() => ok());
    await new DeviceTransport(plugin).send({
      method: 'PUT',
      url: 'http://a.example/',
      headers: [],
      body: BYTES,
    });
    // The 65539 bytes are converted in slices of 32768, 32768 and 3, but Base64 runs once over the
    // joined result, so no padding can land in the middle.
    expect(calls[0]?.bodyBase64).toBe(Buffer.from(BYTES).toString('base64'));
  });

  // Host names are compared in lower case on both sides, so the differing spellings meet. Plain
  // http gets no pins even for the pinned host, and an address that cannot be parsed still reaches
  // the plugin, with an empty list.
  it.each([
    ['https://Rankings.Example/json/styles', ['pin-a', 'pin-b']],
    ['http://rankings.example/json/styles', []],
    ['https://live.example/meets', []],
    ['not an address', []],
  ])('sends the pins of the host of %s', async (url, pins) => {
    const { plugin, calls } = fakePlugin(() => ok());
    const transport = new DeviceTransport(plugin, {
      pins: new Map([['RANKINGS.example', ['pin-a', 'pin-b']]]),
    });
    await transport.send(get(url));
    expect(calls[0]?.pins).toEqual(pins);
  });

  // A failure without a code takes the same default branch as "connect".
  it.each([
    ['timeout', 'Exception: rankings.example did not answer in time'],
    ['certificate', 'Exception: The certificate of rankings.example was not accepted'],
    ['pinning', 'Exception: Certificate pinning failed for rankings.example'],
    ['cutoff', 'Exception: The answer from rankings.example was cut off'],
    ['address', 'Exception: Cannot send a request to rankings.example: not an http(s) address'],
    ['connect', 'Exception: Could not connect to rankings.example'],
    [undefined, 'Exception: Could not connect to rankings.example'],
  ])(
    'turns the native failure %s into a TransportException naming only the host',
    async (code, text) => {
      // The native message and the address both carry a path and query that must not reach the
      // exception's text; comparing the whole string proves that only the host does.
      const { plugin } = fakePlugin(() =>
        Promise.reject(Object.assign(new Error('native text /json/secret?token=1'), { code })),
      );
      const failure = await new DeviceTransport(plugin)
        .send(get('https://user:pw@rankings.example/json/secret?token=1'))
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(TransportException);
      expect(String(failure)).toBe(text);
    },
  );

  // The space and "!" lie outside the Base64 alphabet, so decoding yields undefined and the 200
  // answer becomes a failure.
  it('takes an answer whose body is not Base64 as cut off, and sends nothing after close', async () => {
    const { plugin, calls } = fakePlugin(() => ok('not base64!'));
    const transport = new DeviceTransport(plugin);
    const broken = await transport.send(get('https://a.example/')).catch((e: unknown) => e);
    expect(broken).toBeInstanceOf(TransportException);
    expect(String(broken)).toBe('Exception: The answer from a.example was cut off');

    transport.close();
    const closed = await transport.send(get('https://a.example/')).catch((e: unknown) => e);
    expect(String(closed)).toBe('Exception: The connection to a.example is closed');
    // Still the one call from before `close`: the second send was refused before it reached the
    // plugin.
    expect(calls).toHaveLength(1);
  });
});
