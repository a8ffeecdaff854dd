/*
 * Answers the app's requests from module-level state, mostly maps keyed by app user id. Each
 * request goes through handle to route, which picks a function by method and path. Input helpers
 * throw BadRequest, which handle turns into a 400, while a 404 is returned as an ordinary answer.
 * Devices, inboxes and open streams meet in sendPush, which finds the user, stores the
 * notification and then writes to the matching listeners.
 */
import { readFileSync } from 'node:fs';

import { FormatException } from '../../src/utilities/exception';
import { type JsonObject, type JsonValue, readJson, writeJson } from '../../src/utilities/json';
import type { SampleRequest, SampleResponse, SampleService } from '../types';

/**
 * The app's own server, with everything it knows in memory: registered devices, followed athletes,
 * followed meets with their notification kinds, and each user's inbox. An inbox starts as a copy
 * of `data/app/inbox.json` the first time it is asked for, so every new app user has something to
 * read, mark and delete.
 *
 * Push messages to a running web build (the browser has no push service of its own here):
 *
 * - `GET /__push/stream?appUserId=ID` or `GET /__push/stream?token=TOKEN` opens a server-sent
 *   event stream. Each push arrives as `event: push` with a JSON `data` line:
 *   {"title": ..., "body": ..., "data": {"MEET_ID": ..., "NOTIFICATION_ID": ..., ...}}; every
 *   data value is a text. A `token` stream receives the pushes of the app user that registered
 *   the token through POST /api/user.
 * - `POST /__push/send` with {"appUserId": ID} (or "userId", the same app user id) or
 *   {"token": TOKEN}, and "title", "body", optional "type" (a notification kind such as
 *   "heatresults") and "data": {"MEET_ID": required, "EVENT_ID", "HEAT_ID", "ATHLETE_ID"}.
 *   It adds the notification to that user's inbox, sets "NOTIFICATION_ID" to the new entry's id,
 *   sends the push to every matching stream and answers {"notificationId": id, "delivered": n}.
 *
 * Tests and `npm start` both use these; `reset()` forgets all state but leaves open streams open.
 */

const INBOX_SEED = readFileSync(new URL('../data/app/inbox.json', import.meta.url), 'utf8');
const VERSION = readFileSync(new URL('../data/app/version.txt', import.meta.url), 'utf8');

/** Ids of notifications added at run time start here, clear of the seed's. */
const FIRST_NEW_NOTIFICATION_ID = 100;
/**
 * A comment is written to each open stream at this interval, 20 seconds, so a quiet connection
 * still carries traffic. Event stream clients ignore lines that begin with a colon.
 */
const HEARTBEAT_MS = 20_000;

interface Device {
  readonly installationId: string;
  readonly lang: string;
  readonly token: string | undefined;
}

/**
 * One open stream. If it was opened with both an app user id and a token, matches goes by the app
 * user id alone.
 */
interface PushListener {
  readonly appUserId: string | undefined;
  readonly token: string | undefined;
  readonly write: (chunk: string) => void;
}

type MutableObject = Map<string, JsonValue>;

const devices = new Map<string, Device>();
const followedAthletes = new Map<string, string[]>();
/** Per app user: meet id to its kind list as the JSON text the app sent, or null for every kind. */
const followedMeets = new Map<string, Map<string, string | null>>();
/**
 * Filled on first use by inboxOf. The arrays and their entries are edited in place, so they must
 * not be shared between users.
 */
const inboxes = new Map<string, MutableObject[]>();
const listeners = new Set<PushListener>();
let nextNotificationId = FIRST_NEW_NOTIFICATION_ID;

/**
 * Listeners are not cleared because they belong to open connections and leave through their own
 * close callback. Putting the counter back makes the first push after a reset number 100 again.
 */
function reset(): void {
  devices.clear();
  followedAthletes.clear();
  followedMeets.clear();
  inboxes.clear();
  nextNotificationId = FIRST_NEW_NOTIFICATION_ID;
}

/**
 * Carries a message for the client out of nested helpers. Only this class becomes a 400; handle
 * rethrows other errors.
 */
class BadRequest extends Error {}

/**
 * Without a value the answer has neither headers nor body, as the 204 routes need. A null counts
 * as a value and is written as JSON.
 */
function answer(status: number, value?: JsonValue): SampleResponse {
  if (value === undefined) return { status };
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: writeJson(value),
  };
}

/**
 * JSON objects are handled as Maps throughout, so literals are converted here before writeJson
 * sees them.
 */
function object(members: Record<string, JsonValue>): JsonObject {
  return new Map(Object.entries(members));
}

function refusal(status: number, message: string): SampleResponse {
  return answer(status, object({ message }));
}

/**
 * Gives a Map or throws. Arrays, texts and null can be valid JSON but are refused too, because
 * callers go on to use get and has.
 */
function bodyOf(request: SampleRequest): JsonObject {
  let value: JsonValue;
  try {
    value = readJson(request.body.toString('utf8'));
  } catch (failure) {
    if (failure instanceof FormatException) throw new BadRequest('The body is not JSON');
    throw failure;
  }
  if (!(value instanceof Map)) throw new BadRequest('The body is not a JSON object');
  return value;
}

/**
 * Missing, null, non-text and empty values are all refused, so the caller gets a non-empty text or
 * an exception.
 */
function text(body: JsonObject, key: string): string {
  const value = body.get(key);
  if (typeof value !== 'string' || value === '') throw new BadRequest(`"${key}" must be a text`);
  return value;
}

/**
 * Absent and null both mean not given. An empty text is passed on as it is, unlike in text.
 */
function optionalText(body: JsonObject, key: string): string | undefined {
  const value = body.get(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadRequest(`"${key}" must be a text`);
  return value;
}

function queryText(request: SampleRequest, key: string): string {
  const value = request.query.get(key);
  if (value === null || value === '') throw new BadRequest(`The query needs "${key}"`);
  return value;
}

function userAnswer(appUserId: string): SampleResponse {
  const device = devices.get(appUserId);
  if (!device) return refusal(404, 'Unknown app user');
  return answer(200, object({ lang: device.lang, app_user_id: appUserId }));
}

/**
 * Replaces the whole device record. Without withToken the earlier token is carried over, so a
 * userAdd that changes the language does not cut the user off from token streams; with it, a body
 * that has no token clears the stored one. The fields are read before set runs, so a refused body
 * leaves the earlier record as it was.
 */
function register(body: JsonObject, withToken: boolean): SampleResponse {
  const appUserId = text(body, 'appUserId');
  const previous = devices.get(appUserId);
  devices.set(appUserId, {
    installationId: optionalText(body, 'userId') ?? '',
    lang: text(body, 'lang'),
    token: withToken ? optionalText(body, 'token') : previous?.token,
  });
  return userAnswer(appUserId);
}

/**
 * Parses the seed again for each user and copies each entry into its own Map, so marking an entry
 * read in one inbox does not show in another. It returns the live array, which callers change
 * directly.
 */
function inboxOf(appUserId: string): MutableObject[] {
  let inbox = inboxes.get(appUserId);
  if (!inbox) {
    const seed = readJson(INBOX_SEED);
    inbox = (seed as readonly JsonValue[]).map((entry) => new Map(entry as JsonObject));
    inboxes.set(appUserId, inbox);
  }
  return inbox;
}

/**
 * Serves three requests told apart by "types": absent unfollows the meet, null follows it for
 * every kind, and a text follows it for the kinds listed.
 */
function followMeet(body: JsonObject): SampleResponse {
  const appUserId = text(body, 'userid');
  const meetId = text(body, 'meetid');
  const meets = followedMeets.get(appUserId) ?? new Map<string, string | null>();
  followedMeets.set(appUserId, meets);
  // Tests with has, not get, because a null "types" has a meaning of its own and must not be taken
  // for an absent one.
  if (!body.has('types')) {
    if (!meets.delete(meetId)) return refusal(404, 'The meet is not followed');
    return answer(200, object({ meetid: meetId }));
  }
  const types = optionalText(body, 'types') ?? null;
  // The list is parsed only to check it. A text such as ["heatresults"] is stored unchanged, and
  // GET /api/meets hands back that same text, not an array.
  if (types !== null) {
    let list: JsonValue;
    try {
      list = readJson(types);
    } catch {
      throw new BadRequest('"types" must hold a JSON array');
    }
    if (!Array.isArray(list) || !list.every((name) => typeof name === 'string')) {
      throw new BadRequest('"types" must hold a JSON array of texts');
    }
  }
  meets.set(meetId, types);
  return answer(200, object({ meetid: meetId, types }));
}

/**
 * Accepts digits only: "12" gives 12, while "x" and "-1" are a 400. Number alone would turn "x"
 * into NaN, and the request would end as a 404.
 */
function notificationId(segment: string): number {
  if (!/^\d+$/.test(segment)) throw new BadRequest('The notification id must be a number');
  return Number(segment);
}

/**
 * A stream opened by app user id takes that user's pushes only. A token stream matches the token
 * named in the push or the one now stored for the user. The device is looked up at each push, so a
 * token registered after the stream was opened counts as well.
 */
function matches(listener: PushListener, appUserId: string, token: string | undefined): boolean {
  if (listener.appUserId !== undefined) return listener.appUserId === appUserId;
  if (listener.token === undefined) return false;
  return listener.token === token || devices.get(appUserId)?.token === listener.token;
}

/**
 * Scans the devices in insertion order, so if two users hold the same token, the one registered
 * first is found.
 */
function ownerOfToken(token: string): string | undefined {
  for (const [appUserId, device] of devices) if (device.token === token) return appUserId;
  return undefined;
}

/**
 * Takes the user from appUserId, then userId, then the owner of the token. The user need not be
 * registered, since inboxOf creates an inbox for a new id. A push without a user, a data object or
 * a MEET_ID is refused before a number is taken.
 */
function sendPush(body: JsonObject): SampleResponse {
  const token = optionalText(body, 'token');
  const appUserId =
    optionalText(body, 'appUserId') ??
    optionalText(body, 'userId') ??
    (token === undefined ? undefined : ownerOfToken(token));
  if (appUserId === undefined) return refusal(404, 'No app user for this push');
  const data = body.get('data');
  if (!(data instanceof Map)) throw new BadRequest('"data" must be an object');
  const meetId = text(data, 'MEET_ID');
  const id = nextNotificationId++;
  // The time loses its milliseconds, so 09:30:00.123Z becomes 09:30:00Z. Optional ids that were
  // not sent are stored as null instead of being left out, so pushed entries share the same keys.
  const entry: MutableObject = new Map<string, JsonValue>([
    ['id', id],
    ['created_at', new Date().toISOString().replace(/\.\d+Z$/, 'Z')],
    ['title', optionalText(body, 'title') ?? ''],
    ['body', optionalText(body, 'body') ?? ''],
    ['meetid', meetId],
    ['eventid', optionalText(data, 'EVENT_ID') ?? null],
    ['heatid', optionalText(data, 'HEAT_ID') ?? null],
    ['entryid', null],
    ['athleteid', optionalText(data, 'ATHLETE_ID') ?? null],
    ['type', optionalText(body, 'type') ?? null],
    ['uniqueid', null],
    ['read', 0],
  ]);
  // Goes to the front, so the newest push is the first entry the inbox route returns.
  inboxOf(appUserId).unshift(entry);

  const pushData = new Map<string, JsonValue>();
  // Nulls are dropped and values that are not texts become their JSON text, so 5 is sent as "5"
  // and true as "true".
  for (const [key, value] of data) {
    if (value !== null) pushData.set(key, typeof value === 'string' ? value : writeJson(value));
  }
  // Set after the copy, so a NOTIFICATION_ID sent by the caller is replaced by the real one.
  pushData.set('NOTIFICATION_ID', String(id));
  // The blank line at the end completes the event; without it the client would go on waiting for
  // more of it.
  const event = `event: push\ndata: ${writeJson(
    object({ title: entry.get('title') ?? '', body: entry.get('body') ?? '', data: pushData }),
  )}\n\n`;
  // Counts the streams written to. It stays 0 when none is open, and the entry is in the inbox all
  // the same.
  let delivered = 0;
  for (const listener of listeners) {
    if (!matches(listener, appUserId, token)) continue;
    listener.write(event);
    delivered++;
  }
  return answer(200, object({ notificationId: id, delivered }));
}

function openStream(request: SampleRequest): SampleResponse {
  const appUserId = request.query.get('appUserId') ?? request.query.get('userId') ?? undefined;
  const token = request.query.get('token') ?? undefined;
  // An empty value counts as missing, so "appUserId=" alone is refused here, before a stream is
  // opened.
  if (!appUserId && !token) throw new BadRequest('The query needs "appUserId" or "token"');
  return {
    status: 200,
    headers: {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    },
    stream: (write, onClose) => {
      const listener: PushListener = { appUserId: appUserId || undefined, token, write };
      // Registered before the connected comment is written, so a client that has seen the comment
      // is already reachable by a push.
      listeners.add(listener);
      write(': connected\n\n');
      const heartbeat = setInterval(() => write(': keep-alive\n\n'), HEARTBEAT_MS);
      // Keeps the timer alone from holding the process open.
      heartbeat.unref();
      // Without this the timer would go on writing after the close, and sendPush would still count
      // the stream as delivered.
      onClose(() => {
        clearInterval(heartbeat);
        listeners.delete(listener);
      });
    },
  };
}

/**
 * Returns undefined for a path that is neither a push route nor under /api/, while an unknown
 * /api/ path gets a 404.
 */
function route(request: SampleRequest): SampleResponse | undefined {
  const { method, path } = request;
  if (path === '/__push/stream' && method === 'GET') return openStream(request);
  if (path === '/__push/send' && method === 'POST') return sendPush(bodyOf(request));
  if (!path.startsWith('/api/')) return undefined;

  switch (`${method} ${path}`) {
    case 'POST /api/user':
      return register(bodyOf(request), true);
    case 'GET /api/user':
      return userAnswer(queryText(request, 'appUserId'));
    case 'POST /api/userAdd':
      return register(bodyOf(request), false);
    case 'POST /api/follow_athlete': {
      const body = bodyOf(request);
      const list = followedAthletes.get(text(body, 'userid')) ?? [];
      const athleteId = text(body, 'aqxid');
      // Following an athlete twice leaves one entry, and the answer is 204 both times.
      if (!list.includes(athleteId)) list.push(athleteId);
      followedAthletes.set(text(body, 'userid'), list);
      return answer(204);
    }
    case 'POST /api/unfollow_athlete': {
      const body = bodyOf(request);
      const list = followedAthletes.get(text(body, 'userid')) ?? [];
      const at = list.indexOf(text(body, 'aqxid'));
      if (at < 0) return refusal(404, 'The athlete is not followed');
      // Edits the stored array directly, so no set is needed. The empty fallback list cannot get
      // this far, because its indexOf is -1.
      list.splice(at, 1);
      return answer(204);
    }
    case 'GET /api/athletes':
      return answer(
        200,
        (followedAthletes.get(queryText(request, 'userid')) ?? []).map((aqxid) =>
          object({ aqxid }),
        ),
      );
    case 'POST /api/toggle_meet':
      return followMeet(bodyOf(request));
    case 'GET /api/meets':
      return answer(
        200,
        [
          ...(followedMeets.get(queryText(request, 'userid')) ?? new Map<string, string | null>()),
        ].map(([meetid, types]) => object({ meetid, types })),
      );
    case 'GET /api/notification':
      return answer(200, inboxOf(queryText(request, 'appUserId')));
    // Must be matched before the pattern below, which would take "read_all" for an id and refuse
    // it as not a number.
    case 'PUT /api/notification/read_all': {
      const inbox = inboxOf(text(bodyOf(request), 'appUserId'));
      for (const entry of inbox) entry.set('read', 1);
      return answer(200, inbox);
    }
    case 'GET /api/version':
      return {
        status: 200,
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
        body: VERSION,
      };
  }

  const member = /^\/api\/notification\/([^/]+)$/.exec(path);
  if (member && (method === 'PUT' || method === 'DELETE')) {
    const id = notificationId(member[1] ?? '');
    const inbox = inboxOf(text(bodyOf(request), 'appUserId'));
    // The comparison is strict, which is why the path segment was turned into a number first.
    const at = inbox.findIndex((entry) => entry.get('id') === id);
    if (at < 0) return refusal(404, 'Unknown notification');
    if (method === 'DELETE') {
      inbox.splice(at, 1);
      return answer(204);
    }
    const entry = inbox[at] as MutableObject;
    entry.set('read', 1);
    return answer(200, entry);
  }
  return refusal(404, 'Not found');
}

export const appServerService: SampleService = {
  name: 'app_server',
  origin: 'app',
  handle: (request) => {
    try {
      return route(request);
    } catch (failure) {
      if (failure instanceof BadRequest) return refusal(400, failure.message);
      throw failure;
    }
  },
  reset,
};
