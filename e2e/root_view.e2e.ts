// Journeys of the root view: the first start registers the device with the app server, the app
// opens on the meets tab in the browser's language and colour scheme, and a push message sent
// through the app server shows its banner, whose tap opens the meet and marks the message read.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { eventually, journeyBrowser, keepScreenshot, openApp, sampleOrigin } from './fixtures';
import { SHOWN_PAGE } from './page_models/app_page';
import { Navigator } from './page_models/navigator';

/**
 * Headers are kept as a list of name and value pairs, which header() searches; the body is the raw
 * text that jsonBody() parses.
 */
interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly rawHeaders: readonly (readonly [string, string])[];
  readonly body: string;
}

/**
 * Fetches the whole log anew on each call, so polling callers see requests that arrived in
 * between.
 */
async function appServerRequests(): Promise<SeenRequest[]> {
  const answer = await fetch(`${sampleOrigin('app')}/__sample/requests?origin=app`);
  return (await answer.json()) as SeenRequest[];
}

/**
 * The path is compared exactly and holds no query, so "/api/user" does not match "/api/userAdd",
 * and the lookup with its appUserId in the query is still found.
 */
async function requestsTo(method: string, path: string): Promise<SeenRequest[]> {
  return (await appServerRequests()).filter((r) => r.method === method && r.path === path);
}

/** Polls until the app server has seen a request, and gives the first one. */
async function seen(method: string, path: string): Promise<SeenRequest> {
  // The poll only tells that a request is there, so the log is read once more to get it. The check
  // after that narrows the type and names the request if it is gone.
  await eventually(async () => (await requestsTo(method, path)).length).toBeGreaterThan(0);
  const [first] = await requestsTo(method, path);
  if (!first) throw new Error(`The app server saw no ${method} ${path}`);
  return first;
}

/**
 * HTTP header names are case-insensitive, so both sides are lowered. The first match wins, and a
 * missing header gives undefined.
 */
function header(request: SeenRequest, name: string): string | undefined {
  return request.rawHeaders.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
}

/**
 * An empty body makes JSON.parse throw, so this is meant for requests that carry JSON, here the
 * POSTs.
 */
function jsonBody(request: SeenRequest): Record<string, unknown> {
  return JSON.parse(request.body) as Record<string, unknown>;
}

/**
 * A version 4 UUID in lower case: the third group starts with 4, and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The id finds the message again in the inbox; the delivered count shows whether the push reached
 * the device.
 */
interface PushSent {
  readonly notificationId: number;
  readonly delivered: number;
}

/**
 * Title and text are fixed here, and the banner test looks for exactly these words. The data takes
 * string values, so a meet id is passed as '2041'.
 */
async function sendPush(appUserId: string, data: Record<string, string>): Promise<PushSent> {
  const answer = await fetch(`${sampleOrigin('app')}/__push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      appUserId,
      title: 'Heat 3 is in the water',
      body: '100m Freestyle',
      data,
    }),
  });
  expect(answer.status).toBe(200);
  return (await answer.json()) as PushSent;
}

/**
 * Gives undefined while the inbox has no entry with this id, which lets callers poll with optional
 * chaining. The app user id is encoded because it goes into a query string.
 */
async function inboxEntry(
  appUserId: string,
  id: number,
): Promise<Record<string, unknown> | undefined> {
  const answer = await fetch(
    `${sampleOrigin('app')}/api/notification?appUserId=${encodeURIComponent(appUserId)}`,
  );
  const inbox = (await answer.json()) as Record<string, unknown>[];
  return inbox.find((entry) => entry.id === id);
}

/** The colour the shown page's content is painted with, as the browser computes it. */
async function pageBackground(page: Page): Promise<string> {
  // The callback runs in the browser and cannot see this module's constants, so the selector is
  // passed in as an argument.
  return page.evaluate((shownPage) => {
    const content = document.querySelector(`${shownPage} ion-content`);
    if (!content) throw new Error('No page content is shown');
    // The content paints its "--background"; a probe element resolves it to an rgb() value.
    const probe = document.createElement('div');
    probe.style.color = getComputedStyle(content).getPropertyValue('--background');
    // The probe has to be in the document, since a detached element has no computed colour to
    // read.
    document.body.append(probe);
    // Computed styles are live, so the colour is copied into a string before the probe is removed.
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, SHOWN_PAGE);
}

/**
 * The mean of the three channels on a scale from 0 to 255: "rgb(18, 18, 18)" gives 18 and
 * "rgb(255, 255, 255)" gives 255. A fourth number, the alpha value, is ignored. Text without
 * digits gives 0 and would count as dark.
 */
function brightness(rgb: string): number {
  const [r = 0, g = 0, b = 0] = (rgb.match(/\d+/g) ?? []).map(Number);
  return (r + g + b) / 3;
}

/**
 * The first start counts requests from zero, so entries left by an earlier test would break its
 * totals.
 */
const browser = journeyBrowser({ resetServices: true });

describe('a first start', () => {
  it('registers the device with the app server and opens on the meets tab', async () => {
    const view = new Navigator(await openApp(browser(), '/'));
    await view.waitForFrame();
    expect(await view.tab('meets').getAttribute('data-selected')).toBe('true');
    expect(view.path()).toBe('/meets');

    // The server does not know the new app user: it is looked up, then added, then its token sent.
    const lookUp = await seen('GET', '/api/user');
    const added = await seen('POST', '/api/userAdd');
    const token = await seen('POST', '/api/user');
    // The fallback turns a missing parameter into an empty string, which the next check rejects
    // before the id is compared with anything else.
    const appUserId = new URLSearchParams(lookUp.query).get('appUserId') ?? '';
    expect(appUserId).not.toBe('');

    for (const request of [lookUp, added, token]) {
      expect(header(request, 'AppUserId')).toBe(appUserId);
      expect(header(request, 'UserId')).toMatch(UUID);
      expect(header(request, 'DeviceType')).toBe('android');
      expect(header(request, 'Content-Type')).toBe('application/json');
    }
    const userId = header(lookUp, 'UserId');
    // The device has two separate ids, and mixing them up would pass the checks above if they were
    // equal.
    expect(userId).not.toBe(appUserId);
    expect(jsonBody(added)).toEqual({ userId, appUserId, lang: 'en' });
    // The rest of the token is left open; only its prefix is fixed.
    expect(jsonBody(token)).toEqual({
      userId,
      token: expect.stringMatching(/^web-/),
      lang: 'en',
      appUserId,
    });

    // A second start keeps both ids, and the server knows the user: no second add.
    await view.page.reload();
    await view.waitForFrame();
    // The log still holds the first start, so the expected total is 2 and not 1.
    await eventually(async () => (await requestsTo('GET', '/api/user')).length).toBe(2);
    await eventually(async () => (await requestsTo('POST', '/api/user')).length).toBe(2);
    const [, second] = await requestsTo('GET', '/api/user');
    expect(header(second!, 'AppUserId')).toBe(appUserId);
    expect(header(second!, 'UserId')).toBe(userId);
    // Read after the second token request has arrived. On the first start the add came before the
    // token, so a second add would be in the log by now.
    expect(await requestsTo('POST', '/api/userAdd')).toHaveLength(1);
  });
});

describe('a push message in the foreground', () => {
  it('shows its banner for 5 seconds; a tap opens its meet and marks it read', async () => {
    const view = new Navigator(await openApp(browser(), '/', { time: null }));
    await view.waitForFrame();
    // The token must have reached the server before a push is sent, as the server needs it to
    // deliver to this device.
    const token = await seen('POST', '/api/user');
    const appUserId = String(jsonBody(token).appUserId);

    const first = await sendPush(appUserId, { MEET_ID: '2041' });
    expect(first.delivered).toBe(1);
    await view.pushBanner.waitFor();
    // The clock starts when the banner is first seen, at some point after it begins to slide in.
    const shownAt = Date.now();
    expect(await view.pushBanner.textContent()).toContain('Heat 3 is in the water');
    expect(await view.pushBanner.textContent()).toContain('100m Freestyle');
    // The inbox reloads for the new message.
    await eventually(
      async () => (await requestsTo('GET', '/api/notification')).length,
    ).toBeGreaterThan(1);
    await keepScreenshot(view.page, 'root_view_push_banner');

    // It slides in (300 ms), stays 5 s and slides out (300 ms); nothing was tapped.
    await view.pushBanner.waitFor({ state: 'detached', timeout: 8000 });
    // The banner's run takes about 5600 ms (300 + 5000 + 300), less the delay before it was
    // noticed. The range from 5000 to 7000 leaves room for that delay and for a slow machine, and
    // the longer wait of 8000 lets a banner that stays slightly too long fail here with its
    // measured time.
    const stayed = Date.now() - shownAt;
    expect(stayed).toBeGreaterThanOrEqual(5000);
    expect(stayed).toBeLessThan(7000);
    expect(view.path()).toBe('/meets');

    // The second message names the same meet, so the two inbox entries can be told apart only by
    // their ids.
    const second = await sendPush(appUserId, { MEET_ID: '2041' });
    await view.pushBanner.click();
    await eventually(() => view.path()).toBe('/meets/2041');
    await eventually(async () => (await inboxEntry(appUserId, second.notificationId))?.read).toBe(
      1,
    );
    // Only the tapped message is marked; the one whose banner ran out stays unread. The server
    // writes the mark as 0 or 1 and not as a boolean.
    expect((await inboxEntry(appUserId, first.notificationId))?.read).toBe(0);
  });
});

describe('the app frame', () => {
  it('reads in German when the browser language is German', async () => {
    const view = new Navigator(await openApp(browser(), '/', { locale: 'de-DE' }));
    await view.waitForFrame();
    expect(await view.tabLabels()).toEqual([
      'Veranstaltungen',
      'Athleten',
      'Rekorde',
      'Bestenlisten',
      'Einstellungen',
    ]);
    const added = await seen('POST', '/api/userAdd');
    // The browser's "de-DE" reaches the server as the bare language code.
    expect(jsonBody(added).lang).toBe('de');
  });

  it('is dark in a dark colour scheme', async () => {
    const dark = await openApp(browser(), '/', { colorScheme: 'dark' });
    await new Navigator(dark).waitForFrame();
    // Both pages are open together, so each must follow its own colour scheme.
    const light = await openApp(browser(), '/', { colorScheme: 'light' });
    await new Navigator(light).waitForFrame();
    // The limits sit far apart on the 0 to 255 scale, so small changes to either theme colour do
    // not break the test.
    expect(brightness(await pageBackground(dark))).toBeLessThan(40);
    expect(brightness(await pageBackground(light))).toBeGreaterThan(230);
    await keepScreenshot(dark, 'root_view_dark');
  });
});
