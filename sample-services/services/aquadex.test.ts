/*
 * Calls the service's handle directly with hand-built requests, so no server or network is
 * involved. The cases cover the paths it leaves alone, the form of a refusal, and a password
 * change that reset undoes.
 */
import { describe, expect, it } from 'vitest';

import type { SampleRequest } from '../types';
import { aquadexService } from './aquadex';

/**
 * The query is always empty, so this suits the user routes but not the message list, which needs a
 * meetid there.
 */
function request(method: string, path: string, authorization?: string, body = ''): SampleRequest {
  return {
    origin: 'pro',
    method,
    rawPath: path,
    path,
    query: new URLSearchParams(),
    rawHeaders: [],
    headers: authorization === undefined ? {} : { authorization },
    body: Buffer.from(body, 'utf8'),
  };
}

const basic = (pair: string) => `Basic ${Buffer.from(pair, 'utf8').toString('base64')}`;

describe('aquadexService', () => {
  it('leaves every path outside "/json/tidemark/" to the rankings service', async () => {
    expect(await aquadexService.handle(request('GET', '/json/athlete'))).toBeUndefined();
    // Shares the prefix's letters but not its closing slash, so a looser match would fail here.
    expect(await aquadexService.handle(request('GET', '/json/tidemarkx'))).toBeUndefined();
  });

  it('refuses without asking the browser for credentials, and reset restores a changed password', async () => {
    const refused = await aquadexService.handle(request('GET', '/json/tidemark/user'));
    expect(refused?.status).toBe(401);
    expect(Object.keys(refused?.headers ?? {}).map((k) => k.toLowerCase())).not.toContain(
      'www-authenticate',
    );

    const old = basic('ada.reed@tidemark.example:sample-pass-7');
    const body = '{"password":"changed-pass","firstname":"Ada","lastname":"Reed"}';
    expect(
      (await aquadexService.handle(request('PUT', '/json/tidemark/user', old, body)))?.status,
    ).toBe(200);
    // Credentials are checked against the live account on each request, so the old password stops
    // working at once.
    expect((await aquadexService.handle(request('GET', '/json/tidemark/user', old)))?.status).toBe(
      401,
    );
    aquadexService.reset?.();
    expect((await aquadexService.handle(request('GET', '/json/tidemark/user', old)))?.status).toBe(
      200,
    );
  });
});
