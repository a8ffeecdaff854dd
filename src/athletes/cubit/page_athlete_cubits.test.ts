/*
 * Runs the same two tests over the two page-scoped athlete holders, which differ in their client
 * call and in the field they fill. Each entry of `kinds` wraps its holder in a common shape, so
 * the tests cover caching, refreshing and failing without knowing which holder they drive.
 */
import { describe, expect, it } from 'vitest';

import { TidemarkStatus } from '@/cubit/tidemark_status';
import { ApiHttpException } from '@/dataprovider/api_exceptions';
import { makeProAthlete, makeProAthleteRankings } from '@/models/pro/testing/pro_builders';

import { MeetResultAthleteCubit } from './meet_result_athlete_cubit';
import { ProAthleteRankingsCubit } from './pro_athlete_rankings_cubit';

const { loading, reloading, success, failure } = TidemarkStatus;

/** Both page holders, driven alike: load(id, other, reload) and the id of what they hold. */
const kinds = [
  {
    name: 'MeetResultAthleteCubit',
    // The caller passes the log in and so can count requests; with `fail` set, each request is
    // logged before it rejects.
    make(calls: string[], fail = false) {
      const cubit = new MeetResultAthleteCubit({
        proAthleteMeetResult: (aqxid, meetId, lang) => {
          calls.push(`${aqxid} ${meetId} ${lang}`);
          if (fail)
            return Promise.reject(new ApiHttpException('Failed to load results for athlete'));
          // The answer carries the id that was asked for: '5' gives 5, which `heldKey` turns back
          // into '5', so the next load can match it.
          return Promise.resolve(makeProAthlete({ id: Number(aqxid) }));
        },
      });
      return {
        cubit,
        load: (id: string, other: string, reload: boolean) =>
          cubit.loadMeetResultAthlete(id, other, 'en', reload),
        held: () => cubit.state.athlete?.id,
      };
    },
  },
  {
    name: 'ProAthleteRankingsCubit',
    make(calls: string[], fail = false) {
      const cubit = new ProAthleteRankingsCubit({
        proAthleteRankings: (aqxid, course, style, lang) => {
          calls.push(`${aqxid} ${course}/${style} ${lang}`);
          if (fail) return Promise.reject(new ApiHttpException('Failed to load Athlete Rankings'));
          return Promise.resolve(makeProAthleteRankings({ id: Number(aqxid) }));
        },
      });
      return {
        cubit,
        // `other` stands in the style's place here and in the meet id's place above: the argument
        // that the cache leaves out of its comparison.
        load: (id: string, other: string, reload: boolean) =>
          cubit.loadAthlete(id, 'LCM', other, 'en', reload),
        held: () => cubit.state.rankings?.id,
      };
    },
  },
];

describe.each(kinds)('$name', ({ make }) => {
  it('loads, answers the same athlete from the cache whatever the rest, and refreshes', async () => {
    const calls: string[] = [];
    const { cubit, load, held } = make(calls);
    const statuses: string[] = [];
    cubit.subscribe((s) => statuses.push(s.status));
    await load('5', 'x', false);
    await load('5', 'y', false);
    await load('5', 'y', true);
    // Three loads make two requests: the one with 'y' and no refresh is answered from the cache
    // despite the changed argument, and it adds no status either.
    expect(calls).toHaveLength(2);
    expect(statuses).toEqual([loading, success, reloading, success]);
    expect(held()).toBe(5);
  });

  it('turns a failure into the failure state with the error', async () => {
    const calls: string[] = [];
    const { cubit, load } = make(calls, true);
    // The load resolves even though the request rejects; the failure shows only in the state.
    await load('5', 'x', false);
    expect(cubit.state.status).toBe(failure);
    expect(cubit.state.error).toBeInstanceOf(ApiHttpException);
  });
});
