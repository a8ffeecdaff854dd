/*
 * Exercises a start's early request for the meet list against the sample services, through the
 * same clients the holders use. Each test builds its start with `start`, then drives the clock,
 * timers and paints by hand. Requests are counted at the server, which tells a reused early answer
 * from a second request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { HttpServerNotAvaiableException } from '@/dataprovider/api_exceptions';
import { DataProviderTidemarkMeets } from '@/dataprovider/data_provider_tidemark_meets';
import { startTestServices, type TestServices } from '@/dataprovider/testing/sample_services';
import { completePlatformServices } from '@/platform/platform_services';

import { serviceAppClients } from './app_clients';
import {
  EARLY_ANSWER_FRESH_MS,
  FIRST_LIST_WAIT_MS,
  FirstMeetList,
  type FirstMeetListOptions,
} from './first_meet_list';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.stop());
beforeEach(() => services.reset());

const meetListGets = () =>
  services
    .requests('live')
    .filter((request) => request.method === 'GET' && request.path === '/index.php').length;

/**
 * Turns an expected rejection into a value. The error thrown on success is not caught by the
 * second handler of the same `then`, so an unexpected success still fails the test.
 */
function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (failure: unknown) => failure,
  );
}

/** A start's first list on the sample services, with a clock, timers and paints of the test's own. */
function start(options: Partial<FirstMeetListOptions> = {}) {
  const platform = completePlatformServices(services.platform);
  // Time stands still unless a test moves it, so an early answer ages only on purpose.
  const clock = { now: 1_000 };
  const timers: { ms: number; run: () => void }[] = [];
  const paints: (() => void)[] = [];
  // The constructor calls `fetch` before it returns, so this placeholder is already replaced when
  // `start` ends, unless a test passes a `fetch` of its own.
  let early: Promise<unknown> = Promise.resolve();
  const firstList = new FirstMeetList({
    fetch: () => {
      const answer = new DataProviderTidemarkMeets(platform).fetchMeetgroups();
      early = answer;
      return answer;
    },
    now: () => clock.now,
    // Timers and paints are only collected here; nothing runs until a test calls it.
    setTimer: (run, ms) => timers.push({ run, ms }),
    afterPaint: (paint) => paints.push(paint),
    ...options,
  });
  const clients = serviceAppClients(platform, firstList);
  let shown = false;
  void firstList.shown.then(() => (shown = true));
  // A loaded machine can take longer than any fixed wait to answer the early request.
  const earlySettled = () => early.then(settle, settle);
  return { firstList, clients, clock, timers, paints, earlySettled, isShown: () => shown };
}

/**
 * Lets promise callbacks that are already due run before a test looks at their effects.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('FirstMeetList', () => {
  it("hands its early answer to the holder's first list load only; later loads ask again", async () => {
    const direct = await new DataProviderTidemarkMeets(services.platform).fetchMeetgroups();
    // The direct load sent the same GET; without this reset the counts below would begin at one.
    services.reset();
    const { clients, earlySettled } = start();
    // Sent before any holder asks.
    await earlySettled();
    expect(meetListGets()).toBe(1);

    const [holders, other] = [clients.meetList(), clients.meetList()];
    expect(await holders.fetchMeetgroups()).toEqual(direct);
    expect(meetListGets()).toBe(1);
    expect(await holders.fetchMeetgroups()).toEqual(direct);
    expect(await other.fetchMeetgroups()).toEqual(direct);
    // Three in all: the early request, the second load of `holders` and the first load of `other`.
    expect(meetListGets()).toBe(3);
  });

  it("makes the early request's failure the first load's, as its own request's would be", async () => {
    services.server.failNext({ origin: 'live', status: 503, pathPrefix: '/index.php' });
    const { clients, earlySettled } = start();
    await earlySettled();
    const client = clients.meetList();
    expect(await failureOf(client.fetchMeetgroups())).toBeInstanceOf(
      HttpServerNotAvaiableException,
    );
    // Still one: the load received the early request's 503 and sent nothing itself.
    expect(meetListGets()).toBe(1);
    // The refresh after it is a request of its own.
    expect((await client.fetchMeetgroups()).length).toBeGreaterThan(0);
    expect(meetListGets()).toBe(2);
  });

  it.each([
    ['comes with a list', undefined, true],
    ['fails', 503, false],
  ])('says the early list is here once its answer %s', async (_, status, listed) => {
    // Without a status the server answers normally, which is the case that comes with a list.
    if (status !== undefined) {
      services.server.failNext({ origin: 'live', status, pathPrefix: '/index.php' });
    }
    const { firstList, earlySettled } = start();
    let here = false;
    void firstList.listed.then(() => (here = true));
    await earlySettled();
    // On failure `listed` stays pending for good instead of rejecting, so the flag can only be
    // checked after a pause, not awaited.
    await settle();
    expect(here).toBe(listed);
  });

  it('leaves an answer that has grown old to itself: the first load then asks again', async () => {
    const { clients, clock, earlySettled } = start();
    await earlySettled();
    // The answer settled at 1,000 and the clock now reads 31,001, an age of 30,001 ms. At exactly
    // 30,000 it would still be handed over, as the check is a strict "greater than".
    clock.now += EARLY_ANSWER_FRESH_MS + 1;
    await clients.meetList().fetchMeetgroups();
    expect(meetListGets()).toBe(2);
  });

  it('is shown once the first load has settled and been painted, success or failure', async () => {
    services.server.failNext({ origin: 'live', status: 503, pathPrefix: '/index.php' });
    const { clients, paints, isShown } = start();
    await settle();
    // The early answer alone asks for no paint; a holder's load has to settle first.
    expect(paints).toHaveLength(0);
    const client = clients.meetList();
    await failureOf(client.fetchMeetgroups());
    await client.fetchMeetgroups();
    await settle();
    expect(isShown()).toBe(false);
    // Only the first load waits for its paint.
    expect(paints).toHaveLength(1);
    // The collected callback is what settles `shown`, so the list counts as shown only from here.
    paints[0]?.();
    await settle();
    expect(isShown()).toBe(true);
  });

  it('is shown after a while when no list is asked for (a start on another page)', async () => {
    const { timers, isShown } = start();
    await settle();
    // The one timer is the 3,000 ms limit set at construction.
    expect(timers.map((timer) => timer.ms)).toEqual([FIRST_LIST_WAIT_MS]);
    expect(isShown()).toBe(false);
    timers[0]?.run();
    await settle();
    expect(isShown()).toBe(true);
  });

  it('lets what waits for the list begin at once when another page needs it', async () => {
    const { firstList, isShown } = start();
    await settle();
    expect(isShown()).toBe(false);
    // Neither the timer nor a paint has run, so this call alone settles `shown`.
    firstList.neededNow();
    await settle();
    expect(isShown()).toBe(true);
    await expect(firstList.ready).resolves.toBeUndefined();
  });
});
