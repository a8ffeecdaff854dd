/*
 * Checks loading, search and look-ups of the club list against a fake client that hands out queued
 * answers per meet. The tests build their own client and cubit through setUp, queue answers before
 * fetching, then compare the recorded states as compact rows or look at the cubit's current state.
 * A row holds the status, the held meet, the ids of all clubs, the ids of the selected ones and
 * the search text.
 */
import { describe, expect, it } from 'vitest';

import { TidemarkStatus } from '@/cubit/tidemark_status';
import { ApiHttpException } from '@/dataprovider/api_exceptions';
import type { Club } from '@/models/club';
import { makeClub } from '@/models/testing/live_builders';

import { type ClubsClient, ClubsCubit } from './clubs_cubit';
import type { ClubsState } from './clubs_state';

const { initial, loading, reloading, success, failure } = TidemarkStatus;

class FakeClubsClient implements ClubsClient {
  readonly requests: string[] = [];
  readonly answers = new Map<string, (Club[] | Error)[]>();

  fetchClubs(meetId: string): Promise<Club[]> {
    this.requests.push(meetId);
    // Answers are used up in order, so a test queues one per expected request; a request beyond
    // them rejects with a plain Error.
    const answer = this.answers.get(meetId)?.shift();
    if (answer === undefined) return Promise.reject(new Error(`no answer for ${meetId}`));
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }
}

/**
 * "golf" occurs in a name but in no code, and "zdo" in a code but in no name, so the search rows
 * below tell the two fields apart.
 */
const lindenau = makeClub({ id: '301', name: 'SV Lindenau', code: 'LIND' });
const dolfijn = makeClub({ id: '302', name: 'Zwemclub de Golf', code: 'ZDOLF' });
const orca = makeClub({ id: '303', name: 'Orca Utrecht', code: 'ORC' });

function setUp() {
  const client = new FakeClubsClient();
  const cubit = new ClubsCubit(client);
  const states: ClubsState[] = [];
  cubit.subscribe((s) => states.push(s));
  const story = () =>
    states.map((s) => [
      s.status,
      s.meetId,
      s.clubs.map((c) => c.id).join(','),
      s.clubsFiltered.map((c) => c.id).join(','),
      s.filter,
    ]);
  return { client, cubit, states, story };
}

describe('ClubsCubit.fetchClubs', () => {
  // The middle call adds neither a row nor a request, hence two requests for three calls. The
  // third takes the queued exception.
  it('loads, answers the held meet without a request, refreshes, and keeps the list on failure', async () => {
    const { client, cubit, story } = setUp();
    client.answers.set('A', [[lindenau, dolfijn], new ApiHttpException('Could not load Clubs')]);

    await cubit.fetchClubs('A', false);
    await cubit.fetchClubs('A', false);
    await cubit.fetchClubs('A', true);
    expect(story()).toEqual([
      [loading, undefined, '', '', ''],
      [success, 'A', '301,302', '301,302', ''],
      [reloading, 'A', '301,302', '301,302', ''],
      [failure, 'A', '301,302', '301,302', ''],
    ]);
    expect(client.requests).toEqual(['A', 'A']);
  });

  it('applies the search to a reload of the same meet and clears it for another meet', async () => {
    const { client, cubit, story } = setUp();
    client.answers.set('A', [
      [lindenau, dolfijn],
      [lindenau, dolfijn, orca],
    ]);
    client.answers.set('B', [[orca]]);
    await cubit.fetchClubs('A', false);
    cubit.filterClubs('lind');
    await cubit.fetchClubs('A', true);
    await cubit.fetchClubs('B', false);
    // The rows of the first load are cut off. While B loads, A's clubs and search still show; B's
    // success replaces the list and empties the text in one state.
    expect(story().slice(2)).toEqual([
      [success, 'A', '301,302', '301', 'lind'],
      [reloading, 'A', '301,302', '301', 'lind'],
      [success, 'A', '301,302,303', '301', 'lind'],
      [loading, 'A', '301,302,303', '301', 'lind'],
      [success, 'B', '303', '303', ''],
    ]);
  });
});

describe('ClubsCubit.filterClubs', () => {
  it.each([
    ['', '301,302,303'],
    ['golf', '302'],
    ['zdo', '302'],
    ['OR', '303'],
    ['NAU', '301'],
  ])('the search %j selects %j by name or code', async (text, ids) => {
    const { client, cubit } = setUp();
    client.answers.set('A', [[lindenau, dolfijn, orca]]);
    await cubit.fetchClubs('A', false);
    cubit.filterClubs(text);
    expect(cubit.state.clubsFiltered.map((c) => c.id).join(',')).toBe(ids);
  });

  // Nothing is loaded here, so a filter that set the status to success would show up against
  // initial.
  it('keeps the status as it was', () => {
    const { cubit, story } = setUp();
    cubit.filterClubs('x');
    expect(story()).toEqual([[initial, undefined, '', '', 'x']]);
  });
});

describe('ClubsCubit look-ups', () => {
  it('finds clubs by id and by code, and none before a list is held', async () => {
    const { client, cubit } = setUp();
    expect(cubit.getClubById('301')).toBeUndefined();
    expect(cubit.getClubByCode('LIND')).toBeUndefined();
    client.answers.set('A', [[lindenau, dolfijn]]);
    await cubit.fetchClubs('A', false);
    expect(cubit.getClubById('302')).toBe(dolfijn);
    expect(cubit.getClubByCode('LIND')).toBe(lindenau);
    // Unlike the search, the look-up by code compares case as well.
    expect(cubit.getClubByCode('lind')).toBeUndefined();
  });
});
