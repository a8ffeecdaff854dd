/*
 * Runs EventsCubit against a fake client and checks what it emits, what it asks for and what its
 * promises resolve to. A test queues answers by file and meet with serve, calls loadEvents, then
 * compares the recorded states, reduced to short rows by story, with the expected sequence. The
 * first group covers cached, refreshed, failed and superseded loads; the second covers a call made
 * while an earlier load is still pending. The recorded states live in one array that story reads
 * on demand, so a test can empty it between two loads.
 */
import { describe, expect, it } from 'vitest';

import { Answers, deferred, opaque, recordStates } from '@/cubit/testing/holder_fakes';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { ApiHttpException } from '@/dataprovider/api_exceptions';
import type { Event } from '@/models/event';
import type { Eventgroup } from '@/models/eventgroup';
import type { Session } from '@/models/session';
import { makeEvent, makeSession } from '@/models/testing/live_builders';

import { type EventsClient, EventsCubit } from './events_cubit';

const { loading, reloading, success, failure } = TidemarkStatus;

/**
 * Each key joins the kind of file and the meet id, so the request log shows both which file was
 * asked for and for which meet.
 */
class FakeEventsClient implements EventsClient {
  readonly answers = new Answers();
  fetchEvents = (meetId: string) => this.answers.answer<Event[]>(`events ${meetId}`);
  fetchEventsbySession = (meetId: string) => this.answers.answer<Session[]>(`sessions ${meetId}`);
  fetchEventsbyStroke = (meetId: string) => this.answers.answer<Eventgroup[]>(`strokes ${meetId}`);
}

/**
 * Ids repeat between meets while the eid carries the meet: eventsOf('A', '1', '2') gives ids 1 and
 * 2 with eids A-1 and A-2. An eid in a state therefore tells whose event it is.
 */
const eventsOf = (meetId: string, ...ids: string[]) =>
  ids.map((id) => makeEvent({ id, eid: `${meetId}-${id}` }));

function setUp() {
  const client = new FakeEventsClient();
  const cubit = new EventsCubit(client);
  const states = recordStates(cubit);
  /** Each state as [status, meet id, first event's eid, error text]. */
  const story = () => states.map((s) => [s.status, s.meetId, s.events[0]?.eid, s.error?.message]);
  // Several events answers serve successive requests, such as a first load and its refresh.
  // Sessions and strokes get one answer each; a test that needs one of them to fail sets that key
  // again after calling serve.
  const serve = (meetId: string, ...events: (Event[] | Error | Promise<Event[]>)[]) => {
    client.answers.set(`events ${meetId}`, ...events);
    client.answers.set(`sessions ${meetId}`, [makeSession()]);
    client.answers.set(`strokes ${meetId}`, [opaque<Eventgroup>({ name: meetId })]);
  };
  return { client, cubit, states, story, serve };
}

describe('EventsCubit.loadEvents', () => {
  it('loads the three files in order, then answers the same meet from what it holds', async () => {
    const { client, cubit, story, serve } = setUp();
    const events = eventsOf('A', '1', '2');
    serve('A', events);

    // Before the first success the state has no meet id, so the lookup gives undefined.
    expect(cubit.findEvent('1')).toBeUndefined();
    // Compared by identity: the caller gets the very array the client answered with, not a copy.
    await expect(cubit.loadEvents('A', false)).resolves.toBe(events);
    // The held meet is already A here, so this call returns before it emits or fetches. That is
    // why only two states and three requests follow.
    await expect(cubit.loadEvents('A', false)).resolves.toBe(events);
    expect(story()).toEqual([
      [loading, undefined, undefined, undefined],
      [success, 'A', 'A-1', undefined],
    ]);
    expect(client.answers.requests).toEqual(['events A', 'sessions A', 'strokes A']);
    expect(cubit.state.eventsBySession).toHaveLength(1);
    expect(cubit.findEvent('2')).toBe(events[1]);
  });

  it('refreshes under reloading with the held lists still in the state', async () => {
    const { cubit, states, story, serve } = setUp();
    const fresh = eventsOf('A', '9');
    serve('A', eventsOf('A', '1'), fresh);
    await cubit.loadEvents('A', false);
    // Emptying the array in place drops the rows of the first load while story goes on reading the
    // same array.
    states.length = 0;

    await expect(cubit.loadEvents('A', true)).resolves.toBe(fresh);
    // The reloading row still shows A-1, because that copy changes the status alone; A-9 comes in
    // with the success.
    expect(story()).toEqual([
      [reloading, 'A', 'A-1', undefined],
      [success, 'A', 'A-9', undefined],
    ]);
  });

  it('refreshes with the very lists it held when the client hands out the same answers', async () => {
    const { cubit, states, story, serve } = setUp();
    const held = eventsOf('A', '1');
    serve('A', held, held);
    await cubit.loadEvents('A', false);
    states.length = 0;

    await expect(cubit.loadEvents('A', true)).resolves.toBe(held);
    // All the data is identical before and after, so the status alone sets these states apart and
    // lets both be emitted.
    expect(story()).toEqual([
      [reloading, 'A', 'A-1', undefined],
      [success, 'A', 'A-1', undefined],
    ]);
    expect(cubit.state.events).toBe(held);
  });

  it('drops every list of a load whose later file fails, keeping the meet held before', async () => {
    const { client, cubit, states, story, serve } = setUp();
    serve('A', eventsOf('A', '1'));
    serve('B', eventsOf('B', '1'));
    // Set after serve, so the sessions file of B fails although its events file arrives.
    client.answers.set('sessions B', new ApiHttpException('Could not fetch Events by session'));
    await cubit.loadEvents('A', false);
    states.length = 0;

    // The answer is assigned only after all three files are in, so the events of B that did arrive
    // are not handed out and the list stays empty.
    await expect(cubit.loadEvents('B', false)).resolves.toEqual([]);
    // Both rows name A: the meet id changes only together with the lists, on success.
    expect(story()).toEqual([
      [loading, 'A', 'A-1', undefined],
      [failure, 'A', 'A-1', 'Could not fetch Events by session'],
    ]);
    // Still A's events: callers load their own meet's first.
    expect(cubit.findEvent('1')?.eid).toBe('A-1');
    // The held meet is A, so B is fetched again.
    await cubit.loadEvents('B', false);
    expect(client.answers.requests.filter((r) => r === 'events B')).toHaveLength(2);
  });

  it('asks for the three files together, showing the failure of the first in order', async () => {
    const { client, cubit, story, serve } = setUp();
    const events = deferred<Event[]>();
    serve('A', events.promise);
    client.answers.set('strokes A', new ApiHttpException('Could not fetch Events by stroke'));

    const load = cubit.loadEvents('A', false);
    // Checked without an await in between: the three fetches are called while the array of
    // promises is being built, before the load first waits.
    expect(client.answers.requests).toEqual(['events A', 'sessions A', 'strokes A']);
    // The later file's failure waits for the earlier ones, which fail the load first.
    await Promise.resolve();
    expect(story()).toEqual([[loading, undefined, undefined, undefined]]);
    // Both the events and the strokes file have now failed, and the error text below is that of
    // the events file, the first in order.
    events.reject(new ApiHttpException('Could not fetch Events'));

    await expect(load).resolves.toEqual([]);
    expect(story()).toEqual([
      [loading, undefined, undefined, undefined],
      [failure, undefined, undefined, 'Could not fetch Events'],
    ]);
  });

  it('never holds a slow answer for meet A once meet B was asked for', async () => {
    const { cubit, story, serve } = setUp();
    const slowA = deferred<Event[]>();
    const eventsA = eventsOf('A', '1');
    serve('A', slowA.promise);
    serve('B', eventsOf('B', '1'));

    // Not awaited, so the load of A is still pending when B is asked for and finishes.
    const loadA = cubit.loadEvents('A', false);
    await cubit.loadEvents('B', false);
    slowA.resolve(eventsA);
    // The caller of the superseded load still gets its own meet's events.
    await expect(loadA).resolves.toBe(eventsA);
    expect(cubit.state.meetId).toBe('B');
    // One loading row stands for two loads: with nothing held yet, the loading state of B equals
    // that of A and is not emitted again. The late success of A leaves no row at all.
    expect(story()).toEqual([
      [loading, undefined, undefined, undefined],
      [success, 'B', 'B-1', undefined],
    ]);
  });
});

describe('EventsCubit.loadEvents while a load is on its way', () => {
  // Columns are the case name, the meet and refresh flag of the second call, and the events
  // requests expected from both calls together.
  it.each([
    ['the same meet joins it', 'A', false, ['events A']],
    ['a refresh asks again', 'A', true, ['events A', 'events A']],
    ['another meet asks for its own', 'B', false, ['events A', 'events B']],
  ])('%s', async (_name, second, refresh, requests) => {
    const { client, cubit, serve } = setUp();
    const first = deferred<Event[]>();
    serve('A', first.promise);
    serve('B', eventsOf('B', '1'));
    // Both calls are made before the first answer is resolved, so the second one meets a load that
    // is still pending.
    const loads = [cubit.loadEvents('A'), cubit.loadEvents(second, refresh)];
    first.resolve(eventsOf('A', '1'));
    const [a] = await Promise.all(loads);
    // Sessions and strokes requests are left out; the events requests alone show how many loads
    // were started.
    expect(client.answers.requests.filter((r) => r.startsWith('events'))).toEqual(requests);
    // Holds in all three cases, also when the load of B has superseded that of A.
    expect(a?.[0]?.eid).toBe('A-1');
  });
});
