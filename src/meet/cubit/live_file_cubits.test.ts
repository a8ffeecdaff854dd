// The holders of the live files and the medals: no loading state, a fresh state on success,
// no file as no data, and an empty state for the meet after a failure (the last event's only when
// it held nothing for that meet).
import { describe, expect, it } from 'vitest';

import { type Answer, Answers, deferred, opaque, recordStates } from '@/cubit/testing/holder_fakes';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { ApiHttpException } from '@/dataprovider/api_exceptions';
import type { LastEventInfo } from '@/models/last_event_info';
import type { LastHeatEntries } from '@/models/last_heat_entries';
import type { LastHeatInfo } from '@/models/last_heat_info';
import type { Medals } from '@/models/medals';
import { makeEvent } from '@/models/testing/live_builders';

import { LastEventInfoCubit } from './last_event_info_cubit';
import { LastHeatEntriesCubit } from './last_heat_entries_cubit';
import { LastHeatInfoCubit } from './last_heat_info_cubit';
import { MedalsCubit } from './medals_cubit';

const { success, failure } = TidemarkStatus;

/**
 * Only 7 and 12 exist here, so a file naming event 13 finds none.
 */
const events = [makeEvent({ id: '7', eid: '107' }), makeEvent({ id: '12', eid: '112' })];
/**
 * The tag is a label for the tests alone: it lets a story row tell one file from another.
 */
const heatFile = (eventid: number, tag = 'heat') =>
  opaque<LastHeatInfo>({ tag, lastheat: { eventid } });
/**
 * Builds a new exception on each call, so expectations compare its message and not the object. All
 * three holders share this text, whichever file they load.
 */
const networkDown = () => new ApiHttpException('Could not fetch live infos for last Heat');

/**
 * The three holders whose failures end in an empty state, driven alike: each row builds one
 * against answers keyed by meet id and loads through one function.
 */
interface Subject {
  readonly name: string;
  /**
   * Hides the differing method and field names of the cubits, so one set of tests can read load,
   * states and data alike.
   */
  build(answers: Answers): {
    load(meetId: string, refresh?: boolean): Promise<unknown>;
    states: { status: string; meetId?: string; data: unknown; error?: Error }[];
    /**
     * A function and not a value, because the cubit replaces its state with each emit.
     */
    state(): { meetId?: string; data: unknown };
  };
  file(tag: string): unknown;
}

const subjects: Subject[] = [
  {
    name: 'LastHeatInfoCubit',
    build(answers) {
      const cubit = new LastHeatInfoCubit({
        fetchLastHeatInfos: (meetId) => answers.answer(meetId),
      });
      const states = recordStates(cubit);
      return {
        // The events are fixed here, since the shared tests pass only a meet id and a refresh
        // flag.
        load: (meetId, refresh) => cubit.loadLastHeatInfo(meetId, events, refresh),
        // A getter, so the mapping runs on each read. An array mapped once at build time would
        // stay empty, as no state has been recorded yet.
        get states() {
          return states.map((s) => ({ ...s, data: s.lastHeatInfo }));
        },
        state: () => ({ meetId: cubit.state.meetId, data: cubit.state.lastHeatInfo }),
      };
    },
    // Event 12 is among the events above, so the shared tests run with a heat whose event is
    // found.
    file: (tag) => heatFile(12, tag),
  },
  {
    name: 'LastHeatEntriesCubit',
    build(answers) {
      const cubit = new LastHeatEntriesCubit({
        fetchLastEntries: (meetId) => answers.answer(meetId),
      });
      const states = recordStates(cubit);
      return {
        load: (meetId, refresh) => cubit.loadLastHeatEntries(meetId, refresh),
        get states() {
          return states.map((s) => ({ ...s, data: s.lastHeatEntries }));
        },
        state: () => ({ meetId: cubit.state.meetId, data: cubit.state.lastHeatEntries }),
      };
    },
    file: (tag) => opaque<LastHeatEntries>({ tag }),
  },
  {
    name: 'MedalsCubit',
    build(answers) {
      const cubit = new MedalsCubit({ fetchMedals: (meetId) => answers.answer(meetId) });
      const states = recordStates(cubit);
      return {
        load: (meetId, refresh) => cubit.loadMedals(meetId, refresh),
        get states() {
          return states.map((s) => ({ ...s, data: s.medals }));
        },
        state: () => ({ meetId: cubit.state.meetId, data: cubit.state.medals }),
      };
    },
    file: (tag) => opaque<Medals>({ tag }),
  },
];

/**
 * Gives each test its own answers and cubit, so no held meet or request log carries over from one
 * test to the next.
 */
function setUp(subject: Subject) {
  const answers = new Answers();
  const holder = subject.build(answers);
  /** Each state as [status, meet id, file tag, error text]. */
  const story = () =>
    holder.states.map((s) => [
      s.status,
      s.meetId,
      (s.data as { tag?: string } | undefined)?.tag,
      s.error?.message,
    ]);
  return { answers, holder, story };
}

describe.each(subjects)('$name', (subject) => {
  it('loads without a loading state, then answers the held meet without a request', async () => {
    const { answers, holder, story } = setUp(subject);
    // Two different files for A, so the rows show which request a state came from.
    answers.set('A', subject.file('a1'), subject.file('a2'));

    await holder.load('A', false);
    await holder.load('A', false);
    // Checked before the refresh: the second load has to be answered from the state, leaving a
    // single request.
    expect(answers.requests).toEqual(['A']);
    await holder.load('A', true);
    // Three loads give two rows, as the cached one adds none.
    expect(story()).toEqual([
      [success, 'A', 'a1', undefined],
      [success, 'A', 'a2', undefined],
    ]);
  });

  it('holds no data, and no failure, for a meet without the file', async () => {
    const { answers, holder, story } = setUp(subject);
    // An undefined answer stands for a meet without the file. It is a normal result, so the one
    // row is a success with no data.
    answers.set('B', undefined);
    await holder.load('B', false);
    expect(story()).toEqual([[success, 'B', undefined, undefined]]);
  });

  it('shows a failure once, then holds nothing for the meet and asks no more', async () => {
    const { answers, holder, story } = setUp(subject);
    answers.set('A', subject.file('a1'));
    answers.set('B', networkDown());
    await holder.load('A', false);

    await holder.load('B', false);
    await holder.load('B', false);
    // The second load of B adds no request, because the empty state already names B as the held
    // meet.
    expect(answers.requests).toEqual(['A', 'B']);
    // The failure row keeps A and its file a1, and only the row after it moves to B. The error is
    // gone from that last row, so the failure is seen once.
    expect(story()).toEqual([
      [success, 'A', 'a1', undefined],
      [failure, 'A', 'a1', networkDown().message],
      [success, 'B', undefined, undefined],
    ]);
  });

  it('knows it holds meet B when B has no data either, so B is not fetched again', async () => {
    const { answers, holder } = setUp(subject);
    answers.set('A', undefined);
    answers.set('B', undefined);
    await holder.load('A', false);
    await holder.load('B', false);
    // Both meets end with a success without data, so the meet id is the only difference between
    // their states. If equality ignored it, the state of B would be dropped and the holder would
    // still name A.
    expect(holder.state().meetId).toBe('B');
    await holder.load('B', false);
    expect(answers.requests).toEqual(['A', 'B']);
  });

  it('never holds a slow answer for meet A once meet B was asked for', async () => {
    const { answers, holder, story } = setUp(subject);
    const slowA = deferred<unknown>();
    answers.set('A', slowA.promise as Answer<unknown>);
    answers.set('B', subject.file('b'));

    const loadA = holder.load('A', false);
    await holder.load('B', false);
    // The answer for A comes in only after B is held, which is the order that could overwrite the
    // newer meet.
    slowA.resolve(subject.file('a'));
    await loadA;
    expect(holder.state()).toMatchObject({ meetId: 'B' });
    expect(story()).toEqual([[success, 'B', 'b', undefined]]);
  });

  it('drops the failure of a superseded load, banner and empty state alike', async () => {
    const { answers, holder, story } = setUp(subject);
    const slowA = deferred<unknown>();
    answers.set('A', slowA.promise as Answer<unknown>);
    answers.set('B', subject.file('b'));

    const loadA = holder.load('A', false);
    await holder.load('B', false);
    // A late failure would normally emit two states, the failure and the empty one for A. Neither
    // may replace what is held for B.
    slowA.reject(networkDown());
    // Also shows that the rejection is handled within the load, since it would otherwise be thrown
    // here.
    await loadA;
    expect(story()).toEqual([[success, 'B', 'b', undefined]]);
  });
});

describe('LastHeatInfoCubit.loadLastHeatInfo', () => {
  // Each row gives the file, the events passed in and the id of the event expected in the state.
  // The record itself is held in all four cases, with or without an event.
  it.each([
    ["finds the event whose id is the heat's event id as text", heatFile(12), events, '12'],
    ['holds the record without an event when none matches', heatFile(13), events, undefined],
    ['holds the record without an event when no events are given', heatFile(12), [], undefined],
    ['names no event for a file without a last heat', opaque<LastHeatInfo>({}), events, undefined],
  ])('%s', async (_, file, given, eventId) => {
    // The meet id is ignored here, as each case makes one load with one file.
    const cubit = new LastHeatInfoCubit({ fetchLastHeatInfos: () => Promise.resolve(file) });
    // The caller and the state both get the same object the client returned, checked by identity.
    await expect(cubit.loadLastHeatInfo('A', given, false)).resolves.toBe(file);
    expect(cubit.state.lastHeatInfo).toBe(file);
    expect(cubit.state.event?.id).toBe(eventId);
  });

  it('answers the held record on a cache hit and none after a failure', async () => {
    const file = heatFile(12);
    const answers = new Answers();
    answers.set('A', file);
    answers.set('B', networkDown());
    const cubit = new LastHeatInfoCubit({ fetchLastHeatInfos: (m) => answers.answer(m) });
    await cubit.loadLastHeatInfo('A', events);
    // The refresh argument is left out and defaults to false, so this call is answered from the
    // state.
    await expect(cubit.loadLastHeatInfo('A', events)).resolves.toBe(file);
    // The answer is assigned only after a successful fetch, so a handled failure resolves with
    // undefined instead of rejecting.
    await expect(cubit.loadLastHeatInfo('B', events)).resolves.toBeUndefined();
  });
});

describe('LastEventInfoCubit.loadLastEventInfo', () => {
  // This cubit has its own set-up because its load resolves with nothing and its failures end
  // differently. Its rows also carry the id of the matched event, between the file tag and the
  // error text.
  function setUpLastEvent() {
    const answers = new Answers();
    const cubit = new LastEventInfoCubit({ fetchLastEventInfo: (m) => answers.answer(m) });
    const states = recordStates(cubit);
    const story = () =>
      states.map((s) => [
        s.status,
        s.meetId,
        (s.lastEventInfo as { tag?: string } | undefined)?.tag,
        s.event?.id,
        s.error?.message,
      ]);
    return { answers, cubit, story };
  }
  // The id is text here, matching the ids of the events directly, with no conversion as for the
  // heat file.
  const lastEvent = (id: string, tag: string) => opaque<LastEventInfo>({ id, tag });

  it('loads the file with its event, no file as no data, and answers the held meet', async () => {
    const { answers, cubit, story } = setUpLastEvent();
    answers.set('A', lastEvent('7', 'a'));
    answers.set('B', undefined);
    await cubit.loadLastEventInfo('A', events, false);
    await cubit.loadLastEventInfo('A', events, false);
    await cubit.loadLastEventInfo('B', events, false);
    // Three loads but two requests: the second load of A is answered from the state.
    expect(answers.requests).toEqual(['A', 'B']);
    expect(story()).toEqual([
      [success, 'A', 'a', '7', undefined],
      [success, 'B', undefined, undefined, undefined],
    ]);
  });

  it('stays in failure with the previous event on screen', async () => {
    const { answers, cubit, story } = setUpLastEvent();
    // The first load takes the good file and the refresh takes the failure.
    answers.set(
      'A',
      lastEvent('7', 'a'),
      new ApiHttpException('Could not fetch live infos for last Event'),
    );
    await cubit.loadLastEventInfo('A', events, false);
    // A is the held meet at this point, so the cubit rethrows the error instead of emitting an
    // empty state. The failure is then the last state, with event 7 still in it.
    await cubit.loadLastEventInfo('A', events, true);
    expect(story()).toEqual([
      [success, 'A', 'a', '7', undefined],
      [failure, 'A', 'a', '7', 'Could not fetch live infos for last Event'],
    ]);
  });

  // The second column lists the meets to load beforehand with their files: none for the first
  // case, A for the other.
  it.each([
    ['the first load', []],
    ['the first load of another meet', [['A', lastEvent('7', 'a')]]],
  ] as const)(
    'holds the asked meet without a file after a failure of %s',
    async (_case, before) => {
      const { answers, cubit, story } = setUpLastEvent();
      for (const [meetId, file] of before) answers.set(meetId, file);
      answers.set('B', new ApiHttpException('Could not fetch live infos for last Event'));
      for (const [meetId] of before) await cubit.loadLastEventInfo(meetId, events, false);
      // Taken before the failing load, because the failure row has to repeat whatever was held:
      // nothing at all in the first case, and A with its file and event 7 in the second.
      const held = cubit.state;
      await cubit.loadLastEventInfo('B', events, false);
      // Answered from the empty state of B, so it adds no third row to the two expected below.
      await cubit.loadLastEventInfo('B', events, false);
      expect(answers.requests.at(-1)).toBe('B');
      // Skips one row for each meet loaded beforehand, so both cases compare only what the loads
      // of B emitted.
      expect(story().slice(before.length)).toEqual([
        [
          failure,
          held.meetId,
          (held.lastEventInfo as { tag?: string } | undefined)?.tag,
          held.event?.id,
          'Could not fetch live infos for last Event',
        ],
        [success, 'B', undefined, undefined, undefined],
      ]);
    },
  );

  it('never holds a slow answer for meet A once meet B was asked for', async () => {
    const { answers, cubit, story } = setUpLastEvent();
    const slowA = deferred<LastEventInfo>();
    answers.set('A', slowA.promise);
    answers.set('B', lastEvent('12', 'b'));
    const loadA = cubit.loadLastEventInfo('A', events, false);
    await cubit.loadLastEventInfo('B', events, false);
    slowA.resolve(lastEvent('7', 'a'));
    await loadA;
    // Event 12 belongs to the file of B; neither the file of A nor its event 7 gets into a state.
    expect(story()).toEqual([[success, 'B', 'b', '12', undefined]]);
  });
});
