/*
 * Checks how AthletesCubit loads a meet's athletes, filters them by a search text and looks single
 * ones up. A fake client answers from queues prepared for each meet, and each emitted state is
 * recorded so that a test can compare the whole sequence. The cases turn on three things kept in
 * one state: the meet held, its full list and the selection made by the search. Loads that overlap
 * are steered with promises the test settles itself, so their order does not depend on timing.
 */
import { describe, expect, it } from 'vitest';

import { TidemarkStatus } from '@/cubit/tidemark_status';
import { ApiHttpException } from '@/dataprovider/api_exceptions';
import type { Athlete } from '@/models/athlete';
import { makeAthlete } from '@/models/testing/live_builders';

import { type AthletesClient, AthletesCubit } from './athletes_cubit';
import type { AthletesState } from './athletes_state';

const { initial, loading, reloading, success, failure } = TidemarkStatus;

/**
 * Lets a test decide when a request is answered, and so in which order two overlapping loads
 * finish.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/** Answers each meet from a queue, one answer per request. */
class FakeAthletesClient implements AthletesClient {
  readonly requests: string[] = [];
  readonly answers = new Map<string, (Athlete[] | Error | Promise<Athlete[]>)[]>();

  fetchAthletes(meetId: string): Promise<Athlete[]> {
    this.requests.push(meetId);
    // Taking the answer off the queue makes a repeated request visible: it gets the next answer,
    // or an error once the queue is empty.
    const answer = this.answers.get(meetId)?.shift();
    if (answer === undefined) return Promise.reject(new Error(`no answer for ${meetId}`));
    // Rejected only at the time of the request, so an error waiting in the queue is never an
    // unhandled rejection.
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }
}

/**
 * The names are picked for the search cases: "anna" is in lower case, "en" occurs in both
 * Wellenberg and Ben, and only Carla's name has two spaces in a row. Anna and Carla share club
 * 301.
 */
const anna = makeAthlete({ id: '1', fullname: 'Wellenberg, anna', clubid: '301', aqxid: 'x1' });
const ben = makeAthlete({ id: '2', fullname: 'Strand, Ben', clubid: '302', aqxid: 'x2' });
const carla = makeAthlete({ id: '3', fullname: 'Van  der Meer, Carla', clubid: '301' });
const dirk = makeAthlete({ id: '9', fullname: 'Brink, Dirk' });

function setUp() {
  const client = new FakeAthletesClient();
  const cubit = new AthletesCubit(client);
  const states: AthletesState[] = [];
  // The initial state is not delivered on subscribing, so a story starts with the first change.
  cubit.subscribe((s) => states.push(s));
  /** Each state as [status, meet id, ids of the whole list, ids of the selection, filter]. */
  const story = () =>
    states.map((s) => [
      s.status,
      s.meetId,
      s.athletes.map((a) => a.id).join(','),
      s.athletesFiltered.map((a) => a.id).join(','),
      s.filter,
    ]);
  return { client, cubit, states, story };
}

describe('AthletesCubit.fetchAthletes', () => {
  // The second call for A leaves no trace in the story because A is already held. While B loads,
  // the list of A stays in the state under its own meet id; both are replaced in one step when the
  // answer for B arrives.
  it('loads a meet, answers it again without a request, and loads the next meet', async () => {
    const { client, cubit, story } = setUp();
    client.answers.set('A', [[anna, ben]]);
    client.answers.set('B', [[dirk]]);

    await cubit.fetchAthletes('A', false);
    await cubit.fetchAthletes('A', false);
    await cubit.fetchAthletes('B', false);
    expect(story()).toEqual([
      [loading, undefined, '', '', ''],
      [success, 'A', '1,2', '1,2', ''],
      [loading, 'A', '1,2', '1,2', ''],
      [success, 'B', '9', '9', ''],
    ]);
    expect(client.requests).toEqual(['A', 'B']);
  });

  it('joins a call for the meet whose list is on its way; a refresh asks again', async () => {
    const { client, cubit, story } = setUp();
    const slowA = deferred<Athlete[]>();
    // Two answers are queued so that a wrongly repeated request would show: the joined calls must
    // end with Anna alone, leaving the longer list for the refresh.
    client.answers.set('A', [slowA.promise, [anna, ben]]);
    const first = cubit.fetchAthletes('A', false);
    const joined = cubit.fetchAthletes('A', false);
    slowA.resolve([anna]);
    await Promise.all([first, joined]);
    expect(client.requests).toEqual(['A']);
    expect(story()).toEqual([
      [loading, undefined, '', '', ''],
      [success, 'A', '1', '1', ''],
    ]);

    const refreshed = cubit.fetchAthletes('A', true);
    // The plain call finds A already held and returns at once, without waiting for the refresh; it
    // is the refresh's own promise that makes the new list certain here.
    await Promise.all([refreshed, cubit.fetchAthletes('A', false)]);
    expect(client.requests).toEqual(['A', 'A']);
    expect(cubit.state.athletes).toEqual([anna, ben]);
  });

  it('refreshes under reloading, and keeps the old list and meet on a failure', async () => {
    const { client, cubit, states, story } = setUp();
    client.answers.set('A', [[anna], new ApiHttpException('Could not load Athletes')]);
    await cubit.fetchAthletes('A', false);
    // Emptied in place, since the subscription and the story both keep using this same array.
    states.length = 0;

    await cubit.fetchAthletes('A', true);
    // Whatever the status, the held meet is answered without a request.
    await cubit.fetchAthletes('A', false);
    expect(story()).toEqual([
      [reloading, 'A', '1', '1', ''],
      [failure, 'A', '1', '1', ''],
    ]);
    // The error travels in the state beside the kept list, and its text is the bare message
    // without a class name in front.
    expect(cubit.state.error?.toString()).toBe('Could not load Athletes');
    expect(client.requests).toEqual(['A', 'A']);
  });

  it('applies the search still shown to a reload of the same meet', async () => {
    const { client, cubit, story } = setUp();
    client.answers.set('A', [
      [anna, ben],
      [anna, ben, carla],
    ]);
    await cubit.fetchAthletes('A', false);
    cubit.filterAthletes('ANNA');
    // The reload finds A still held, so it applies the held search to the new list: of 1,2,3 only
    // 1 matches "ANNA". The full list is stored as well, which is why clearing the search
    // afterwards shows all three without a request.
    await cubit.fetchAthletes('A', true);
    cubit.filterAthletes('');
    expect(story()).toEqual([
      [loading, undefined, '', '', ''],
      [success, 'A', '1,2', '1,2', ''],
      [success, 'A', '1,2', '1', 'ANNA'],
      [reloading, 'A', '1,2', '1', 'ANNA'],
      [success, 'A', '1,2,3', '1', 'ANNA'],
      [success, 'A', '1,2,3', '1,2,3', ''],
    ]);
  });

  it("clears the search with another meet's list, also when the search came during its load", async () => {
    const { client, cubit, story } = setUp();
    const slowB = deferred<Athlete[]>();
    client.answers.set('A', [[anna, ben]]);
    client.answers.set('B', [slowB.promise]);
    await cubit.fetchAthletes('A', false);
    cubit.filterAthletes('strand');

    const loadB = cubit.fetchAthletes('B', false);
    // Typed while B is on its way, this search still belongs to A. When the answer comes, the
    // state's meet id is A and not B, so the text is dropped and B shows 9,2 although "ben" would
    // select only 2.
    cubit.filterAthletes('ben');
    slowB.resolve([dirk, ben]);
    await loadB;
    // The first two states, the loading and success of A, are left out.
    expect(story().slice(2)).toEqual([
      [success, 'A', '1,2', '2', 'strand'],
      [loading, 'A', '1,2', '2', 'strand'],
      // The search during the load works on the held list.
      [success, 'A', '1,2', '2', 'ben'],
      [success, 'B', '9,2', '9,2', ''],
    ]);
  });

  it("never lets a slow answer for meet A replace meet B's list", async () => {
    const { client, cubit } = setUp();
    const slowA = deferred<Athlete[]>();
    client.answers.set('A', [slowA.promise]);
    client.answers.set('B', [[dirk]]);

    // Left pending on purpose. B is loaded meanwhile, so the answer for A arrives for a load that
    // has been superseded; its promise still has to settle, or the await below would never end.
    const loadA = cubit.fetchAthletes('A', false);
    await cubit.fetchAthletes('B', false);
    slowA.resolve([anna]);
    await loadA;
    expect(cubit.state.meetId).toBe('B');
    expect(cubit.state.athletes).toEqual([dirk]);
  });
});

describe('AthletesCubit.fetchAthletes after another load', () => {
  it('asks at once and shows the list only once the other load is done', async () => {
    const { client, cubit, story } = setUp();
    const clubs = deferred<undefined>();
    client.answers.set('A', [[anna, ben]]);

    const loaded = cubit.fetchAthletes('A', false, clubs.promise);
    // No await comes before this check, so it proves that the request does not wait for the other
    // load.
    expect(client.requests).toEqual(['A']);
    // By the time a timer fires, the client's answer has been processed; a list shown too early
    // would appear in the story as a second state.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(story()).toEqual([[loading, undefined, '', '', '']]);
    clubs.resolve(undefined);
    await loaded;
    expect(story().at(-1)).toEqual([success, 'A', '1,2', '1,2', '']);
  });
});

describe('AthletesCubit.filterAthletes', () => {
  // Case is ignored, but spaces count as typed: two spaces select only Carla, while one space
  // occurs in each name and selects all three. Trimming the text would turn both into the empty
  // search.
  it.each([
    ['', '1,2,3'],
    ['ANNA', '1'],
    ['en', '1,2'],
    ['  ', '3'],
    [' ', '1,2,3'],
    ['zzz', ''],
  ])('the search %j selects %j', async (text, ids) => {
    const { client, cubit } = setUp();
    client.answers.set('A', [[anna, ben, carla]]);
    await cubit.fetchAthletes('A', false);
    cubit.filterAthletes(text);
    expect(cubit.state.athletesFiltered.map((a) => a.id).join(',')).toBe(ids);
  });

  // Searching before any load yields success with empty lists. The meet id stays undefined, so no
  // meet counts as held because of it.
  it('sets the status to success from any status', () => {
    const { cubit, story } = setUp();
    expect(cubit.state.status).toBe(initial);
    cubit.filterAthletes('a');
    expect(story()).toEqual([[success, undefined, '', '', 'a']]);
  });
});

describe('AthletesCubit look-ups', () => {
  it('finds athletes by id, rankings id and club in the held list', async () => {
    const { client, cubit } = setUp();
    // Before a load the look-ups answer with undefined or an empty list and do not throw, so a
    // view may call them at any time.
    expect(cubit.getAthleteById('1')).toBeUndefined();
    expect(cubit.getAthletesByClubId('301')).toEqual([]);
    client.answers.set('A', [[anna, ben, carla]]);
    await cubit.fetchAthletes('A', false);
    cubit.filterAthletes('ben');

    // The look-ups read the whole list, not the selection.
    expect(cubit.getAthleteById('3')).toBe(carla);
    // An undefined id is accepted and finds nothing, which spares callers a check of their own.
    expect(cubit.getAthleteById(undefined)).toBeUndefined();
    expect(cubit.getAthleteIdByAqxId('x1')).toBe('1');
    expect(cubit.getAthleteIdByAqxId('nobody')).toBeUndefined();
    // Matches come in the order of the held list, and a club without athletes gives an empty list,
    // not undefined.
    expect(cubit.getAthletesByClubId('301')).toEqual([anna, carla]);
    expect(cubit.getAthletesByClubId('999')).toEqual([]);
  });
});
