/*
 * Calls `rankingsService.handle` directly, with no server between, and checks the answers it
 * builds from the sample files on disk. `get` makes the request, `answer` sends it and parses the
 * reply, and `places` and `times` pick the compared column out. The expected values live in those
 * files, so editing the sample data can break these tests.
 */
import { describe, expect, it } from 'vitest';

import { readJson } from '../../src/utilities/json';
import type { SampleRequest } from '../types';
import { rankingsService } from './rankings';

function get(path: string, query = ''): SampleRequest {
  return {
    origin: 'pro',
    method: 'GET',
    rawPath: path,
    path,
    query: new URLSearchParams(query),
    rawHeaders: [],
    headers: {},
    body: Buffer.alloc(0),
  };
}

/**
 * A request the service declines gives an undefined `status` and `json`, which sets it apart from
 * a 404, whose JSON body is still parsed.
 */
async function answer(path: string, query = '') {
  const response = await rankingsService.handle(get(path, query));
  const body = response?.body;
  const text = body === undefined ? '' : typeof body === 'string' ? body : body.toString('utf8');
  return { status: response?.status, json: text === '' ? undefined : readJson(text) };
}

/** The places of a ranking-list answer. */
const places = (json: unknown) =>
  (
    ((json as Map<string, unknown>).get('ranking') as Map<string, unknown>).get('items') as Map<
      string,
      unknown
    >[]
  ).map((item) => item.get('place'));

/** The swim times of a top-times answer. */
const times = (json: unknown) =>
  (
    ((json as Map<string, unknown>).get('ranking') as Map<string, unknown>).get('toptimes') as Map<
      string,
      unknown
    >[]
  ).map((item) => item.get('swimtime'));

describe('the sample rankings', () => {
  it('pages the long list by 25 and answers an empty page past its end', async () => {
    const path = '/json/ranking/9001/list/LCM/M/13/2025/-1_-1';
    const first = await answer(path, 'index=0&language=en');
    const second = await answer(path, 'index=25&language=en');
    const past = await answer(path, 'index=50&language=en');
    expect(places(first.json)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(places(second.json)).toEqual(Array.from({ length: 15 }, (_, i) => i + 26));
    expect([past.status, places(past.json)]).toEqual([200, []]);
    // A missing page counts as empty only when the list's page at index 0 exists; style 99 has
    // none, so the answer is a 404.
    expect((await answer('/json/ranking/9001/list/LCM/M/99/2025/-1_-1', 'index=0')).status).toBe(
      404,
    );
  });

  it('answers the top times of a season and an age group that have their own, else the default', async () => {
    const base = '/json/ranking/9001/toptimes/LCM/M';
    expect(times((await answer(`${base}/2025/-1_-1`)).json)).toEqual(['1:04.37', '2:09.45']);
    expect(times((await answer(`${base}/2024/-1_-1`)).json)).toEqual([
      '1:05.02',
      '52.87',
      '3:31.40',
    ]);
    // The three answers differ, so at most one can come from the shared `toptimes_LCM_M.json`;
    // this request tries `toptimes_LCM_M_2025_15_-1.json` first.
    expect(times((await answer(`${base}/2025/15_-1`)).json)).toEqual(['1:06.75']);
  });

  it('finds a nation’s ranking by its code, and no other code', async () => {
    expect((await answer('/json/ranking/GER/info')).status).toBe(200);
    expect((await answer('/json/ranking/GER/toptimes/LCM/M/2025/-1_-1')).status).toBe(200);
    // FRA is neither in the nation table nor numeric, so the service returns undefined and leaves
    // the request to others.
    expect((await answer('/json/ranking/FRA/info')).status).toBeUndefined();
  });
});
