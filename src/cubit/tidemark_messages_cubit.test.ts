/*
 * Tests the messages holder against a fake client that answers from queues and logs its requests.
 * The cases follow a plain load, a forced load, a withdrawal and a sent message through the states
 * they emit, then check the ordered views of the state. Two meet ids matter throughout: one says
 * whether a plain load may be answered from the held list, the other whose messages that list
 * holds.
 */
import { describe, expect, it } from 'vitest';

import { ApiHttpException } from '@/dataprovider/api_exceptions';
import { Data } from '@/models/aquadex/data';
import { TidemarkMessage } from '@/models/aquadex/tidemark_message';

import { Answers, deferred, recordStates } from './testing/holder_fakes';
import { type TidemarkMessagesClient, TidemarkMessagesCubit } from './tidemark_messages_cubit';
import { TidemarkMessagesState } from './tidemark_messages_state';
import { TidemarkStatus } from './tidemark_status';

const { initial, loading, success, failure } = TidemarkStatus;

/**
 * The minute sets the modified time, which decides every ordering below. Only withdrawals get an
 * event id, and uniqueId stays undefined unless given.
 */
function message(
  comment: string,
  minute: number,
  type: 'message' | 'withdraw' = 'message',
  uniqueId?: number,
): TidemarkMessage {
  return new TidemarkMessage({
    modified: new Date(2026, 4, 16, 10, minute),
    type,
    data: new Data({ eventId: type === 'withdraw' ? '5' : undefined, uniqueId, comment }),
    destination: '',
  });
}

/**
 * Turns each call into a text key for queueing answers and checking requests. The withdraw key
 * puts the meet first, so comment ill, event 5, meet A and unique id 5 give "withdraw A 5 5 ill".
 */
class FakeMessagesClient implements TidemarkMessagesClient {
  readonly answers = new Answers();
  getMessages = (meetId: string) => this.answers.answer<TidemarkMessage[]>(`get ${meetId}`);
  withdraw = (comment: string, eventId: string, meetId: string, uniqueId: number) =>
    this.answers.answer<boolean>(`withdraw ${meetId} ${eventId} ${uniqueId} ${comment}`);
  sendMessage = (comment: string, meetId: string) =>
    this.answers.answer<boolean>(`send ${meetId} ${comment}`);
}

function setUp() {
  const client = new FakeMessagesClient();
  const cubit = new TidemarkMessagesCubit(client);
  const states = recordStates(cubit);
  /** Each state as [status, cache meet id, messages' meet id, comments, error text]. */
  const story = () =>
    states.map((s) => [
      s.status,
      s.meetId,
      s.messagesMeetId,
      s.messages.map((m) => m.data.comment).join(','),
      s.error?.message,
    ]);
  return { client, cubit, states, story };
}

/**
 * Minutes 1, 9 and 5: by time the order is early, w, late.
 */
const early = message('early', 1);
const late = message('late', 9);
const w = message('w', 5, 'withdraw', 5);

describe('TidemarkMessagesCubit.loadMessages', () => {
  it('loads once in the server order, then answers the held meet without a request', async () => {
    const { client, cubit, story } = setUp();
    client.answers.set('get A', [late, early]);
    await expect(cubit.loadMessages('A', false)).resolves.toEqual([late, early]);
    await expect(cubit.loadMessages('A', false)).resolves.toEqual([late, early]);
    expect(client.answers.requests).toEqual(['get A']);
    expect(story()).toEqual([
      [loading, undefined, undefined, '', undefined],
      [success, 'A', 'A', 'late,early', undefined],
    ]);
  });

  it('a forced load shows loading, never reloading; a failure keeps the list', async () => {
    const { client, cubit, states, story } = setUp();
    // The first load takes the list off the queue. The exception is then the last answer, which
    // the forced load gets.
    client.answers.set('get A', [early], new ApiHttpException('refused'));
    await cubit.loadMessages('A', false);
    // Empties the array in place, because the subscription keeps pushing into this same array.
    states.length = 0;
    // The caller gets an empty list on failure, while the state keeps the messages it held.
    await expect(cubit.loadMessages('A', true)).resolves.toEqual([]);
    expect(story()).toEqual([
      [loading, 'A', 'A', 'early', undefined],
      [failure, 'A', 'A', 'early', 'refused'],
    ]);
  });

  it('never holds a slow answer for meet A once meet B was asked for', async () => {
    const { client, cubit } = setUp();
    const slow = deferred<TidemarkMessage[]>();
    client.answers.set('get A', slow.promise);
    client.answers.set('get B', [late]);
    const loadA = cubit.loadMessages('A', false);
    await cubit.loadMessages('B', false);
    // A's answer is released only after B has finished, so without the check it would be the last
    // to land.
    slow.resolve([early]);
    await loadA;
    expect(cubit.state.messagesMeetId).toBe('B');
    expect(cubit.state.messages).toEqual([late]);
  });

  it('clear() returns to the initial state, and the next load fetches', async () => {
    const { client, cubit, states } = setUp();
    client.answers.set('get A', [early]);
    await cubit.loadMessages('A', false);
    cubit.clear();
    // Checks for the shared initial instance itself, not just an equal state.
    expect(states.at(-1)).toBe(TidemarkMessagesState.initial);
    expect(cubit.state.status).toBe(initial);
    await cubit.loadMessages('A', false);
    expect(client.answers.requests).toEqual(['get A', 'get A']);
  });
});

describe('TidemarkMessagesCubit sending', () => {
  it('a withdrawal sends, fetches again newest first, and still knows whose messages it holds', async () => {
    const { client, cubit, states, story } = setUp();
    client.answers.set('get A', [early, late]);
    client.answers.set('withdraw A 5 5 ill', true);
    await cubit.loadMessages('A', false);
    states.length = 0;

    // The server answers early, late both times. The plain load keeps that order, while the
    // withdrawal returns it newest first.
    await expect(cubit.withdrawAthlete('ill', '5', 'A', 5)).resolves.toEqual([late, early]);
    // One loading state spans both the sending and the fetch. Success then drops the cache id but
    // keeps the messages' meet id, so messagesFor still answers for A.
    expect(story()).toEqual([
      [loading, 'A', 'A', 'early,late', undefined],
      [success, undefined, 'A', 'late,early', undefined],
    ]);
    expect(cubit.state.messagesFor('A')).toEqual([late, early]);
    expect(cubit.state.messagesFor('B')).toEqual([]);
    // No meet id for the cache: the next plain load asks the server again.
    await cubit.loadMessages('A', false);
    expect(client.answers.requests).toEqual(['get A', 'withdraw A 5 5 ill', 'get A', 'get A']);
  });

  it('a refused withdrawal fetches nothing and keeps the list', async () => {
    const { client, cubit, states, story } = setUp();
    client.answers.set('get A', [early]);
    client.answers.set('withdraw A 5 5 x', new ApiHttpException('Entry not found'));
    await cubit.loadMessages('A', false);
    states.length = 0;
    await expect(cubit.withdrawAthlete('x', '5', 'A', 5)).resolves.toEqual([]);
    // No second "get A": the fetch depends on the withdrawal having succeeded.
    expect(client.answers.requests).toEqual(['get A', 'withdraw A 5 5 x']);
    expect(story()).toEqual([
      [loading, 'A', 'A', 'early', undefined],
      [failure, 'A', 'A', 'early', 'Entry not found'],
    ]);
  });

  it('a sent message goes straight to success, oldest first', async () => {
    const { client, cubit, story } = setUp();
    client.answers.set('send A hi', true);
    client.answers.set('get A', [late, early]);
    await expect(cubit.sendMessage('hi', 'A')).resolves.toEqual([early, late]);
    // A single state is expected, with no loading before it, and again without a cache id.
    expect(story()).toEqual([[success, undefined, 'A', 'early,late', undefined]]);
  });
});

describe('TidemarkMessagesState views', () => {
  const state = (...messages: TidemarkMessage[]) =>
    new TidemarkMessagesState(success, undefined, 'A', 'A', messages);

  it('orders withdrawals and messages by time whatever the held order, keeping ties in order', () => {
    const tieA = message('tie a', 3);
    const tieB = message('tie b', 3);
    // Messages have minutes 9, 3, 3 and 1, giving early, tie a, tie b, late. The withdrawals at 5
    // and 0 give w0, w.
    const held = state(late, w, tieA, message('w0', 0, 'withdraw', 3), tieB, early);
    expect(held.messagesOrdered.map((m) => m.data.comment)).toEqual([
      'early',
      'tie a',
      'tie b',
      'late',
    ]);
    expect(held.withdraw.map((m) => m.data.comment)).toEqual(['w0', 'w']);
  });

  it('keeps one withdrawal per entry, in the order of first requests, each its latest', () => {
    const first5 = message('5 first', 1, 'withdraw', 5);
    const only3 = message('3', 2, 'withdraw', 3);
    const later5 = message('5 later', 4, 'withdraw', 5);
    const noEntry = message('no entry', 3, 'withdraw');
    const held = state(later5, noEntry, only3, first5);
    // Entry 5 was first requested at minute 1 and entry 3 at minute 2, so 5 leads although its
    // latest request, at minute 4, is the newer one. The withdrawal without a unique id belongs to
    // no entry and is left out here, yet stays in withdraw.
    expect(held.uniqueWithdraws()).toEqual([later5, only3]);
    expect(held.withdrawsFor(5)).toEqual([first5, later5]);
    expect(held.withdraw).toContain(noEntry);
  });
});
