/*
 * Checks the cubits that hold which athletes and meets the user gets pushes about, and the page
 * cubit that switches the kinds of one meet. One fake client plays the server for all of them and
 * notes its calls as text, so a test can compare what was sent with what was emitted. A variant of
 * it holds back the list answers, to prove that a tap made during the first load survives that
 * load. The page tests run on a real NotifyMeetCubit, because page and list must agree on the
 * entry after a change, a refusal or a failure.
 */
import { describe, expect, it } from 'vitest';

import { MeetNotification } from '@/models/app/meet_notification';
import { NotificationType, notificationTypeNames } from '@/models/app/notification_type';
import { Exception } from '@/utilities/exception';

import { NotifyAthleteCubit } from './notify_athlete_cubit';
import { NotifyMeetCubit } from './notify_meet_cubit';
import { NotifyMeetPageCubit } from './notify_meet_page_cubit';
import { recordStates } from './testing/holder_fakes';
import type { NotifyAthleteClient, NotifyMeetClient } from './tidemark_app_client';

const userId = () => Promise.resolve('app-user');

/**
 * Left out, types is undefined, which means the meet is followed with every kind.
 */
const meet = (meetId: string, types?: readonly string[]) => new MeetNotification({ meetId, types });
/**
 * Kind names travel with this prefix, so 'message' is sent as 'NotificationType.message'.
 */
const kind = (t: string) => `NotificationType.${t}`;

class FakeFollows implements NotifyAthleteClient, NotifyMeetClient {
  calls: string[] = [];
  athletes: string[] = [];
  meets: MeetNotification[] = [];
  /**
   * The answer to following or unfollowing an athlete and to unfollowing a meet; false means the
   * server refused.
   */
  answer = true;
  /**
   * 'echo' answers with the very meet and kinds asked for, undefined is a refusal, and a given
   * entry is returned as it is.
   */
  followAnswer: MeetNotification | 'echo' | undefined = 'echo';
  failure: Exception | undefined;

  private call<T>(text: string, value: T): Promise<T> {
    // Noted before failing, so a rejected call still shows up in calls.
    this.calls.push(text);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(value);
  }
  listNotifyAthletes(u: string) {
    return this.call(`athletes ${u}`, [...this.athletes]);
  }
  followAthlete(u: string, id: string) {
    return this.call(`follow ${u} ${id}`, this.answer);
  }
  unfollowAthlete(u: string, id: string) {
    return this.call(`unfollow ${u} ${id}`, this.answer);
  }
  listNotifyMeets(u: string) {
    return this.call(`meets ${u}`, [...this.meets]);
  }
  followMeet(u: string, meetId: string, types: readonly string[] | undefined) {
    const answer = this.followAnswer === 'echo' ? meet(meetId, types) : this.followAnswer;
    return this.call(
      `followMeet ${meetId} ${types === undefined ? 'all' : types.join(',')}`,
      answer,
    );
  }
  unfollowMeet(u: string, meetId: string) {
    return this.call(`unfollowMeet ${meetId}`, this.answer);
  }
}

describe('NotifyAthleteCubit', () => {
  it('stops following the athletes who are no longer favourites, in the server order', async () => {
    const client = new FakeFollows();
    client.athletes = ['1', '2', '3'];
    const cubit = new NotifyAthleteCubit(client, userId);
    const states = recordStates(cubit);
    // Of 1, 2 and 3 only 2 is a favourite, so 1 and 3 are unfollowed one after the other and a
    // single state with 2 follows.
    await cubit.load([{ aqxid: '2' }]);
    expect(client.calls).toEqual([
      'athletes app-user',
      'unfollow app-user 1',
      'unfollow app-user 3',
    ]);
    expect(states).toEqual([['2']]);
  });

  it('emits an empty list when the server follows nothing', async () => {
    const cubit = new NotifyAthleteCubit(new FakeFollows(), userId);
    const states = recordStates(cubit);
    await cubit.load([]);
    // The list was empty before as well, but the load still emits its own new array.
    expect(states).toEqual([[]]);
  });

  it('follows and unfollows only on a true answer', async () => {
    const client = new FakeFollows();
    const cubit = new NotifyAthleteCubit(client, userId);
    const states = recordStates(cubit);
    await cubit.followAthlete('5');
    await cubit.followAthlete('6');
    client.answer = false;
    await cubit.followAthlete('7');
    await cubit.unfollowAthlete('5');
    client.answer = true;
    await cubit.unfollowAthlete('5');
    await cubit.unfollowAthlete('not-followed');
    // The refused follow of 7 and the refused unfollow of 5 leave no state behind: 5, then 5 and
    // 6, then 6 alone.
    expect(states).toEqual([['5'], ['5', '6'], ['6']]);
    // An id that is not in the list is dropped before the server is asked.
    expect(client.calls).not.toContain('unfollow app-user not-followed');
    expect([cubit.isNotified('6'), cubit.isNotified('5')]).toEqual([true, false]);
  });

  it('leaves the list as it was when the server call fails', async () => {
    const client = new FakeFollows();
    const cubit = new NotifyAthleteCubit(client, userId);
    await cubit.followAthlete('5');
    client.failure = new Exception('down');
    // The queue hands the failure on to the caller as the same object, and nothing is emitted.
    await expect(cubit.unfollowAthlete('5')).rejects.toBe(client.failure);
    expect(cubit.state).toEqual(['5']);
  });
});

describe('NotifyMeetCubit', () => {
  it('loads the answered list and replaces a followed meet by the answer at the end', async () => {
    const client = new FakeFollows();
    client.meets = [meet('55'), meet('60')];
    const cubit = new NotifyMeetCubit(client, userId);
    const states = recordStates(cubit);
    await cubit.load();
    const answer = await cubit.followMeet('55', [kind('message')]);
    expect(answer?.types).toEqual([kind('message')]);
    // Shown as id and number of kinds. Meet 55 stood first; its old entry is filtered out and the
    // answer appended, so it moves behind 60.
    expect(
      states.map((list) => list.map((n) => `${n.meetId}:${n.types?.length ?? 'all'}`)),
    ).toEqual([
      ['55:all', '60:all'],
      ['60:all', '55:1'],
    ]);
    expect(cubit.getNotification('55')).toBe(answer);
  });

  it('changes nothing on an answer of nothing or a false unfollow', async () => {
    const client = new FakeFollows();
    client.meets = [meet('55')];
    const cubit = new NotifyMeetCubit(client, userId);
    await cubit.load();
    // Recorded from after the load, so the list that the load emitted is not among the states.
    const states = recordStates(cubit);
    client.followAnswer = undefined;
    expect(await cubit.followMeet('56', undefined)).toBeUndefined();
    client.answer = false;
    await cubit.unfollowMeet('55');
    expect(states).toEqual([]);
    client.answer = true;
    await cubit.unfollowMeet('55');
    // After the two refusals the accepted unfollow is the first change to emit, and it leaves the
    // list empty.
    expect(states).toEqual([[]]);
    expect(cubit.isNotified('55')).toBe(false);
  });
});

/** The follows client whose list answers wait until the test lets them go. */
class HeldLists extends FakeFollows {
  /**
   * One resolver for each list answer that is waiting.
   */
  private readonly held: (() => void)[] = [];
  private released = false;

  private hold<T>(answer: Promise<T>): Promise<T> {
    // A list asked for after the release is answered at once, since nothing would let it go later.
    if (this.released) return answer;
    // The answer was already built when the list was asked for, so it shows the follows as they
    // were then, however late it arrives.
    return new Promise((resolve) => this.held.push(() => resolve(answer)));
  }
  override listNotifyAthletes(u: string) {
    return this.hold(super.listNotifyAthletes(u));
  }
  override listNotifyMeets(u: string) {
    return this.hold(super.listNotifyMeets(u));
  }
  /** Once everything else that can run has run: the list answers come last. */
  async release(): Promise<void> {
    // Gives the load time to reach the server and be held; a resolver added after the loop below
    // would never be called.
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.released = true;
    // Splice empties the list while handing out its resolvers, so none is called twice.
    for (const go of this.held.splice(0)) go();
  }
}

// Each case starts a load and a tap without awaiting either, then releases the list. The queue
// makes the tap wait for the load, so its change is applied on top of the loaded list.
describe('a follow tapped while the start still loads the follows', () => {
  it.each([
    {
      name: 'an athlete followed',
      run: async (client: HeldLists) => {
        client.athletes = ['1'];
        const cubit = new NotifyAthleteCubit(client, userId);
        const load = cubit.load([{ aqxid: '1' }, { aqxid: '2' }]);
        // Run side by side, the tap would emit 2 first and the late list would replace it with 1
        // alone; queued, the result is 1 and 2.
        const tap = cubit.followAthlete('2');
        await client.release();
        await Promise.all([load, tap]);
        return cubit.state;
      },
      held: ['1', '2'],
    },
    {
      name: 'an athlete unfollowed',
      run: async (client: HeldLists) => {
        client.athletes = ['1', '2'];
        const cubit = new NotifyAthleteCubit(client, userId);
        // Athlete 2 is passed as a favourite too, so the load keeps it and its absence at the end
        // is due to the tap.
        const load = cubit.load([{ aqxid: '1' }, { aqxid: '2' }]);
        // If this ran before the load had emitted, the list would still be empty and the unfollow
        // would return without asking the server.
        const tap = cubit.unfollowAthlete('2');
        await client.release();
        await Promise.all([load, tap]);
        return cubit.state;
      },
      held: ['1'],
    },
    {
      name: 'a meet followed',
      run: async (client: HeldLists) => {
        client.meets = [meet('10')];
        const cubit = new NotifyMeetCubit(client, userId);
        const load = cubit.load();
        // The answer is appended to the list the load has emitted, which gives 10 and then 20.
        const tap = cubit.followMeet('20', undefined);
        await client.release();
        await Promise.all([load, tap]);
        return cubit.state.map((n) => n.meetId);
      },
      held: ['10', '20'],
    },
    {
      name: 'a meet unfollowed',
      run: async (client: HeldLists) => {
        client.meets = [meet('10'), meet('20')];
        const cubit = new NotifyMeetCubit(client, userId);
        const load = cubit.load();
        // Filtering the still empty list would achieve nothing, and the load would then bring 20
        // in; waiting for the load lets the filter remove it.
        const tap = cubit.unfollowMeet('20');
        await client.release();
        await Promise.all([load, tap]);
        return cubit.state.map((n) => n.meetId);
      },
      held: ['10'],
    },
  ])('keeps $name once the load answers', async ({ run, held }) => {
    // A new client for each case, as its release cannot be undone.
    expect(await run(new HeldLists())).toEqual(held);
  });
});

describe('NotifyMeetPageCubit', () => {
  // Builds the page cubit for meet 55 on a loaded list that holds the given entry or nothing.
  async function page(entry: MeetNotification | undefined) {
    const client = new FakeFollows();
    client.meets = entry ? [entry] : [];
    const meets = new NotifyMeetCubit(client, userId);
    await meets.load();
    // Forgets the call made by the load, so tests see just what the page itself sends.
    client.calls = [];
    const cubit = new NotifyMeetPageCubit(meets, meets.getNotification('55'));
    return { client, meets, cubit, states: recordStates(cubit) };
  }

  it('knows which kinds a meet is followed with', async () => {
    const all = (await page(meet('55'))).cubit;
    const one = (await page(meet('55', [kind('heatresults')]))).cubit;
    const none = (await page(undefined)).cubit;
    // An entry without a list of kinds answers yes for all five.
    expect(Object.values(NotificationType).map((t) => all.hasType(t))).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect([
      one.hasType(NotificationType.heatresults),
      one.hasType(NotificationType.message),
    ]).toEqual([true, false]);
    expect(none.hasType(NotificationType.message)).toBe(false);
  });

  it('sends the four other kinds when one is switched off on a meet followed with every kind', async () => {
    const { cubit, client, states } = await page(meet('55'));
    await cubit.toggleType('55', NotificationType.eventseeded);
    // Undefined can only say every kind, so switching one off has to send the remaining names in
    // full. The expected list drops the first name, which is the kind switched off here.
    expect(client.calls).toEqual([`followMeet 55 ${notificationTypeNames.slice(1).join(',')}`]);
    expect(states.map((s) => s?.types?.length)).toEqual([4]);
  });

  it('follows a meet that is not followed with the one kind switched on', async () => {
    const { cubit, client, meets } = await page(undefined);
    await cubit.toggleType('55', NotificationType.message);
    // Starting from nothing, the request names the one kind and does not fall back to all.
    expect(client.calls).toEqual([`followMeet 55 ${kind('message')}`]);
    expect(cubit.state).toBe(meets.getNotification('55'));
  });

  it('unfollows the meet when its last kind goes, and the page state becomes nothing', async () => {
    const { cubit, client, states, meets } = await page(meet('55', [kind('message')]));
    await cubit.toggleType('55', NotificationType.message);
    // With no kind left, the meet is unfollowed; it is not followed again with an empty list.
    expect(client.calls).toEqual(['unfollowMeet 55']);
    expect(states).toEqual([undefined]);
    expect(meets.isNotified('55')).toBe(false);
  });

  it('toggles the whole meet on with every kind and off again', async () => {
    const { cubit, client, states } = await page(undefined);
    await cubit.toggleMeet('55');
    await cubit.toggleMeet('55');
    // The second toggle sees the entry made by the first and therefore turns the meet off.
    expect(client.calls).toEqual(['followMeet 55 all', 'unfollowMeet 55']);
    expect(states.map((s) => s?.meetId)).toEqual(['55', undefined]);
  });

  it('still shows the meet as followed when the server refuses the unfollow', async () => {
    const { cubit, client, meets } = await page(meet('55'));
    client.answer = false;
    await cubit.toggleMeet('55');
    expect(meets.isNotified('55')).toBe(true);
    // The page must hold the same entry object as the list, not a state that assumes the unfollow
    // worked.
    expect(cubit.state).toBe(meets.getNotification('55'));
    expect(cubit.hasType(NotificationType.message)).toBe(true);
  });

  it.each([
    [
      'a kind switched off',
      meet('55'),
      (c: NotifyMeetPageCubit) => c.toggleType('55', NotificationType.message),
    ],
    [
      'a kind switched on',
      meet('55', [kind('message')]),
      (c: NotifyMeetPageCubit) => c.toggleType('55', NotificationType.heatresults),
    ],
  ])(
    'keeps the entry the meet is still followed with when the server refuses %s',
    async (_, entry, change) => {
      const { cubit, client, meets } = await page(entry);
      // An answer of nothing makes NotifyMeetCubit keep its list, and the page has to stay with
      // the entry found there.
      client.followAnswer = undefined;
      await change(cubit);
      expect(cubit.state).toBe(meets.getNotification('55'));
      // The kinds are those from before the tap: undefined in the first case, message alone in the
      // second.
      expect(cubit.state?.types).toEqual(entry.types);
    },
  );

  it('keeps the meet unfollowed when the server refuses to follow it', async () => {
    const { cubit, client } = await page(undefined);
    // Refusing a first follow leaves no entry to fall back on, so the page state stays undefined.
    client.followAnswer = undefined;
    await cubit.toggleMeet('55');
    expect(cubit.state).toBeUndefined();
  });

  it('changes nothing when the call fails', async () => {
    const { cubit, client, states } = await page(meet('55'));
    client.failure = new Exception('offline');
    // The page cubit passes the failure on to its caller and emits nothing, so the kind still
    // shows as switched on.
    await expect(cubit.toggleType('55', NotificationType.message)).rejects.toBe(client.failure);
    expect(states).toEqual([]);
    expect(cubit.hasType(NotificationType.message)).toBe(true);
  });
});
