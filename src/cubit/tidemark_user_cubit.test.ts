/*
 * Runs the cubit against a recording client, a fixed app user id and preferences held in memory.
 * Each test then compares two logs: the calls as text, with their arguments in order, and the
 * states emitted since the subscription. Together they show what is sent to the server, which
 * answers become a state, and that an unknown user or a failing call emits nothing.
 */
import { describe, expect, it } from 'vitest';

import { TidemarkUser } from '@/models/app/tidemark_user';
import { MapPreferenceStore } from '@/platform/preferences';
import { Exception } from '@/utilities/exception';

import { USER_ID_PREFERENCE } from './app_user_id';
import {
  type TidemarkUserClient,
  TidemarkUserCubit,
  TidemarkUserInitial,
  TidemarkUserLoaded,
  type TidemarkUserState,
} from './tidemark_user_cubit';

const user = (): TidemarkUser => new TidemarkUser();

/**
 * Takes only the client methods a test cares about. The others answer as a server would that does
 * not know the user on `getUser` and returns a new record on the two writes.
 */
function setUp(client: Partial<TidemarkUserClient>, installationId?: string) {
  const calls: string[] = [];
  // Without an id the store has no entry at all, rather than an empty one, so the cubit's own
  // fallback to "" is what gets tested.
  const store = new MapPreferenceStore(
    installationId === undefined
      ? []
      : [[USER_ID_PREFERENCE, { type: 'string', value: installationId }]],
  );
  const full: TidemarkUserClient = {
    getUser: (id) => {
      // Recorded before the test's own method runs, so a call that fails is in the log too.
      calls.push(`getUser ${id}`);
      return client.getUser?.(id) ?? Promise.resolve(undefined);
    },
    ensureAppUserId: (id, lang, userId) => {
      calls.push(`ensureAppUserId ${id} ${lang} ${userId}`);
      return client.ensureAppUserId?.(id, lang, userId) ?? Promise.resolve(user());
    },
    addOrUpdateUser: (id, lang, token, userId) => {
      calls.push(`addOrUpdateUser ${id} ${lang} ${token} ${userId}`);
      return client.addOrUpdateUser?.(id, lang, token, userId) ?? Promise.resolve(user());
    },
  };
  const cubit = new TidemarkUserCubit(full, () => Promise.resolve('app-7'), Promise.resolve(store));
  const states: TidemarkUserState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, calls, states };
}

describe('TidemarkUserCubit', () => {
  it('starts with no registration known', () => {
    expect(setUp({}).cubit.state).toBeInstanceOf(TidemarkUserInitial);
  });

  it('load: true and the answer held when the server knows the app user', async () => {
    const answer = user();
    const t = setUp({ getUser: () => Promise.resolve(answer) });
    expect(await t.cubit.load()).toBe(true);
    expect(t.calls).toEqual(['getUser app-7']);
    expect(t.states).toEqual([new TidemarkUserLoaded(answer)]);
    // The comparison above goes by content, which another new user would also pass; this one
    // demands the client's own object.
    expect((t.states[0] as TidemarkUserLoaded).user).toBe(answer);
  });

  it('load: false and nothing emitted when the server does not know it', async () => {
    const t = setUp({});
    expect(await t.cubit.load()).toBe(false);
    expect(t.states).toEqual([]);
  });

  it('addUserId and updateToken send the installation id, "" when there is none', async () => {
    const t = setUp({}, 'inst-1');
    await t.cubit.addUserId('de');
    await t.cubit.updateToken('tok', 'de');
    const bare = setUp({});
    await bare.cubit.updateToken('tok', 'fr');
    expect(t.calls).toEqual([
      'ensureAppUserId app-7 de inst-1',
      'addOrUpdateUser app-7 de tok inst-1',
    ]);
    // The text ends in a space because the empty installation id follows it.
    expect(bare.calls).toEqual(['addOrUpdateUser app-7 fr tok ']);
    // Each answer replaces the record, so every answer is emitted.
    expect(t.states).toHaveLength(2);
    expect(t.states.every((s) => s instanceof TidemarkUserLoaded)).toBe(true);
  });

  it('catches nothing: a failing call reaches the caller and leaves the state', async () => {
    const failure = new Exception('Could not update AppUser');
    const t = setUp({ addOrUpdateUser: () => Promise.reject(failure) });
    // `toBe` demands the same error object, so wrapping it on the way to the caller would fail
    // here.
    await expect(t.cubit.updateToken('tok', 'en')).rejects.toBe(failure);
    expect(t.cubit.state).toBeInstanceOf(TidemarkUserInitial);
    expect(t.states).toEqual([]);
  });
});
