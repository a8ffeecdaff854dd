/*
 * Checks the banner sentences against real failures where a transport is involved and against
 * plain exceptions elsewhere. Two helpers start a local HTTP server, point a NodeTransport's host
 * map at it and hand back the error that its send rejects with. The table passes such helpers as
 * functions, and the one test body awaits them and compares the resulting text exactly. The
 * servers listen on the loopback address only, so x.example is never looked up.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { describe, expect, it } from 'vitest';

import {
  ApiHttpLoginFailedException,
  HttpServerNotAvaiableException,
} from '@/dataprovider/api_exceptions';
import { lookupS } from '@/l10n/s_lookup';
import { NodeTransport } from '@/platform/http/node_transport';
import { Exception } from '@/utilities/exception';

import { failureBannerText } from './failure_text';

/**
 * Port 0 lets the system choose a free port, which is known only once the server listens; hence
 * the wait before address() is read.
 */
async function listening(server: http.Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

/** What a transport fails with when nothing listens at the port. */
async function refusedConnection(): Promise<unknown> {
  const probe = http.createServer();
  const port = await listening(probe);
  // The probe served only to find a free port. Once it is closed, a connection to that port is
  // refused.
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  const transport = new NodeTransport({ hostMap: { 'x.example': `http://127.0.0.1:${port}` } });
  const failure = await transport
    .send({ method: 'GET', url: 'https://x.example/athlete/42?token=s3cret', headers: [] })
    .catch((e: unknown) => e);
  transport.close();
  return failure;
}

/** What a transport fails with when the server takes the request and never answers. */
async function unansweredRequest(): Promise<unknown> {
  const silent = http.createServer(() => undefined);
  const port = await listening(silent);
  const transport = new NodeTransport({
    hostMap: { 'x.example': `http://127.0.0.1:${port}` },
    timeoutMs: 100,
  });
  const failure = await transport
    .send({ method: 'GET', url: 'https://x.example/json/styles', headers: [] })
    .catch((e: unknown) => e);
  transport.close();
  // close() calls back only after the open connections have ended, and the unanswered one may
  // still be open, so it is cut first.
  silent.closeAllConnections();
  await new Promise<void>((resolve) => silent.close(() => resolve()));
  return failure;
}

describe('failureBannerText', () => {
  const s = lookupS('en');

  it.each<[string, () => Promise<unknown>, string]>([
    ['a refused connection', refusedConnection, 'Could not connect to x.example'],
    ['a request without an answer', unansweredRequest, 'x.example did not answer in time'],
    [
      'a failure of the answer',
      () => Promise.resolve(new Exception('Could not fetch Meet Details')),
      'Could not fetch Meet Details',
    ],
    [
      'the unavailable server',
      () => Promise.resolve(new HttpServerNotAvaiableException()),
      s.server_unavailable,
    ],
    ['a refused login', () => Promise.resolve(new ApiHttpLoginFailedException()), s.login_failed],
  ])('reads %s as a sentence', async (_, fail, text) => {
    // The failure is made here, not while the table is built, so its servers start only when their
    // own case runs.
    expect(failureBannerText(s, await fail())).toBe(text);
  });
});
