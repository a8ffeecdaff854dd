/*
 * Drives the notification cubit against an in-memory server, icon badge and preference store, and
 * checks the emitted states, the server calls and the stored count. setUp wires the parts together
 * and records what is emitted from then on. The cubit starts its badge update, and the reload
 * after deleteAll, without awaiting them, so tests call settle before they look at those results.
 * Lists are compared in the short form that ids gives.
 */
import { describe, expect, it } from 'vitest';

import { type Notification } from '@/models/app/notification';
import { makeNotification } from '@/models/testing/app_builders';
import { MemoryIconBadge } from '@/platform/icon_badge';
import { MapPreferenceStore } from '@/platform/preferences';
import { Exception } from '@/utilities/exception';

import type { Cubit } from './cubit';
import { NotificationCubit } from './notification_cubit';
import type { NotificationState } from './notification_state';
import type { NotificationClient } from './tidemark_app_client';
import { TidemarkStatus } from './tidemark_status';

const notification = (id: number, read = false) => makeNotification({ id, read });

/**
 * Answers from the fields below, which a test may change between two calls to alter what the
 * server says next.
 */
class FakeInbox implements NotificationClient {
  inbox: Notification[] = [];
  calls: string[] = [];
  deleteAnswer = true;
  failure: Exception | undefined;

  private answer<T>(call: string, value: () => T): Promise<T> {
    // The call is noted before the outcome is decided, so a call that fails is listed too.
    this.calls.push(call);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(value());
  }
  getNotifications(appUserId: string) {
    // A copy, so a list already handed to the cubit does not share its array with the inbox.
    return this.answer(`get ${appUserId}`, () => [...this.inbox]);
  }
  readNotification(id: number, appUserId: string) {
    // Answers with a read notification for whatever id is asked, even one the inbox lacks; the
    // test with id 99 depends on that.
    return this.answer(`read ${id} ${appUserId}`, () => notification(id, true));
  }
  readAllNotifications(appUserId: string) {
    return this.answer(`readAll ${appUserId}`, () =>
      this.inbox.map((n) => notification(n.id, true)),
    );
  }
  deleteNotification(id: number, appUserId: string) {
    return this.answer(`delete ${id} ${appUserId}`, () => this.deleteAnswer);
  }
}

function setUp(inbox: Notification[] = []) {
  const client = new FakeInbox();
  client.inbox = inbox;
  const badge = new MemoryIconBadge();
  const prefs = new MapPreferenceStore();
  const cubit = new NotificationCubit(
    client,
    () => Promise.resolve('app-user'),
    badge,
    Promise.resolve(prefs),
  );
  const states: NotificationState[] = [];
  // Subscribed before a test acts, so a first load gives loading at index 0 and success at index
  // 1.
  (cubit as Cubit<NotificationState>).subscribe((s) => states.push(s));
  return { client, badge, prefs, cubit, states };
}

/**
 * A zero timer fires after the promise callbacks already queued have run, which lets the badge
 * update or reload that nobody awaits finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives the id, with an r behind it when read: an unread 1 and a read 2 become '1' and '2r'.
 */
const ids = (s: NotificationState | undefined) =>
  s?.notifications.map((n) => `${n.id}${n.read ? 'r' : ''}`);

describe('NotificationCubit', () => {
  it('loads, counts the unread ones and sets the badge and "BadgeCount"', async () => {
    const { cubit, states, badge, prefs } = setUp([
      notification(1),
      notification(2, true),
      notification(3),
    ]);
    await cubit.load(false);
    await settle();
    expect(states.map((s) => s.status)).toEqual([TidemarkStatus.loading, TidemarkStatus.success]);
    expect(ids(states[1])).toEqual(['1', '2r', '3']);
    expect(cubit.notificationsCount).toBe(2);
    expect(badge.count).toBe(2);
    expect(prefs.getInt('BadgeCount')).toBe(2);
  });

  it('removes the badge when all are read', async () => {
    const { cubit, badge, prefs } = setUp([notification(1, true)]);
    // Starts from a visible 5, so that an undefined count afterwards proves the badge was cleared
    // and not merely never set.
    await badge.set(5);
    await cubit.load(true);
    await settle();
    expect(badge.count).toBeUndefined();
    expect(prefs.getInt('BadgeCount')).toBe(0);
  });

  it('keeps the list and the badge when a reload fails', async () => {
    const { cubit, states, client, badge } = setUp([notification(1)]);
    await cubit.load(false);
    await settle();
    client.failure = new Exception('down');
    await cubit.load(true);
    await settle();
    // The first two states belong to the load that worked; the rest show that the old list stays
    // through reloading and failure.
    expect(states.slice(2).map((s) => [s.status, ids(s)])).toEqual([
      [TidemarkStatus.reloading, ['1']],
      [TidemarkStatus.failure, ['1']],
    ]);
    expect(badge.count).toBe(1);
  });

  it('marks one read in place and drops the badge by one', async () => {
    const { cubit, states, badge } = setUp([notification(7), notification(8)]);
    await cubit.load(false);
    await settle();
    await cubit.read(7);
    await settle();
    expect(ids(states.at(-1))).toEqual(['7r', '8']);
    expect(states.at(-1)?.status).toBe(TidemarkStatus.success);
    expect(badge.count).toBe(1);
  });

  it('marks all read with the answered list, leaving the status as it was', async () => {
    const { cubit, states, client } = setUp([notification(1), notification(2)]);
    // Nothing was loaded before, so the status is still initial; marking all read replaces the
    // list alone and must not turn it into success.
    await cubit.read();
    expect(client.calls).toEqual(['readAll app-user']);
    expect(states.map((s) => [s.status, ids(s)])).toEqual([[TidemarkStatus.initial, ['1r', '2r']]]);
  });

  it('emits nothing and keeps the badge for a read of an id it does not hold', async () => {
    const { cubit, states, badge, client } = setUp();
    await cubit.read(99);
    await settle();
    // The server is asked all the same; the unknown id is noticed once the answer is back, and
    // read then returns without emitting.
    expect(client.calls).toEqual(['read 99 app-user']);
    expect(states).toEqual([]);
    expect(badge.count).toBeUndefined();
  });

  it('deletes only on a true answer but recounts either way', async () => {
    const { cubit, states, client, prefs } = setUp([notification(1), notification(2)]);
    await cubit.load(false);
    await cubit.delete(1);
    await settle();
    expect(ids(states.at(-1))).toEqual(['2']);
    expect(prefs.getInt('BadgeCount')).toBe(1);
    // A wrong value put in on purpose: the refused delete emits nothing, yet its recount must
    // bring 9 back to 1, for the one unread notification still held.
    await prefs.setInt('BadgeCount', 9);
    client.deleteAnswer = false;
    const before = states.length;
    await cubit.delete(2);
    await settle();
    expect(states.length).toBe(before);
    expect(prefs.getInt('BadgeCount')).toBe(1);
  });

  it('deletes every notification one by one, then reloads', async () => {
    const { cubit, states, client } = setUp([notification(1), notification(2)]);
    await cubit.load(false);
    // Emptied before deleteAll because the fake's delete does not change the inbox; the reload
    // then answers with no notifications.
    client.inbox = [];
    client.calls = [];
    await cubit.deleteAll();
    await settle();
    expect(client.calls).toEqual(['delete 1 app-user', 'delete 2 app-user', 'get app-user']);
    // The single deletes emit nothing, so the reloading state still holds 1 and 2, and the list
    // empties with the reload's answer.
    expect(states.slice(2).map((s) => [s.status, ids(s)])).toEqual([
      [TidemarkStatus.reloading, ['1', '2']],
      [TidemarkStatus.success, []],
    ]);
  });

  it('on an empty list calls nothing but the reload', async () => {
    const { cubit, states, client } = setUp();
    await cubit.deleteAll();
    await settle();
    expect(client.calls).toEqual(['get app-user']);
    expect(states[0]?.status).toBe(TidemarkStatus.reloading);
  });
});
