/*
 * Tests AuthCubit against a scripted account client with in-memory keys and preferences. `setUp`
 * wires them together and records the emitted states. A test then scripts an answer, calls the
 * holder and compares the states as short strings, often along with the stored credentials and the
 * calls the client received. By default credentials are stored and the first run is over, so a
 * test that needs another start asks for it.
 */
import { describe, expect, it } from 'vitest';

import { recordStates } from '@/cubit/testing/holder_fakes';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import {
  ApiHttpLoginFailedException,
  HttpServerNotAvaiableException,
} from '@/dataprovider/api_exceptions';
import { User } from '@/models/aquadex/user';
import { MapPreferenceStore } from '@/platform/preferences';
import { MemorySecureKeyStore } from '@/platform/secure_key_store';
import { Exception, TransportException } from '@/utilities/exception';

import { type AccountClient, AuthCubit } from './auth_cubit';
import type { AuthState } from './auth_state';

const { initial, failure } = TidemarkStatus;

function makeUser(
  f: Partial<{ firstname: string; lastname: string; email: string; active: boolean }> = {},
) {
  return new User({
    firstname: 'Ada',
    lastname: 'Lane',
    email: 'ada@example.org',
    active: true,
    ...f,
  });
}

/**
 * What the fake is to answer: an Exception makes its promise reject, other values resolve it.
 */
type Answer<T> = T | Exception;

/**
 * Answers are read when a call comes in, so a test can change one between two calls on the same
 * holder.
 */
class FakeAccount {
  login: Answer<User | undefined> = makeUser();
  signUpAnswer: Answer<User | undefined> = makeUser({ active: false });
  pwAnswer: Answer<boolean> = true;
  updateAnswer: Answer<User> = makeUser({ firstname: 'Bea' });
  /**
   * Counted apart from `calls`, so clearing the header does not disturb tests that compare the
   * whole call list.
   */
  headerCleared = 0;
  calls: string[] = [];

  private answer<T>(value: Answer<T>): Promise<T> {
    return value instanceof Exception ? Promise.reject(value) : Promise.resolve(value);
  }
  loginCall(email: string, password: string): Promise<User | undefined> {
    this.calls.push(`login ${email} ${password}`);
    return this.answer(this.login);
  }
  signUp(email: string, password: string, firstname: string, lastname: string) {
    this.calls.push(`signUp ${email} ${password} ${firstname} ${lastname}`);
    return this.answer(this.signUpAnswer);
  }
  getPwOrLink(email: string): Promise<boolean> {
    this.calls.push(`getPwOrLink ${email}`);
    return this.answer(this.pwAnswer);
  }
  updateUser(password: string, firstname: string, lastname: string): Promise<User> {
    // The quotes make an empty password visible in the log, as in `updateUser "" Bea Lane`.
    this.calls.push(`updateUser "${password}" ${firstname} ${lastname}`);
    return this.answer(this.updateAnswer);
  }
  clearAuthHeader(): void {
    this.headerCleared++;
  }
}

/** The fake's `login` is a property holding the answer; the holder sees a method. */
function clientOf(fake: FakeAccount): AccountClient {
  return {
    login: (e, p) => fake.loginCall(e, p),
    signUp: (e, p, f, l) => fake.signUp(e, p, f, l),
    getPwOrLink: (e) => fake.getPwOrLink(e),
    updateUser: (p, f, l) => fake.updateUser(p, f, l),
    clearAuthHeader: () => fake.clearAuthHeader(),
  };
}

/**
 * Both options deviate from the default only by their explicit value: `stored: false` starts
 * without credentials, `firstRun: true` leaves out the 'first_run' entry. A stored false is what
 * says the first run is over.
 */
function setUp(options: { stored?: boolean; firstRun?: boolean } = {}) {
  const fake = new FakeAccount();
  const keys = new MemorySecureKeyStore(
    options.stored === false
      ? []
      : [
          ['email', 'ada@example.org'],
          ['password', 'secret'],
        ],
  );
  const prefs = new MapPreferenceStore(
    options.firstRun === true ? [] : [['first_run', { type: 'bool', value: false }]],
  );
  const cubit = new AuthCubit(clientOf(fake), keys, Promise.resolve(prefs));
  // Recording starts before the test acts, and the list holds emitted states only; the one the
  // holder was built with is not in it.
  return { fake, keys, prefs, cubit, states: recordStates(cubit) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so work that `init` may not
 * have awaited is done before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * One string per state: 'success Ada' with a user, 'initial' without one. This shows at a glance
 * whether a state kept its user.
 */
const summary = (states: readonly AuthState[]) =>
  states.map(
    (s) => `${s.status.replace('TidemarkStatus.', '')}${s.user ? ` ${s.user.firstname}` : ''}`,
  );

describe('init', () => {
  it('goes from initial straight to success with stored credentials and a reachable service', async () => {
    const { cubit, states, fake } = setUp();
    await cubit.init();
    await settle();
    // No loading state here, unlike `tryLogin`, which emits one before it asks the service.
    expect(summary(states)).toEqual(['success Ada']);
    expect(fake.calls).toEqual(['login ada@example.org secret']);
  });

  it('deletes credentials left by an earlier installation at the first run', async () => {
    const { cubit, states, keys, prefs, fake } = setUp({ firstRun: true });
    await cubit.init();
    await settle();
    expect(keys.entries().size).toBe(0);
    expect(prefs.getBool('first_run')).toBe(false);
    expect(states).toEqual([expect.objectContaining({ status: initial, user: undefined })]);
    // The old credentials must be gone before a sign-in could use them, so the service is not
    // called at all.
    expect(fake.calls).toEqual([]);
  });

  it('shows the initial state without stored credentials', async () => {
    const { cubit, states } = setUp({ stored: false });
    await cubit.init();
    expect(summary(states)).toEqual(['initial']);
  });

  // Neither error says that the credentials are wrong, so they have to survive for the next
  // attempt.
  it.each([
    ['no network', new TransportException('offline')],
    ['an unavailable service', new HttpServerNotAvaiableException()],
  ])('keeps the credentials with %s and signs in at the next init', async (_, error) => {
    const { cubit, states, keys, fake } = setUp();
    fake.login = error;
    await cubit.init();
    await settle();
    expect(states.map((s) => s.status)).toEqual([failure]);
    expect(cubit.state.error).toBe(error);
    expect(keys.entries().get('password')).toBe('secret');
    expect(fake.headerCleared).toBe(1);

    fake.login = makeUser();
    await cubit.init();
    await settle();
    // The list runs on over both calls: the failure is from the first `init`, the success from the
    // second.
    expect(summary(states)).toEqual(['failure', 'success Ada']);
  });

  it('deletes the credentials when the service refuses them', async () => {
    const { cubit, states, keys, fake } = setUp();
    const refused = new ApiHttpLoginFailedException();
    fake.login = refused;
    await cubit.init();
    await settle();
    // Two states in this order: the failure carries the error to whoever listens, then the initial
    // state ends the session.
    expect(summary(states)).toEqual(['failure', 'initial']);
    expect(states[0]?.error).toBe(refused);
    expect(keys.entries().size).toBe(0);
  });
});

describe('tryLogin', () => {
  it('emits loading, then success, and returns the user', async () => {
    const { cubit, states } = setUp({ stored: false });
    const user = await cubit.tryLogin('ada@example.org', 'secret');
    expect(user?.firstname).toBe('Ada');
    expect(summary(states)).toEqual(['loading', 'success Ada']);
    expect(cubit.isActive).toBe(true);
  });

  it('logs out when the service answers no user', async () => {
    const { cubit, states, keys, fake } = setUp();
    // An answer without a user is not an error for the client, yet it must clear the keys and the
    // header like a logout.
    fake.login = undefined;
    expect(await cubit.tryLogin('a', 'b')).toBeUndefined();
    expect(summary(states)).toEqual(['loading', 'initial']);
    expect(keys.entries().size).toBe(0);
    expect(fake.headerCleared).toBe(1);
  });

  it('keeps the signed-in user in the failure state of a transport failure', async () => {
    const { cubit, states, fake } = setUp({ stored: false });
    await cubit.tryLogin('ada@example.org', 'secret');
    fake.login = new TransportException('offline');
    await cubit.tryLogin('ada@example.org', 'secret');
    // The second attempt already carries Ada while loading, because she stays in the state from
    // the first. Losing the connection does not sign her out.
    expect(summary(states)).toEqual(['loading', 'success Ada', 'loading Ada', 'failure Ada']);
  });
});

describe('account operations', () => {
  it('tells active from inactive users', async () => {
    const { cubit, fake } = setUp({ stored: false });
    // `isInactive` is true even before anyone has signed in, so it does not prove that there is a
    // user waiting for activation.
    expect([cubit.isActive, cubit.isInactive]).toEqual([false, true]);
    fake.login = makeUser({ active: false });
    await cubit.tryLogin('a', 'b');
    expect([cubit.isActive, cubit.isInactive]).toEqual([false, true]);
  });

  it('signs up, keeping the stored credentials when the sign-up fails', async () => {
    const { cubit, states, fake, keys } = setUp();
    expect((await cubit.signUp('n@example.org', 'pw', 'N', 'M'))?.active).toBe(false);
    fake.signUpAnswer = new Exception('E-mail taken');
    expect(await cubit.signUp('n@example.org', 'pw', 'N', 'M')).toBeUndefined();
    // The first sign-up ends in success although its user is inactive: the status tells how the
    // call went, not whether the account is active.
    expect(summary(states)).toEqual(['loading', 'success Ada', 'loading Ada', 'failure Ada']);
    // Two entries, the e-mail and the password that `setUp` stored.
    expect(keys.entries().size).toBe(2);
  });

  it('keeps the signed-in user after an activation mail', async () => {
    const { cubit, states, fake } = setUp({ stored: false });
    fake.login = makeUser({ active: false });
    await cubit.tryLogin('a', 'b');
    expect(await cubit.getPwOrLink('ada@example.org')).toBe(true);
    // `slice(2)` drops the loading and success states of the sign-in. The status returns to
    // initial but the user stays, so initial alone does not mean signed out.
    expect(summary(states).slice(2)).toEqual(['loading Ada', 'initial Ada']);
    fake.pwAnswer = new Exception('Unknown e-mail');
    // A refused request resolves to false instead of rejecting; the failure is seen in the state.
    expect(await cubit.getPwOrLink('x@example.org')).toBe(false);
    expect(cubit.state.status).toBe(failure);
  });

  it('updates the account with what the service answered', async () => {
    const { cubit, states, fake } = setUp({ stored: false });
    await cubit.tryLogin('a', 'b');
    await cubit.updateUser('', 'Bea', 'Lane');
    // The empty password is passed on as it is, not left out or replaced.
    expect(fake.calls.at(-1)).toBe('updateUser "" Bea Lane');
    expect(summary(states).slice(2)).toEqual(['loading Ada', 'success Bea']);
    fake.updateAnswer = new Exception('refused');
    await cubit.updateUser('', 'Cy', 'Lane');
    // Two states from the sign-in and two from the first update are skipped. Bea, not Cy, remains:
    // a refused update keeps the last user the service confirmed.
    expect(summary(states).slice(4)).toEqual(['loading Bea', 'failure Bea']);
  });

  it('logs out at once', async () => {
    const { cubit, states, keys } = setUp();
    await cubit.tryLogin('a', 'b');
    // Nothing is awaited between this call and the checks, so the state has to change and the keys
    // have to be emptied synchronously.
    cubit.logout();
    expect(summary(states)).toEqual(['loading', 'success Ada', 'initial']);
    expect(keys.entries().size).toBe(0);
  });
});
