/*
 * Runs the app server service behind a real HTTP server and talks to it with fetch and a raw http
 * stream. One server lives for the whole run and is reset before each test, so tests can reuse ids
 * such as u1 and count on the next new notification being 100. Plain routes go through call, while
 * pushes need openStream and until because they arrive on a connection that stays open.
 */
import http from 'node:http';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type SampleServer, startSampleServer } from '../server';
import { appServerService } from './app_server';

let server: SampleServer;
beforeAll(async () => {
  server = await startSampleServer({ services: [appServerService] });
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * Sends no body when none is passed, because fetch rejects a GET that carries one. An empty
 * answer, such as a 204, gives json undefined, since JSON.parse would throw on an empty text.
 */
async function call(method: string, path: string, body?: unknown) {
  const response = await fetch(server.origins.app + path, {
    method,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await response.text();
  return { status: response.status, json: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

/** Opens a push stream and collects its events until closed. */
function openStream(query: string): Promise<{ events: string[]; close: () => void }> {
  return new Promise((resolve, reject) => {
    const events: string[] = [];
    let buffer = '';
    const request = http.get(`${server.origins.app}/__push/stream?${query}`, (response) => {
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // A chunk may hold several events or only part of one, so the text is cut at each blank
        // line and the unfinished tail waits in the buffer.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          events.push(buffer.slice(0, end));
          buffer = buffer.slice(end + 2);
        }
        // The first event is the connected comment, written after the server has registered the
        // stream, so a push sent once this resolves cannot miss it. The caller gets the live
        // array, which keeps growing.
        if (events.length === 1) resolve({ events, close: () => request.destroy() });
      });
    });
    request.on('error', reject);
  });
}

/**
 * Polls up to 100 times, 10 ms apart, so about one second. It returns quietly when time runs out
 * and leaves the failure to the assertion that follows.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
}

describe('push to a running web build', () => {
  it('delivers a push to the app user stream and adds it to the inbox', async () => {
    const stream = await openStream('appUserId=u1');
    expect(stream.events[0]).toBe(': connected');
    const sent = await call('POST', '/__push/send', {
      appUserId: 'u1',
      title: 'Heat results',
      body: 'Heat 2 is done',
      type: 'heatresults',
      data: { MEET_ID: '40012', EVENT_ID: '5' },
    });
    expect(sent).toEqual({ status: 200, json: { notificationId: 100, delivered: 1 } });
    await until(() => stream.events.length > 1);
    stream.close();
    expect(stream.events[1]).toBe(
      'event: push\ndata: {"title":"Heat results","body":"Heat 2 is done","data":{"MEET_ID":"40012","EVENT_ID":"5","NOTIFICATION_ID":"100"}}',
    );
    const inbox = await call('GET', '/api/notification?appUserId=u1');
    expect((inbox.json as Array<Record<string, unknown>>)[0]).toMatchObject({
      id: 100,
      meetid: '40012',
      eventid: '5',
      type: 'heatresults',
      read: 0,
    });
  });

  it('finds a token stream through the device registration', async () => {
    await call('POST', '/api/user', { userId: 'i', token: 'tok-1', lang: 'de', appUserId: 'u2' });
    const stream = await openStream('token=tok-1');
    expect(
      (await call('POST', '/__push/send', { token: 'tok-1', data: { MEET_ID: '1' } })).json,
    ).toEqual({
      notificationId: 100,
      delivered: 1,
    });
    // The push names only the user and the stream only the token, so the match has to go through
    // the device stored for u2.
    expect(
      (await call('POST', '/__push/send', { userId: 'u2', data: { MEET_ID: '1' } })).json,
    ).toEqual({
      notificationId: 101,
      delivered: 1,
    });
    stream.close();
  });

  // An unknown token has no owner and is a 404 before the data is looked at; the other two name a
  // user but lack MEET_ID or the whole data object.
  it.each([
    [{ token: 'unknown', data: { MEET_ID: '1' } }, 404],
    [{ appUserId: 'u1', data: {} }, 400],
    [{ appUserId: 'u1' }, 400],
  ])('refuses %j with %i', async (body, status) => {
    expect((await call('POST', '/__push/send', body)).status).toBe(status);
  });
});

describe('state', () => {
  it('reset forgets devices, follows and inbox changes', async () => {
    await call('POST', '/api/userAdd', { userId: 'i', appUserId: 'u1', lang: 'de' });
    await call('POST', '/api/follow_athlete', { userid: 'u1', aqxid: '301' });
    await call('DELETE', '/api/notification/1', { appUserId: 'u1' });
    server.reset();
    expect((await call('GET', '/api/user?appUserId=u1')).status).toBe(404);
    expect((await call('GET', '/api/athletes?userid=u1')).json).toEqual([]);
    // Five is the length of a freshly seeded inbox, so the deleted entry is back.
    expect((await call('GET', '/api/notification?appUserId=u1')).json).toHaveLength(5);
  });

  // Each row trips a different check: a missing lang, types that do not parse, a missing query
  // value and an id that is not made of digits.
  it.each([
    ['POST', '/api/user', { appUserId: 'u1' }],
    ['POST', '/api/toggle_meet', { userid: 'u1', meetid: '5', types: 'not json' }],
    ['GET', '/api/athletes', undefined],
    ['PUT', '/api/notification/x', { appUserId: 'u1' }],
  ])('%s %s with bad input is a 400 with a message', async (method, path, body) => {
    const answer = await call(method, path, body);
    expect(answer.status).toBe(400);
    expect(answer.json).toHaveProperty('message');
  });
});
