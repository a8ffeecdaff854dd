/*
 * Checks how EventCubit loads an event's entries, heats and results, and how it finds an entry in
 * what it holds. The fake client turns each call into a text key, under which a test has stored a
 * value, an error or a promise it settles later. Deferred promises let the tests choose the order
 * in which files arrive or fail, and so exercise overlapping loads and competing failures. The
 * outcome is read from the recorded states, the list of requests and the value the load resolves
 * to.
 */
import { describe, expect, it } from 'vitest';

import { Answers, deferred, opaque, recordStates } from '@/cubit/testing/holder_fakes';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { ApiHttpException } from '@/dataprovider/api_exceptions';
import { Agegroup, Entries } from '@/models/entries';
import type { Heats } from '@/models/heats';
import type { Results } from '@/models/results';
import { makeEntry, makeEvent } from '@/models/testing/live_builders';

import { type EventClient, EventCubit } from './event_cubit';

const { loading, reloading, success, failure } = TidemarkStatus;

class FakeEventClient implements EventClient {
  readonly answers = new Answers();
  /**
   * The key, such as "entries A/101", is both what a test stores an answer under and what the
   * request list shows, so its wording must match the keys used in serve and in the tests.
   */
  fetchEntries = (meetId: string, eid: string) =>
    this.answers.answer<Entries>(`entries ${meetId}/${eid}`);
  fetchHeats = (meetId: string, eid: string) =>
    this.answers.answer<Heats>(`heats ${meetId}/${eid}`);
  fetchResults = (meetId: string, eid: string) =>
    this.answers.answer<Results>(`results ${meetId}/${eid}`);
}

/**
 * With agegroups undefined, findEntry falls back to the flat list. The name repeats the number, so
 * flat(3, 4) holds "flat 3" and "flat 4" and a result shows which entry was found.
 */
const flat = (...uniqueids: number[]) =>
  new Entries({
    id: 'x',
    entries: uniqueids.map((uniqueid) => makeEntry({ uniqueid, nametext: `flat ${uniqueid}` })),
    agegroups: undefined,
  });

// The event's files are named by "eid", which differs from its "id" here.
const e1 = makeEvent({ id: '1', eid: '101' });
const e2 = makeEvent({ id: '2', eid: '102' });

function setUp() {
  const client = new FakeEventClient();
  const cubit = new EventCubit(client);
  const states = recordStates(cubit);
  /** Each state as [status, meet id, event id, entries id, error text]. */
  const story = () =>
    states.map((s) => [s.status, s.meetId, s.event?.id, s.entries?.id, s.error?.message]);
  const serve = (meetId: string, eid: string, entries: Entries | Error | Promise<Entries>) => {
    client.answers.set(`entries ${meetId}/${eid}`, entries);
    client.answers.set(`heats ${meetId}/${eid}`, opaque<Heats>({}));
    client.answers.set(`results ${meetId}/${eid}`, opaque<Results>({}));
  };
  return { client, cubit, states, story, serve };
}

/**
 * The id serves as a label: it is what story shows, so a row tells which answer is held.
 */
const entriesWithId = (id: string) => new Entries({ id, entries: [], agegroups: undefined });

describe('EventCubit.loadEventDetails', () => {
  it('fetches the three files by eid, then answers the same event with success alone', async () => {
    const { client, cubit, story, serve } = setUp();
    serve('A', '101', entriesWithId('e1'));

    const loaded = await cubit.loadEventDetails('A', e1, false);
    expect(loaded).toBe(cubit.state);
    // The repeat emits a success state equal to the held one, which adds no row, and it makes no
    // requests: three in all for two calls.
    await expect(cubit.loadEventDetails('A', e1, false)).resolves.toBe(cubit.state);
    expect(client.answers.requests).toEqual(['entries A/101', 'heats A/101', 'results A/101']);
    expect(story()).toEqual([
      [loading, undefined, undefined, undefined, undefined],
      [success, 'A', '1', 'e1', undefined],
    ]);
  });

  it('fetches another event of the same meet, and refreshes under reloading', async () => {
    const { client, cubit, states, story, serve } = setUp();
    serve('A', '101', entriesWithId('e1'));
    serve('A', '102', entriesWithId('e2'));
    await cubit.loadEventDetails('A', e1, false);
    // Emptied in place because story reads this same array; the rows below then start at the next
    // load.
    states.length = 0;

    await cubit.loadEventDetails('A', e2, false);
    await cubit.loadEventDetails('A', e2, true);
    // The first three requests belong to the first event. The six left are three for the plain
    // load of the second event and three for its refresh.
    expect(client.answers.requests.slice(3)).toEqual([
      'entries A/102',
      'heats A/102',
      'results A/102',
      'entries A/102',
      'heats A/102',
      'results A/102',
    ]);
    expect(story()).toEqual([
      [loading, 'A', '1', 'e1', undefined],
      [success, 'A', '2', 'e2', undefined],
      [reloading, 'A', '2', 'e2', undefined],
      // A fresh record of the same entries still makes a new state.
      [success, 'A', '2', 'e2', undefined],
    ]);
  });

  // Only the entries of the second event fail. Its heats and results arrive, yet nothing of it is
  // kept: the failure row still shows event 1 with its own entries.
  it('keeps the previous event on a failure and answers none', async () => {
    const { cubit, states, story, serve } = setUp();
    serve('A', '101', entriesWithId('e1'));
    serve('A', '102', new ApiHttpException('Could not fetch Entries'));
    await cubit.loadEventDetails('A', e1, false);
    states.length = 0;

    await expect(cubit.loadEventDetails('A', e2, false)).resolves.toBeUndefined();
    expect(story()).toEqual([
      [loading, 'A', '1', 'e1', undefined],
      [failure, 'A', '1', 'e1', 'Could not fetch Entries'],
    ]);
  });

  // The event is the same in both loads and only the meet differs, so the meet has to count in
  // deciding which load is current.
  it('never holds a slow answer for an event once another was asked for', async () => {
    const { cubit, story, serve } = setUp();
    const slow = deferred<Entries>();
    serve('A', '101', slow.promise);
    serve('B', '101', entriesWithId('b1'));

    const first = cubit.loadEventDetails('A', e1, false);
    await cubit.loadEventDetails('B', e1, false);
    slow.resolve(entriesWithId('a1'));
    await expect(first).resolves.toBeUndefined();
    // One loading row stands for two loads: the second starts from the same empty state, so its
    // loading state equals the one already held.
    expect(story()).toEqual([
      [loading, undefined, undefined, undefined, undefined],
      [success, 'B', '1', 'b1', undefined],
    ]);
  });
});

describe('EventCubit.loadEventDetails with its files asked for together', () => {
  it('asks for all three before any answers, and takes them whatever order they come in', async () => {
    const { client, cubit, story } = setUp();
    const entries = deferred<Entries>();
    const heats = deferred<Heats>();
    const results = deferred<Results>();
    client.answers.set('entries A/101', entries.promise);
    client.answers.set('heats A/101', heats.promise);
    client.answers.set('results A/101', results.promise);

    const load = cubit.loadEventDetails('A', e1, false);
    // Checked before anything is awaited or resolved: asking for the files one after another would
    // show only the entries request here.
    expect(client.answers.requests).toEqual(['entries A/101', 'heats A/101', 'results A/101']);
    const heldResults = opaque<Results>({ status: 5 });
    results.resolve(heldResults);
    heats.resolve(opaque<Heats>({ canedit: true }));
    // Gives the two settled answers a turn to be handled, so that the next check would catch a
    // state emitted before the entries are in.
    await Promise.resolve();
    expect(story()).toEqual([[loading, undefined, undefined, undefined, undefined]]);
    entries.resolve(entriesWithId('e1'));

    const loaded = await load;
    expect(loaded).toBe(cubit.state);
    // Results and heats came in before the entries; these two checks show that each still landed
    // in its own field.
    expect(cubit.state.results).toBe(heldResults);
    expect(cubit.state.heats?.canedit).toBe(true);
    expect(story()).toEqual([
      [loading, undefined, undefined, undefined, undefined],
      [success, 'A', '1', 'e1', undefined],
    ]);
  });

  // Each row gives the files that fail, the order in which they fail and the error expected. In
  // the first, heats reject before entries, yet "entries down" is shown, because entries come
  // first in file order; taking the earliest rejection would show "heats down".
  it.each([
    ['entries fail after heats failed', ['entries', 'heats'], ['heats', 'entries'], 'entries down'],
    ['heats fail after results failed', ['heats', 'results'], ['results', 'heats'], 'heats down'],
    ['results fail alone', ['results'], ['results'], 'results down'],
  ])('shows the first failure in file order: %s', async (_, failing, order, error) => {
    const { client, cubit, states, story, serve } = setUp();
    serve('A', '101', entriesWithId('e1'));
    await cubit.loadEventDetails('A', e1, false);
    states.length = 0;
    // Typed as never so that one kind of promise fits all three files, whatever each answers with.
    const pending = new Map(
      ['entries', 'heats', 'results'].map((file) => [file, deferred<never>()] as const),
    );
    for (const [file, answer] of pending) client.answers.set(`${file} A/102`, answer.promise);

    const load = cubit.loadEventDetails('A', e2, false);
    for (const file of order) {
      pending.get(file)?.reject(new ApiHttpException(`${file} down`));
      // A turn between rejections keeps them apart in time, so the order in the table is the order
      // in which they are seen.
      await Promise.resolve();
    }
    // The files that do not fail answer last. In the second row the entries are still open when
    // both others have failed, so the load has to wait for them before it can settle on "heats
    // down".
    for (const [file, answer] of pending) {
      if (!failing.includes(file)) answer.resolve(opaque<never>({}));
    }

    await expect(load).resolves.toBeUndefined();
    expect(story()).toEqual([
      [loading, 'A', '1', 'e1', undefined],
      [failure, 'A', '1', 'e1', error],
    ]);
  });

  // Here both events are of one meet, and the first load already has its entries and heats; only
  // its results are late.
  it('drops the answers of a load another event superseded, though they come in last', async () => {
    const { client, cubit, story, serve } = setUp();
    const slowResults = deferred<Results>();
    serve('A', '101', entriesWithId('a1'));
    serve('A', '102', entriesWithId('a2'));
    // Must follow serve, which stores a ready answer under the same key.
    client.answers.set('results A/101', slowResults.promise);

    const first = cubit.loadEventDetails('A', e1, false);
    await cubit.loadEventDetails('A', e2, false);
    slowResults.resolve(opaque<Results>({}));

    // The first call gives none although all its files arrived, since the state it built is not
    // the one held.
    await expect(first).resolves.toBeUndefined();
    expect(cubit.state.event?.id).toBe('2');
    expect(story()).toEqual([
      [loading, undefined, undefined, undefined, undefined],
      [success, 'A', '2', 'a2', undefined],
    ]);
  });
});

describe('EventCubit.findEntry', () => {
  const blocks = new Entries({
    id: 'x',
    // The flat list is not searched when there are blocks.
    entries: [makeEntry({ uniqueid: 9, nametext: 'flat 9' })],
    agegroups: [
      new Agegroup({ id: 'a', entries: [makeEntry({ uniqueid: 1, nametext: 'block 1' })] }),
      new Agegroup({ id: 'b', entries: [makeEntry({ uniqueid: 7, nametext: 'block 7' })] }),
    ],
  });

  // Entry 7 sits in the second block, so stopping after the first would miss it. Entry 9 is only
  // in the flat list and must not be found while there are blocks.
  it.each([
    ['grouped, in the last block', blocks, 7, 'block 7'],
    ['grouped, only in the flat list', blocks, 9, undefined],
    ['flat', flat(3, 4), 4, 'flat 4'],
    ['flat, absent', flat(3, 4), 5, undefined],
    ['none held', undefined, 3, undefined],
  ])('%s', async (_, entries, uniqueid, name) => {
    const { cubit, serve } = setUp();
    // The row without entries skips the load, so the look-up runs on the initial state.
    if (entries) {
      serve('A', '101', entries);
      await cubit.loadEventDetails('A', e1, false);
    }
    expect(cubit.findEntry(uniqueid)?.nametext).toBe(name);
  });
});
