/*
 * Drives `DataProviderTidemarkApp` against a test server and checks the request as sent, the
 * decoded answer and the failure that reaches the caller. One `services` value is shared by the
 * tests here: it is started once, reset before each test and stopped at the end. A test builds a
 * client from it, may first prepare the server's next answer with `failNext`, makes the call, and
 * then looks at the result or at the recorded request. Tables pair a path or method with a
 * function that takes the client, so that one test body serves many methods.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { MeetNotification } from '@/models/app/meet_notification';
import { TidemarkUser } from '@/models/app/tidemark_user';
import { Exception, FormatException } from '@/utilities/exception';
import { readJson } from '@/utilities/json';
import { asObject } from '@/utilities/json_fields';

import {
  ApiHttpException,
  Http404Exception,
  HttpServerNotAvaiableException,
} from './api_exceptions';
import { DataProviderTidemarkApp } from './data_provider_tidemark_app';
import { startTestServices, type TestServices } from './testing/sample_services';

/**
 * Assigned in `beforeAll`, so it is still unset while the tables and `describe` bodies are
 * evaluated. Read it inside tests or inside functions that tests call.
 */
let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.stop());
// Recorded requests and followed entries belong to a single test. The exact lists expected below,
// such as the inbox ids 1 to 5, rely on this step.
beforeEach(() => services.reset());

const USER = 'app-user-1';
/**
 * A function and not a constant, because `services.platform` does not exist until `beforeAll` has
 * run. The table rows receive the client as a parameter for the same reason.
 */
const client = () => new DataProviderTidemarkApp(services.platform);

/**
 * Takes the newest request recorded for the app server. It throws when there is none, so a call
 * that fails before sending is reported as such and not as a mismatch on undefined.
 */
function lastRequest() {
  const requests = services.requests('app');
  const request = requests[requests.length - 1];
  if (!request) throw new Error('no request reached the app server');
  return request;
}

/**
 * Gives the top-level keys in the order they stand in the body, and comparing arrays makes that
 * order count. An empty body gives `[]`, which is what the GET rows expect.
 */
function bodyKeys(): string[] {
  const body = lastRequest().body.toString('utf8');
  return body === '' ? [] : [...asObject(readJson(body)).keys()];
}

/**
 * Sets the answer to the next matching request, and must therefore be called before the client is.
 * The status need not be an error: tests also pass 200 or 204 to get a success status that the
 * called method does not expect, or one whose body does not fit.
 */
function failNext(status: number, pathPrefix: string) {
  services.server.failNext({ origin: 'app', status, pathPrefix });
}

/**
 * Turns a rejection into a value that can be examined. Both handlers go to one `then`, so the
 * error thrown on an unexpected success is not caught by the second handler and still fails the
 * test.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (failure: unknown) => failure,
  );
}

describe('requests', () => {
  it.each<
    [string, (c: DataProviderTidemarkApp) => Promise<unknown>, string, string, string, string[]]
  >([
    [
      'addOrUpdateUser',
      (c) => c.addOrUpdateUser(USER, 'de', 'tok', 'inst'),
      'POST',
      '/api/user',
      '',
      ['userId', 'token', 'lang', 'appUserId'],
    ],
    ['getUser', (c) => c.getUser(USER), 'GET', '/api/user', `appUserId=${USER}`, []],
    [
      'ensureAppUserId',
      (c) => c.ensureAppUserId(USER, 'de', 'inst'),
      'POST',
      '/api/userAdd',
      '',
      ['userId', 'appUserId', 'lang'],
    ],
    [
      'followAthlete',
      (c) => c.followAthlete(USER, '301'),
      'POST',
      '/api/follow_athlete',
      '',
      ['userid', 'aqxid'],
    ],
    [
      'unfollowAthlete',
      (c) => c.unfollowAthlete(USER, '301'),
      'POST',
      '/api/unfollow_athlete',
      '',
      ['userid', 'aqxid'],
    ],
    [
      'listNotifyAthletes',
      (c) => c.listNotifyAthletes(USER),
      'GET',
      '/api/athletes',
      `userid=${USER}`,
      [],
    ],
    [
      'followMeet',
      (c) => c.followMeet(USER, '55', undefined),
      'POST',
      '/api/toggle_meet',
      '',
      ['userid', 'meetid', 'types'],
    ],
    [
      'unfollowMeet',
      (c) => c.unfollowMeet(USER, '55'),
      'POST',
      '/api/toggle_meet',
      '',
      ['userid', 'meetid'],
    ],
    ['listNotifyMeets', (c) => c.listNotifyMeets(USER), 'GET', '/api/meets', `userid=${USER}`, []],
    [
      'getNotifications',
      (c) => c.getNotifications(USER),
      'GET',
      '/api/notification',
      `appUserId=${USER}`,
      [],
    ],
    [
      'readNotification',
      (c) => c.readNotification(2, USER),
      'PUT',
      '/api/notification/2',
      '',
      ['appUserId'],
    ],
    [
      'readAllNotifications',
      (c) => c.readAllNotifications(USER),
      'PUT',
      '/api/notification/read_all',
      '',
      ['appUserId'],
    ],
    [
      'deleteNotification',
      (c) => c.deleteNotification(3, USER),
      'DELETE',
      '/api/notification/3',
      '',
      ['appUserId'],
    ],
    ['hasAppstoreUpdate', (c) => c.hasAppstoreUpdate(), 'GET', '/api/version', '', []],
  ])('%s sends %s %s', async (_, call, method, path, query, keys) => {
    // Whether the answer can be decoded does not matter here, so a rejection is dropped and the
    // recorded request alone is judged.
    await call(client()).catch(() => undefined);
    const request = lastRequest();
    // The query is compared as encoded text and is empty for calls that send their values in the
    // body. A value that moved from body to query would thus show up here or in the key check
    // below.
    expect([request.method, request.rawPath, request.query.toString()]).toEqual([
      method,
      path,
      query,
    ]);
    expect(bodyKeys()).toEqual(keys);
  });

  it('sends the user ids under keys that differ in case, with their own values', async () => {
    await client().addOrUpdateUser(USER, 'de', 'tok', 'inst');
    // Compares the whole text because a list of keys would look the same if the two ids were
    // swapped. The fourth argument, "inst", must end up under "userId" and the first under
    // "appUserId".
    expect(lastRequest().body.toString('utf8')).toBe(
      `{"userId":"inst","token":"tok","lang":"de","appUserId":"${USER}"}`,
    );
  });

  // The list is encoded twice, once by itself and once as part of the body, hence the escaped
  // quotes. Undefined travels as a plain null, not as the text "null".
  it.each([
    [undefined, '{"userid":"app-user-1","meetid":"55","types":null}'],
    [
      ['NotificationType.heatresults', 'NotificationType.message'],
      String.raw`{"userid":"app-user-1","meetid":"55","types":"[\"NotificationType.heatresults\",\"NotificationType.message\"]"}`,
    ],
  ])('followMeet with types %j sends them as one JSON text', async (types, body) => {
    const answer = await client().followMeet(USER, '55', types);
    expect(lastRequest().body.toString('utf8')).toBe(body);
    // The server's answer has to decode back to the types given, so this covers the way out and
    // the way back, including null becoming undefined again.
    expect(answer).toEqual(new MeetNotification({ meetId: '55', types }));
  });
});

describe('registration', () => {
  // The order matters: the first lookup has to come before `ensureAppUserId`, which makes the same
  // id known to the server.
  it('getUser gives nothing for an unknown user, the user once registered', async () => {
    const c = client();
    expect(await c.getUser(USER)).toBeUndefined();
    expect(await c.ensureAppUserId(USER, 'de', 'inst')).toBeInstanceOf(TidemarkUser);
    expect(await c.getUser(USER)).toBeInstanceOf(TidemarkUser);
  });

  // With 500 the checker gives undefined without touching the body. With 200 it decodes the
  // prepared body, which is not a user, and the caller gets the method's own error text with
  // nothing added.
  it('getUser reads the body only for 200, and fails with its text when it is not a user', async () => {
    failNext(500, '/api/user');
    expect(await client().getUser(USER)).toBeUndefined();
    failNext(200, '/api/user');
    const failure = await failureOf(client().getUser(USER));
    expect(failure).toBeInstanceOf(ApiHttpException);
    expect(String(failure)).toBe('Could not load User');
  });
});

describe('follows', () => {
  // Follows 301 and 302 and drops 301, which must leave just 302. The meets go the same way with
  // 55 and 56, and 56 also shows that a follow without types is listed with `types` undefined.
  it('keeps followed athletes and meets at the server', async () => {
    const c = client();
    expect(await c.followAthlete(USER, '301')).toBe(true);
    expect(await c.followAthlete(USER, '302')).toBe(true);
    expect(await c.unfollowAthlete(USER, '301')).toBe(true);
    expect(await c.listNotifyAthletes(USER)).toEqual(['302']);

    await c.followMeet(USER, '55', ['NotificationType.message']);
    await c.followMeet(USER, '56', undefined);
    expect(await c.listNotifyMeets(USER)).toEqual([
      new MeetNotification({ meetId: '55', types: ['NotificationType.message'] }),
      new MeetNotification({ meetId: '56', types: undefined }),
    ]);
    expect(await c.unfollowMeet(USER, '55')).toBe(true);
    expect((await c.listNotifyMeets(USER)).map((m) => m.meetId)).toEqual(['56']);
  });

  // The success status differs by path, so a 2xx answer can still mean false: following or
  // unfollowing an athlete wants 204 and gets 200 here, while unfollowing a meet wants 200 and
  // gets 204.
  it.each<[string, number, (c: DataProviderTidemarkApp) => Promise<boolean>]>([
    ['/api/follow_athlete', 200, (c) => c.followAthlete(USER, '301')],
    ['/api/follow_athlete', 500, (c) => c.followAthlete(USER, '301')],
    ['/api/unfollow_athlete', 200, (c) => c.unfollowAthlete(USER, '301')],
    ['/api/toggle_meet', 204, (c) => c.unfollowMeet(USER, '55')],
    ['/api/toggle_meet', 400, (c) => c.unfollowMeet(USER, '55')],
    ['/api/notification/1', 200, (c) => c.deleteNotification(1, USER)],
  ])('%s answered %i gives false, not a failure', async (path, status, call) => {
    failNext(status, path);
    expect(await call(client())).toBe(false);
  });
});

describe('inbox', () => {
  it('lists, marks read and deletes notifications', async () => {
    const c = client();
    const inbox = await c.getNotifications(USER);
    expect(inbox.map((n) => [n.id, n.read])).toEqual([
      [1, true],
      [2, false], // the server's JSON true is not its read mark
      [3, false],
      [4, false],
      [5, false],
    ]);
    // Index 2 is the notification with id 3. The ids it refers to are texts, "40012" and not
    // 40012, and fields not named here are left unchecked.
    expect(inbox[2]).toMatchObject({ meetId: '40012', eventId: '5', athleteId: '301' });

    // Marking one notification answers with that notification in its new state, while marking all
    // answers with a list. Id 2 starts unread, so the change is visible.
    const read = await c.readNotification(2, USER);
    expect([read.id, read.read]).toEqual([2, true]);
    expect((await c.readAllNotifications(USER)).every((n) => n.read)).toBe(true);
    expect(await c.deleteNotification(3, USER)).toBe(true);
    // Deleting the same id again gives false instead of a failure. The list read afterwards lacks
    // id 3 and keeps the others in order.
    expect(await c.deleteNotification(3, USER)).toBe(false);
    expect((await c.getNotifications(USER)).map((n) => n.id)).toEqual([1, 2, 4, 5]);
  });
});

describe('failures', () => {
  // These are the POST and PUT calls that decode their answer. They have no false to return, so a
  // refusal has to reject.
  it.each<[string, (c: DataProviderTidemarkApp) => Promise<unknown>, string]>([
    [
      '/api/user',
      (c) => c.addOrUpdateUser(USER, 'de', 't', 'i'),
      'Exception: Could not update AppUser',
    ],
    [
      '/api/userAdd',
      (c) => c.ensureAppUserId(USER, 'de', 'i'),
      'Exception: Could not update AppUserId',
    ],
    [
      '/api/toggle_meet',
      (c) => c.followMeet(USER, '55', undefined),
      'Exception: Could not follow Meet',
    ],
    [
      '/api/notification/2',
      (c) => c.readNotification(2, USER),
      'Exception: Could not mark as read',
    ],
    [
      '/api/notification/read_all',
      (c) => c.readAllNotifications(USER),
      'Exception: Could not mark as read',
    ],
  ])('a refused %s is a plain exception carrying its text', async (path, call, text) => {
    failNext(500, path);
    const failure = await failureOf(call(client()));
    expect(failure).toBeInstanceOf(Exception);
    // Pins the type from both sides: a caller that catches just `ApiHttpException` does not catch
    // a refused write. The text carries the prefix "Exception: ", which the GET failures further
    // down do not have.
    expect(failure).not.toBeInstanceOf(ApiHttpException);
    expect(String(failure)).toBe(text);
  });

  it('a post or put answered 404 is a plain exception naming the 404', async () => {
    // Nothing is prepared here: 999 lies outside the inbox ids 1 to 5, so the 404 is the test
    // server's own answer. The method's text "Could not mark as read" does not appear in the
    // result.
    const failure = await failureOf(client().readNotification(999, USER));
    expect(failure).not.toBeInstanceOf(Http404Exception);
    expect(String(failure)).toBe('Exception: Http404Exception');
  });

  // Each path goes through three cases in turn: a refusal adds the server's detail after the text,
  // a 404 has a type of its own, and a 200 that cannot be decoded gives the text alone.
  it.each<[string, (c: DataProviderTidemarkApp) => Promise<unknown>, string]>([
    [
      '/api/athletes',
      (c) => c.listNotifyAthletes(USER),
      `Could not load Notification Meets for ${USER}`,
    ],
    ['/api/meets', (c) => c.listNotifyMeets(USER), `Could not load Notification Meets for ${USER}`],
    ['/api/notification', (c) => c.getNotifications(USER), 'Could not load User Notifications'],
  ])('a get of %s fails with its text and the detail', async (path, call, text) => {
    failNext(500, path);
    const refused = await failureOf(call(client()));
    expect(refused).toBeInstanceOf(ApiHttpException);
    expect(String(refused)).toBe(`${text} \nSample failure 500`);

    // The 500 prepared above was used up by the first call, so each case prepares its own answer.
    failNext(404, path);
    expect(await failureOf(call(client()))).toBeInstanceOf(Http404Exception);

    failNext(200, path); // a JSON object where a list belongs
    const unreadable = await failureOf(call(client()));
    expect(unreadable).toBeInstanceOf(ApiHttpException);
    expect(String(unreadable)).toBe(text);
  });

  // Covers a GET, a POST that decodes its answer and a POST that judges the status. The last one
  // matters most: `followAthlete` gives false for a 500, yet a 503 must reject so that an
  // unavailable server is not taken for a refusal.
  it.each<[string, (c: DataProviderTidemarkApp) => Promise<unknown>]>([
    ['/api/notification', (c) => c.getNotifications(USER)],
    ['/api/user', (c) => c.addOrUpdateUser(USER, 'de', 't', 'i')],
    ['/api/follow_athlete', (c) => c.followAthlete(USER, '301')],
  ])('503 of %s reaches the caller unchanged', async (path, call) => {
    failNext(503, path);
    expect(await failureOf(call(client()))).toBeInstanceOf(HttpServerNotAvaiableException);
  });
});

describe('hasAppstoreUpdate', () => {
  // Keeps the test platform and replaces the package details alone, so that the installed build
  // can be chosen for each case.
  const withBuild = (buildNumber: string) =>
    new DataProviderTidemarkApp({
      ...services.platform,
      packageInfo: Promise.resolve({ version: '1.0.0', buildNumber }),
    });

  // The comparison is strict: 411 is below 412 and gives true, while the equal 412 and the newer
  // 413 give false. The blank and the line break around the offered number must not disturb the
  // reading.
  it.each([
    ['411', true],
    ['412', false],
    ['413', false],
  ])('build %s against the offered " 412\\n" gives %s', async (build, update) => {
    expect(await withBuild(build).hasAppstoreUpdate()).toBe(update);
  });

  it('any other status gives false', async () => {
    failNext(500, '/api/version');
    // Build 1 is older than the 412 offered otherwise, so false can come from the status alone.
    expect(await withBuild('1').hasAppstoreUpdate()).toBe(false);
  });

  // Here the `FormatException` itself arrives, not an `ApiHttpException` with the text "Could not
  // check version". Callers have to expect both kinds.
  it('a body that is no integer reaches the caller as the reading failure', async () => {
    failNext(200, '/api/version');
    const failure = await failureOf(withBuild('1').hasAppstoreUpdate());
    expect(failure).toBeInstanceOf(FormatException);
  });
});
