/*
 * Serves sign-up, profile changes and meet messages from two in-memory stores filled from JSON
 * seeds. After the path check in handle, route picks the function by resource and method, and
 * protected routes call signedIn on each request because no session is kept. Refusals are thrown
 * from any depth and become JSON answers in handle. Accounts are edited in place, messages are
 * only added, and reset rebuilds both stores.
 */
import { readFileSync } from 'node:fs';

import { FormatException } from '../../src/utilities/exception';
import { type JsonObject, type JsonValue, readJson, writeJson } from '../../src/utilities/json';
import type { SampleRequest, SampleResponse, SampleService } from '../types';

/**
 * The rankings service's account and meet-messages interface, under "/json/tidemark/" only (the
 * rankings routes of the same origin are another service's). Accounts and messages live in
 * memory, starting from `data/aquadex/`; `reset()` puts them back.
 *
 * Authorised routes take HTTP Basic. A refusal is 401 with a JSON "message" and deliberately no
 * "WWW-Authenticate", so a browser running the web build never opens its own login dialog.
 */

const PREFIX = '/json/tidemark/';
const USERS_SEED = readFileSync(new URL('../data/aquadex/users.json', import.meta.url), 'utf8');
const MESSAGES_SEED = readFileSync(
  new URL('../data/aquadex/messages.json', import.meta.url),
  'utf8',
);
/**
 * Applies to sign-up and to a password change; seeded accounts are not checked against it.
 */
const MIN_PASSWORD_LENGTH = 6;

/**
 * Mutable because updateUser edits the stored object. The map key is the address in lower case,
 * while email keeps the spelling it was given with.
 */
interface Account {
  email: string;
  password: string;
  firstname: string;
  lastname: string;
  active: boolean;
}

/**
 * The owner's address sits beside the JSON so that the list can be filtered by user without
 * sending the address back.
 */
interface StoredMessage {
  readonly email: string;
  readonly meetId: number;
  /** The message as the service writes it, "email" left out. */
  readonly json: JsonObject;
}

let accounts = new Map<string, Account>();
let messages: StoredMessage[] = [];

/**
 * Parses the seeds again each time, so edits to earlier account objects cannot carry over. The
 * members are cast and not checked, so the seed files must match the types here.
 */
function reset(): void {
  accounts = new Map();
  for (const entry of readJson(USERS_SEED) as readonly JsonObject[]) {
    const account: Account = {
      email: entry.get('email') as string,
      password: entry.get('password') as string,
      firstname: entry.get('firstname') as string,
      lastname: entry.get('lastname') as string,
      active: entry.get('active') as boolean,
    };
    accounts.set(account.email.toLowerCase(), account);
  }
  messages = (readJson(MESSAGES_SEED) as readonly JsonObject[]).map((entry) => ({
    email: entry.get('email') as string,
    meetId: entry.get('meetid') as number,
    json: new Map([...entry].filter(([key]) => key !== 'email')),
  }));
}
// Fills both stores when the module loads, so the service works before anyone calls reset.
reset();

/**
 * Carries the HTTP status along with the message, so a helper can refuse with 400, 401 or 404 and
 * its callers need no error handling.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function answer(status: number, value: JsonValue): SampleResponse {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: writeJson(value),
  };
}

function object(members: Record<string, JsonValue>): JsonObject {
  return new Map(Object.entries(members));
}

/**
 * Gives a Map or throws a 400. Only a format error counts as the client's mistake; anything else
 * is rethrown.
 */
function bodyOf(request: SampleRequest): JsonObject {
  let value: JsonValue;
  try {
    value = readJson(request.body.toString('utf8'));
  } catch (failure) {
    if (failure instanceof FormatException) throw new Refusal(400, 'The body is not JSON');
    throw failure;
  }
  if (!(value instanceof Map)) throw new Refusal(400, 'The body is not a JSON object');
  return value;
}

/**
 * An empty text passes, so a caller that needs content has to check for it, as postMessage does
 * for a comment.
 */
function text(body: JsonObject, key: string): string {
  const value = body.get(key);
  if (typeof value !== 'string') throw new Refusal(400, `"${key}" must be a text`);
  return value;
}

/** The account named by the request's HTTP Basic credentials (RFC 7617), or a 401. */
function signedIn(request: SampleRequest): Account {
  const header = request.headers.authorization;
  // The scheme name matches in any letter case. A missing header, another scheme or a malformed
  // value all end in the same 401 as a wrong password.
  const match = header === undefined ? null : /^Basic ([A-Za-z0-9+/]+=*)$/i.exec(header);
  if (match) {
    const pair = Buffer.from(match[1] ?? '', 'base64').toString('utf8');
    // Splits at the first colon only, so a password may contain colons: "ada:x:y" gives the user
    // "ada" and the password "x:y". A pair with no colon finds no account.
    const colon = pair.indexOf(':');
    const account = colon < 0 ? undefined : accounts.get(pair.slice(0, colon).toLowerCase());
    if (account && account.password === pair.slice(colon + 1)) return account;
  }
  throw new Refusal(401, 'Wrong e-mail address or password');
}

/**
 * Lists the members one by one, which keeps the password out of the answer.
 */
function userAnswer(account: Account): SampleResponse {
  return answer(
    200,
    object({
      tidemark: object({
        firstname: account.firstname,
        lastname: account.lastname,
        email: account.email,
        active: account.active,
      }),
    }),
  );
}

function signUp(body: JsonObject): SampleResponse {
  const email = text(body, 'email');
  const password = text(body, 'password');
  const firstname = text(body, 'firstname');
  const lastname = text(body, 'lastname');
  // Asks for a single @ with text on both sides and no white space, and nothing more.
  if (!/^[^@\s]+@[^@\s]+$/.test(email)) throw new Refusal(400, 'Invalid e-mail address');
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new Refusal(400, `The password needs at least ${MIN_PASSWORD_LENGTH} characters`);
  }
  // Compared in lower case, as signedIn looks accounts up, so two spellings that differ only in
  // case cannot become two accounts.
  if (accounts.has(email.toLowerCase())) {
    throw new Refusal(400, 'An account with this e-mail address exists already');
  }
  const account: Account = { email, password, firstname, lastname, active: false };
  accounts.set(email.toLowerCase(), account);
  return userAnswer(account);
}

/**
 * Only answers; no mail is sent and the account stays as it is.
 */
function resendPassword(body: JsonObject): SampleResponse {
  if (!accounts.has(text(body, 'email').toLowerCase())) {
    throw new Refusal(400, 'There is no account with this e-mail address');
  }
  return answer(
    200,
    object({ message: 'A mail with your password or activation link is on its way' }),
  );
}

/**
 * Makes every check before the first assignment, so a refused body leaves the account unchanged.
 * Both names are required, while a body without a password keeps the current one.
 */
function updateUser(account: Account, body: JsonObject): SampleResponse {
  const firstname = text(body, 'firstname');
  const lastname = text(body, 'lastname');
  if (body.has('password')) {
    const password = text(body, 'password');
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw new Refusal(400, `The password needs at least ${MIN_PASSWORD_LENGTH} characters`);
    }
    account.password = password;
  }
  account.firstname = firstname;
  account.lastname = lastname;
  return userAnswer(account);
}

/**
 * Takes 5 from a JSON body and "5" from a query and gives the number 5 for both, so the strict
 * comparison in the message list works. A missing value, 1.5 and "5a" are a 400.
 */
function meetIdOf(value: JsonValue | undefined): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  throw new Refusal(400, '"meetid" must name a meet');
}

/**
 * Keeps the first 19 characters, up to the seconds, and puts a space in place of the T, so a time
 * part of T09:30:00.123Z ends as 09:30:00.
 */
function utcNow(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Builds the stored data from named members, so extra members in the request are dropped. Nothing
 * is added to the list until all checks have passed.
 */
function postMessage(account: Account, body: JsonObject): SampleResponse {
  const meetId = meetIdOf(body.get('meetid'));
  const type = text(body, 'type');
  const data = body.get('data');
  if (!(data instanceof Map)) throw new Refusal(400, '"data" must be an object');
  let stored: JsonObject;
  if (type === 'message') {
    const comment = text(data, 'comment');
    // Trimmed for the test only; the comment is stored as it was sent. A withdrawal may have an
    // empty comment.
    if (comment.trim() === '') throw new Refusal(400, 'The message is empty');
    stored = object({ comment });
  } else if (type === 'withdraw') {
    const uniqueId = data.get('uniqueid');
    if (typeof uniqueId !== 'number') throw new Refusal(400, '"uniqueid" must be a number');
    stored = object({
      eventid: text(data, 'eventid'),
      uniqueid: uniqueId,
      comment: text(data, 'comment'),
    });
  } else {
    throw new Refusal(400, 'Unknown message type');
  }
  // Takes the address from the account, not from the header, so the exact comparison in the
  // message list holds however the user typed its case.
  messages.push({
    email: account.email,
    meetId,
    json: object({
      meetid: meetId,
      modified: utcNow(),
      type,
      data: stored,
      // What the user sends goes to the meet's management.
      destination: 'meetmanager',
    }),
  });
  return answer(200, object({ message: 'Sent' }));
}

/**
 * A known resource with a method that has no case here drops out of its switch and ends in the 404
 * at the bottom.
 */
function route(request: SampleRequest): SampleResponse {
  const resource = request.path.slice(PREFIX.length);
  if (resource === 'user') {
    switch (request.method) {
      case 'GET':
        return userAnswer(signedIn(request));
      case 'POST': {
        const body = bodyOf(request);
        // The same route signs up and resends a password; the presence of "cmd" decides, and a
        // value other than "resendpassword" is refused instead of being taken for a sign-up.
        if (body.has('cmd')) {
          if (body.get('cmd') !== 'resendpassword') throw new Refusal(400, 'Unknown command');
          return resendPassword(body);
        }
        return signUp(body);
      }
      case 'PUT': {
        // Signs in before reading the body, so a request without valid credentials gets a 401 even
        // when its body is malformed.
        const account = signedIn(request);
        return updateUser(account, bodyOf(request));
      }
    }
  }
  if (resource === 'messages') {
    switch (request.method) {
      case 'GET': {
        const account = signedIn(request);
        const meetId = meetIdOf(request.query.get('meetid') ?? undefined);
        return answer(
          200,
          object({
            tidemark: messages
              .filter((m) => m.email === account.email && m.meetId === meetId)
              .map((m) => m.json),
          }),
        );
      }
      case 'POST': {
        const account = signedIn(request);
        return postMessage(account, bodyOf(request));
      }
    }
  }
  throw new Refusal(404, 'Not found');
}

export const aquadexService: SampleService = {
  name: 'aquadex',
  origin: 'pro',
  handle: (request) => {
    // Returning undefined, not a 404, marks the request as not handled here, which leaves the
    // origin's other paths free.
    if (!request.path.startsWith(PREFIX)) return undefined;
    try {
      return route(request);
    } catch (failure) {
      if (failure instanceof Refusal) {
        return answer(failure.status, object({ message: failure.message }));
      }
      throw failure;
    }
  },
  reset,
};
