import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { User } from '@/models/aquadex/user';
import { Exception } from '@/utilities/exception';
import { readJson } from '@/utilities/json';
import { asObject } from '@/utilities/json_fields';

import { ApiAquadexTidemark } from './api_aquadex_tidemark';
import {
  ApiHttpException,
  ApiHttpLoginFailedException,
  Http404Exception,
  HttpServerNotAvaiableException,
} from './api_exceptions';
import {
  AquadexCredentials,
  basicAuthHeader,
  MemorySecureKeyStore,
  type SecureKeyStore,
} from './aquadex_credentials';
import { startTestServices, type TestServices } from './testing/sample_services';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.stop());

// The sample service's invented accounts.
const ADA = { email: 'ada.reed@tidemark.example', password: 'sample-pass-7' };
const TOM = { email: 'tom.lind@tidemark.example', password: 'sample-pass-8' };
const MEET = '40012';

let store: MemorySecureKeyStore;
let credentials: AquadexCredentials;
beforeEach(() => {
  services.reset();
  store = new MemorySecureKeyStore();
  credentials = new AquadexCredentials(store);
});

const client = () => new ApiAquadexTidemark(services.platform, credentials);

function lastRequest() {
  const requests = services.requests('pro');
  const request = requests[requests.length - 1];
  if (!request) throw new Error('no request reached the account service');
  return request;
}

function sentAuthorization(): string | undefined {
  return lastRequest().headers.authorization;
}

function sentBody() {
  return asObject(readJson(lastRequest().body.toString('utf8')));
}

function failNext(status: number, pathPrefix = '/json/tidemark/') {
  services.server.failNext({ origin: 'pro', status, pathPrefix });
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (failure: unknown) => failure,
  );
}

async function stored() {
  return [await store.read('email'), await store.read('password')];
}

describe('basicAuthHeader', () => {
  it('encodes the UTF-8 bytes of "e-mail:password" in padded Base64', () => {
    expect(basicAuthHeader('Aladdin', 'open sesame')).toEqual({
      authorization: 'Basic QWxhZGRpbjpvcGVuIHNlc2FtZQ==',
    });
    expect(basicAuthHeader('jö@x', 'ü')).toEqual({
      authorization: `Basic ${Buffer.from('jö@x:ü', 'utf8').toString('base64')}`,
    });
  });
});

describe('login', () => {
  it('asks with HTTP Basic and answers the account', async () => {
    const user = await client().login(ADA.email, ADA.password);
    expect(user).toEqual(
      new User({ firstname: 'Ada', lastname: 'Reed', email: ADA.email, active: true }),
    );
    expect([lastRequest().method, lastRequest().rawPath]).toEqual(['GET', '/json/tidemark/user']);
    expect(sentAuthorization()).toBe(basicAuthHeader(ADA.email, ADA.password).authorization);
  });

  it.each([
    ['a wrong password', () => undefined, 'nope-nope'],
    ['a 200 without "tidemark"', () => failNext(200), ADA.password],
    ['a 404', () => failNext(404), ADA.password],
  ])('%s is a refused login that keeps nothing', async (_, arrange, password) => {
    arrange();
    const failure = await failureOf(client().login(ADA.email, password));
    expect(failure).toBeInstanceOf(ApiHttpLoginFailedException);
    expect(String(failure)).not.toContain(password);
    expect(await stored()).toEqual([undefined, undefined]);
    expect(credentials.heldHeader).toBeUndefined();
  });

  it('a 503 reaches the caller unchanged', async () => {
    failNext(503);
    expect(await failureOf(client().login(ADA.email, ADA.password))).toBeInstanceOf(
      HttpServerNotAvaiableException,
    );
  });

  // Mended: the header of a held earlier log-in used to win over the credentials given.
  it('always sends the credentials it is given, whatever header is held', async () => {
    const c = client();
    await c.login(ADA.email, ADA.password);
    expect((await c.login(TOM.email, TOM.password)).email).toBe(TOM.email);
    expect(sentAuthorization()).toBe(basicAuthHeader(TOM.email, TOM.password).authorization);

    await failureOf(c.login(TOM.email, 'wrong-pass'));
    expect(sentAuthorization()).toBe(basicAuthHeader(TOM.email, 'wrong-pass').authorization);
    expect(credentials.heldHeader).toEqual(basicAuthHeader(TOM.email, TOM.password));
  });

  // Mended: the store was written before the answer was read, and not waited for.
  it('has stored the credentials when it reports success, and only then', async () => {
    const slow = new SlowStore();
    const c = new ApiAquadexTidemark(services.platform, new AquadexCredentials(slow));
    await c.login(ADA.email, ADA.password);
    expect(slow.values).toEqual(
      new Map([
        ['email', ADA.email],
        ['password', ADA.password],
      ]),
    );
  });

  it('fails without keeping anything when the store refuses, and never names the secret', async () => {
    const broken = new SlowStore(true);
    const held = new AquadexCredentials(broken);
    const failure = await failureOf(
      new ApiAquadexTidemark(services.platform, held).login(ADA.email, ADA.password),
    );
    expect(failure).toBeInstanceOf(Exception);
    expect(String(failure)).toBe('Exception: Could not store the account credentials');
    expect(held.heldHeader).toBeUndefined();
    expect(broken.values.size).toBe(0);
  });
});

describe('signUp', () => {
  it('posts the four values without authorisation, then stores and holds them', async () => {
    const slow = new SlowStore();
    const held = new AquadexCredentials(slow);
    const c = new ApiAquadexTidemark(services.platform, held);
    const user = await c.signUp('new@tidemark.example', 'fresh-pass', 'Nia', 'Holt');
    expect(user).toEqual(
      new User({
        firstname: 'Nia',
        lastname: 'Holt',
        email: 'new@tidemark.example',
        active: false,
      }),
    );
    expect([lastRequest().method, lastRequest().rawPath]).toEqual(['POST', '/json/tidemark/user']);
    expect([...sentBody().keys()]).toEqual(['email', 'password', 'firstname', 'lastname']);
    expect(sentAuthorization()).toBeUndefined();
    expect(slow.values.get('password')).toBe('fresh-pass');
    expect(held.heldHeader).toEqual(basicAuthHeader('new@tidemark.example', 'fresh-pass'));
  });

  it('a refusal carries the server message, drops the held header and stores nothing', async () => {
    const c = client();
    await c.login(ADA.email, ADA.password);
    await store.delete('email');
    await store.delete('password');
    const failure = await failureOf(c.signUp(ADA.email, 'other-pass', 'A', 'R'));
    expect(String(failure)).toBe('Exception: An account with this e-mail address exists already');
    expect(failure).not.toBeInstanceOf(ApiHttpException);
    expect(credentials.heldHeader).toBeUndefined();
    expect(await stored()).toEqual([undefined, undefined]);
  });

  it('a 200 without an account is a failure that stores nothing', async () => {
    failNext(200);
    const failure = await failureOf(client().signUp('x@tidemark.example', 'fresh-pass', 'X', 'Y'));
    expect(failure).toBeInstanceOf(Exception);
    expect(await stored()).toEqual([undefined, undefined]);
  });
});

describe('updateUser', () => {
  it('with an empty password sends only the names and keeps the stored password', async () => {
    const c = client();
    await c.login(ADA.email, ADA.password);
    const user = await c.updateUser('', 'Adele', 'Reed');
    expect(user.firstname).toBe('Adele');
    expect([lastRequest().method, lastRequest().rawPath]).toEqual(['PUT', '/json/tidemark/user']);
    expect([...sentBody().keys()]).toEqual(['firstname', 'lastname']);
    expect(sentAuthorization()).toBe(basicAuthHeader(ADA.email, ADA.password).authorization);
    expect(await stored()).toEqual([ADA.email, ADA.password]);
  });

  // Mended: the store and the held header kept the old password, so the next call was refused.
  it('with a new password stores it and sends it from then on', async () => {
    const c = client();
    await c.login(ADA.email, ADA.password);
    await c.updateUser('brand-new-pass', 'Ada', 'Reed');
    expect([...sentBody().keys()]).toEqual(['password', 'firstname', 'lastname']);
    expect(await stored()).toEqual([ADA.email, 'brand-new-pass']);
    expect((await c.getMessages(MEET)).length).toBe(3);
    expect(sentAuthorization()).toBe(basicAuthHeader(ADA.email, 'brand-new-pass').authorization);
  });

  it('builds the header from the store when none is held', async () => {
    await store.write('email', ADA.email);
    await store.write('password', ADA.password);
    await client().updateUser('', 'Ada', 'Reed');
    expect(sentAuthorization()).toBe(basicAuthHeader(ADA.email, ADA.password).authorization);
  });

  it('a refusal carries the server message and changes nothing stored', async () => {
    const c = client();
    await c.login(ADA.email, ADA.password);
    const failure = await failureOf(c.updateUser('short', 'Ada', 'Reed'));
    expect(String(failure)).toBe('Exception: The password needs at least 6 characters');
    expect(await stored()).toEqual([ADA.email, ADA.password]);
  });
});

describe('getPwOrLink', () => {
  it('posts the e-mail and the command without authorisation', async () => {
    expect(await client().getPwOrLink(TOM.email)).toBe(true);
    expect([lastRequest().method, lastRequest().rawPath]).toEqual(['POST', '/json/tidemark/user']);
    expect([...sentBody()]).toEqual([
      ['email', TOM.email],
      ['cmd', 'resendpassword'],
    ]);
    expect(sentAuthorization()).toBeUndefined();
  });

  it.each([
    [
      'an unknown address',
      () => undefined,
      'Exception: There is no account with this e-mail address',
    ],
    ['a 400 with a message', () => failNext(400), 'Exception: Sample failure 400'],
  ])('%s fails with the server message', async (_, arrange, text) => {
    arrange();
    expect(String(await failureOf(client().getPwOrLink('who@tidemark.example')))).toBe(text);
  });
});

describe('meet messages', () => {
  it('reads the conversation of a meet', async () => {
    const c = client();
    await c.login(ADA.email, ADA.password);
    const messages = await c.getMessages(MEET);
    expect([lastRequest().method, lastRequest().rawPath, lastRequest().query.toString()]).toEqual([
      'GET',
      '/json/tidemark/messages',
      `meetid=${MEET}`,
    ]);
    expect(messages.map((m) => [m.type, m.destination])).toEqual([
      ['message', ''],
      ['message', 'user'],
      ['withdraw', 'organizer'],
    ]);
    expect(messages[2]?.data).toEqual({ eventId: '5', uniqueId: 9001, comment: 'Lena is ill.' });
    expect(messages[0]?.modified.getTime()).toBe(Date.UTC(2024, 4, 10, 16, 20));
  });

  it.each([
    [
      'no credentials',
      () => undefined,
      ApiHttpException,
      'HTTP 401 \nWrong e-mail address or password',
    ],
    ['a 404', () => failNext(404), Http404Exception, 'Http404Exception'],
    ['an unreadable answer', () => failNext(200), ApiHttpException, undefined],
  ])('%s fails as the get rules say', async (_, arrange, type, text) => {
    arrange();
    const failure = await failureOf(client().getMessages(MEET));
    expect(failure).toBeInstanceOf(type);
    if (text !== undefined) expect(String(failure)).toBe(text);
  });

  it('sends a message and a withdrawal with their keys in order', async () => {
    const c = client();
    await c.login(ADA.email, ADA.password);

    expect(await c.sendMessage('See you there', MEET)).toBe(true);
    expect([lastRequest().method, lastRequest().rawPath]).toEqual([
      'POST',
      '/json/tidemark/messages',
    ]);
    expect(sentAuthorization()).toBe(basicAuthHeader(ADA.email, ADA.password).authorization);
    expect(lastRequest().body.toString('utf8')).toBe(
      `{"meetid":"${MEET}","type":"message","data":{"comment":"See you there"}}`,
    );

    expect(await c.withdraw('Cold', '7', MEET, 9002)).toBe(true);
    expect(lastRequest().body.toString('utf8')).toBe(
      `{"meetid":"${MEET}","type":"withdraw","data":{"eventid":"7","uniqueid":9002,"comment":"Cold"}}`,
    );
    expect((await c.getMessages(MEET)).map((m) => m.data.comment).slice(-2)).toEqual([
      'See you there',
      'Cold',
    ]);
  });

  it.each([
    [
      'an empty message',
      async (c: ApiAquadexTidemark) => c.sendMessage(' ', MEET),
      'Exception: The message is empty',
    ],
    [
      'a 500',
      async (c: ApiAquadexTidemark) => (failNext(500), c.withdraw('x', '7', MEET, 1)),
      'Exception: Sample failure 500',
    ],
  ])('%s fails with the server message', async (_, call, text) => {
    const c = client();
    await c.login(ADA.email, ADA.password);
    expect(String(await failureOf(call(c)))).toBe(text);
  });
});

// Mended: each client held its own header, so a log-out or a new log-in through the account
// holder's client left the meet-messages client sending the previous user's credentials.
describe('one credential holder for every client', () => {
  it('a log-out and a log-in through one client hold for the other', async () => {
    const account = client();
    const messages = client();
    await account.login(ADA.email, ADA.password);
    await messages.getMessages(MEET);
    expect(sentAuthorization()).toBe(basicAuthHeader(ADA.email, ADA.password).authorization);

    account.clearAuthHeader();
    await store.delete('email');
    await store.delete('password');
    expect(await failureOf(messages.sendMessage('hi', MEET))).toBeInstanceOf(Exception);
    expect(sentAuthorization()).toBeUndefined();

    await account.login(TOM.email, TOM.password);
    expect(await messages.getMessages(MEET)).toEqual([]);
    expect(sentAuthorization()).toBe(basicAuthHeader(TOM.email, TOM.password).authorization);
  });

  it('a header read from the store during a log-out is not held afterwards', async () => {
    await store.write('email', ADA.email);
    await store.write('password', ADA.password);
    const pending = credentials.header();
    credentials.forget();
    expect(await pending).toEqual(basicAuthHeader(ADA.email, ADA.password));
    expect(credentials.heldHeader).toBeUndefined();
  });
});

describe('getAuthHeader', () => {
  it('returns the held header whatever is given', async () => {
    const c = client();
    await c.login(ADA.email, ADA.password);
    expect(await c.getAuthHeader({ email: TOM.email, password: TOM.password })).toEqual(
      basicAuthHeader(ADA.email, ADA.password),
    );
  });

  it('builds from given and stored values but holds only what came from the store', async () => {
    await store.write('email', ADA.email);
    const c = client();
    expect(await c.getAuthHeader({ password: 'given-pass' })).toEqual(
      basicAuthHeader(ADA.email, 'given-pass'),
    );
    expect(credentials.heldHeader).toBeUndefined();
    expect(await c.getAuthHeader()).toEqual({});
    await store.write('password', ADA.password);
    expect(await c.getAuthHeader()).toEqual(basicAuthHeader(ADA.email, ADA.password));
    expect(credentials.heldHeader).toEqual(basicAuthHeader(ADA.email, ADA.password));
  });
});

/** A key store whose writes take a while, or fail on the second write. */
class SlowStore implements SecureKeyStore {
  readonly values = new Map<string, string>();
  private writes = 0;

  constructor(private readonly failSecondWrite = false) {}

  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }
  async write(key: string, value: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 15));
    if (this.failSecondWrite && ++this.writes === 2) throw new Error('key store locked');
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
  async deleteAll(): Promise<void> {
    this.values.clear();
  }
}
