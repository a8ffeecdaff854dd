/*
 * Follows MeetgroupsCubit from the load its constructor starts through later reloads, using real
 * country holders over an in-memory store and a fake client. The client notes what those holders
 * contain at the moment of each request, which shows whether the countries were read in time.
 * Answers are handed out in request order, so a test lets the first load settle before it starts
 * the next.
 */
import { describe, expect, it } from 'vitest';

import { SettingsCountryCodesCubit } from '@/cubit/settings_country_codes_cubit';
import { SettingsCountryCodesOrderedCubit } from '@/cubit/settings_country_codes_ordered_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { HttpServerNotAvaiableException } from '@/dataprovider/api_exceptions';
import { Meetgroup } from '@/models/meetgroup';
import { makeMeet } from '@/models/testing/live_builders';
import { MemoryInAppReview } from '@/platform/in_app_review';
import { MapPreferenceStore } from '@/platform/preferences';

import { type MeetgroupsClient, MeetgroupsCubit } from './meetgroups_cubit';
import type { MeetgroupsState } from './meetgroups_state';

const { loading, reloading, success, failure } = TidemarkStatus;

class FakeMeetgroupsClient implements MeetgroupsClient {
  requests = 0;
  readonly answers: (readonly Meetgroup[] | Error)[] = [];
  /** What the country holders held when the request went out. */
  readonly countriesAtRequest: string[][] = [];

  constructor(private readonly countries: () => string[]) {}

  fetchMeetgroups(): Promise<Meetgroup[]> {
    this.requests++;
    this.countriesAtRequest.push(this.countries());
    // An empty queue rejects with a plain Error, so an unplanned request does not look like a
    // server failure.
    const answer = this.answers.shift();
    if (answer === undefined) return Promise.reject(new Error('no answer'));
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve([...answer]);
  }
}

const group = (code: string) => new Meetgroup({ code, name: code, meets: [makeMeet()] });

async function setUp(answers: (readonly Meetgroup[] | Error)[]) {
  const store = new MapPreferenceStore();
  // The two lists hold the same countries in opposite order, so the recorded snapshot shows which
  // holder each half came from.
  await store.setStringList('CountryCodes', ['AUT', 'GER']);
  await store.setStringList('CountryCodesOrdered', ['GER', 'AUT']);
  const codes = new SettingsCountryCodesCubit(Promise.resolve(store));
  const ordered = new SettingsCountryCodesOrderedCubit(Promise.resolve(store));
  // The ordered codes come first, then a bar, then the chosen codes; the function runs at request
  // time, not here.
  const client = new FakeMeetgroupsClient(() => [...ordered.state, '|', ...codes.state]);
  // Must come before the cubit is made, because the constructor's load takes the first answer.
  client.answers.push(...answers);
  const review = { preferences: Promise.resolve(store), inAppReview: new MemoryInAppReview() };
  const cubit = new MeetgroupsCubit(client, ordered, codes, review);
  // The constructor's load emitted loading already; the story starts there.
  const states: MeetgroupsState[] = [cubit.state];
  cubit.subscribe((s) => states.push(s));
  // A zero timeout runs after the pending promise callbacks, which gives the first load time to
  // read the store and finish.
  const settled = () => new Promise((r) => setTimeout(r, 0));
  const story = () =>
    states.map((s) => [s.status, s.meetgroups.map((g) => g.code).join(','), s.error?.toString()]);
  return { store, codes, ordered, client, cubit, states, story, settled };
}

describe('MeetgroupsCubit', () => {
  it('starts its first load when it is made, with the countries read before the request', async () => {
    const { client, story, settled } = await setUp([[group('GER'), group('AUT')]]);
    await settled();
    expect(client.requests).toBe(1);
    // Empty halves here would mean that the request went out before the holders had read the
    // store.
    expect(client.countriesAtRequest).toEqual([['GER', 'AUT', '|', 'AUT', 'GER']]);
    expect(story()).toEqual([
      [loading, '', undefined],
      [success, 'GER,AUT', undefined],
    ]);
  });

  it('refreshes under reloading and always fetches again', async () => {
    const { client, cubit, story, settled } = await setUp([[group('GER')], [group('AUT')]]);
    await settled();
    await cubit.reloadMeetgroups(true);
    expect(client.requests).toBe(2);
    expect(story()).toEqual([
      [loading, '', undefined],
      [success, 'GER', undefined],
      [reloading, 'GER', undefined],
      [success, 'AUT', undefined],
    ]);
  });

  it('keeps the previous list on a failure', async () => {
    const { cubit, story, settled } = await setUp([
      [group('GER')],
      new HttpServerNotAvaiableException(),
    ]);
    await settled();
    await cubit.reloadMeetgroups(false);
    // The list stays GER through loading and failure, and only the status and the error change.
    expect(story()).toEqual([
      [loading, '', undefined],
      [success, 'GER', undefined],
      [loading, 'GER', undefined],
      [failure, 'GER', 'HttpServerNotAvaiableException'],
    ]);
  });

  it('picks up a changed country choice on its next load', async () => {
    const { store, client, cubit, settled } = await setUp([[group('GER')], [group('GER')]]);
    await settled();
    // Writes to the store directly, without telling the holders, so the new choice can reach the
    // request only if the reload reads the store again.
    await store.setStringList('CountryCodes', ['POL']);
    await cubit.reloadMeetgroups(false);
    // Only the chosen codes were rewritten, so the ordered half keeps GER and AUT while the other
    // half becomes POL.
    expect(client.countriesAtRequest[1]).toEqual(['GER', 'AUT', '|', 'POL']);
  });
});
