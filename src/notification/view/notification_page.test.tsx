/*
 * Drives the notification page through its real cubit against an in-memory client, and checks the
 * routing function on its own. `mount` wires a `FakeInbox` into a `NotificationCubit` and renders
 * the page, which then loads by itself. Loading is asynchronous, so the page tests wait for rows,
 * dots or the empty text before they act. They then judge the outcome by the DOM, by the calls the
 * client logged and by the locations pushed on the router.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { NotificationCubit } from '@/cubit/notification_cubit';
import type { NotificationClient } from '@/cubit/tidemark_app_client';
import type { Notification } from '@/models/app/notification';
import { makeNotification } from '@/models/testing/app_builders';
import { MemoryIconBadge } from '@/platform/icon_badge';
import { MapPreferenceStore } from '@/platform/preferences';
import { Locations } from '@/router/locations';
import { provide, renderPage } from '@/ui/testing/render_page';

import { formatCreatedAt, NotificationPageWidget } from './notification_page';
import { notificationLocation } from './notification_target';

/**
 * Plays the server: it holds the current inbox and logs each call in order. Changes replace
 * `inbox` with a new array, so lists already handed out keep their contents.
 */
class FakeInbox implements NotificationClient {
  constructor(public inbox: Notification[]) {}
  readonly calls: string[] = [];
  getNotifications() {
    this.calls.push('get');
    // A copy, so the receiver cannot alter the stored inbox through the list it gets.
    return Promise.resolve([...this.inbox]);
  }
  /**
   * The answer carries the builder's defaults apart from the id and the read flag, and `inbox` is
   * left as it was.
   */
  readNotification(id: number) {
    this.calls.push(`read ${id}`);
    return Promise.resolve(makeNotification({ id, read: true }));
  }
  readAllNotifications() {
    this.calls.push('readAll');
    // Spreading the record into the builder keeps its own fields and changes only `read`.
    this.inbox = this.inbox.map((n) => makeNotification({ ...n, read: true }));
    return Promise.resolve([...this.inbox]);
  }
  /**
   * An unknown id removes nothing and still answers true.
   */
  deleteNotification(id: number) {
    this.calls.push(`delete ${id}`);
    this.inbox = this.inbox.filter((n) => n.id !== id);
    return Promise.resolve(true);
  }
}

/**
 * Each call creates its own client, badge and preference store, so no state passes between tests.
 */
function mount(inbox: Notification[]) {
  const client = new FakeInbox(inbox);
  const badge = new MemoryIconBadge();
  const page = renderPage(<NotificationPageWidget />, {
    location: Locations.notifications(),
    holders: [
      provide(
        NotificationCubit,
        new NotificationCubit(
          client,
          () => Promise.resolve('u'),
          badge,
          Promise.resolve(new MapPreferenceStore()),
        ),
      ),
    ],
  });
  return { client, page };
}

/**
 * The pattern ends right after the digits, so the `.tap`, `.delete` and `.unread` ids inside a row
 * are not counted as rows. The ids come back in document order.
 */
const rows = () =>
  screen.queryAllByTestId(/^notifications\.row\.\d+$/).map((row) => row.dataset.testid);
const dots = () => screen.queryAllByTestId(/\.unread$/).length;

describe('NotificationPageWidget', () => {
  it('shows the two texts and no divider for an empty inbox', async () => {
    mount([]);
    await waitFor(() => expect(screen.getByTestId('notifications.empty')).toBeTruthy());
    expect(screen.getByText('No messages')).toBeTruthy();
    expect(screen.queryAllByTestId('divider')).toHaveLength(0);
  });

  it('lists in the server order with dividers between and dots on the unread only', async () => {
    // The ids run 3, 1, so a list sorted by ascending id would fail here.
    mount([makeNotification({ id: 3 }), makeNotification({ id: 1, read: true })]);
    await waitFor(() => expect(rows()).toEqual(['notifications.row.3', 'notifications.row.1']));
    // A divider precedes each row except the first, which makes one for two rows.
    expect(screen.getAllByTestId('divider')).toHaveLength(1);
    expect(dots()).toBe(1);
  });

  it('"Mark all as read" clears every dot; "Delete all" empties the inbox', async () => {
    const { client } = mount([makeNotification({ id: 1 }), makeNotification({ id: 2 })]);
    await waitFor(() => expect(dots()).toBe(2));
    fireEvent.click(screen.getByTestId('notifications.menu'));
    fireEvent.click(screen.getByTestId('notifications.menu.0'));
    await waitFor(() => expect(dots()).toBe(0));
    // Choosing an item closes the menu, so it has to be opened again before the second item
    // exists.
    fireEvent.click(screen.getByTestId('notifications.menu'));
    fireEvent.click(screen.getByTestId('notifications.menu.1'));
    await waitFor(() => expect(screen.getByTestId('notifications.empty')).toBeTruthy());
    // Deleting everything sends one call per notification, in list order, and then fetches the
    // inbox again.
    expect(client.calls).toEqual(['get', 'readAll', 'delete 1', 'delete 2', 'get']);
  });

  it('a tap only navigates (the dot stays); the delete action removes the row', async () => {
    const { client, page } = mount([
      makeNotification({ id: 1, meetId: '40', eventId: '5' }),
      makeNotification({ id: 2 }),
    ]);
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(screen.getByTestId('notifications.row.1.tap'));
    expect(page.router.pushed).toEqual(['/meets/40/events/5']);
    expect(dots()).toBe(2);
    // The button is in the DOM even while the row is closed, merely hidden, so it can be clicked
    // without a slide first.
    act(() => screen.getByTestId('notifications.row.2.delete').click());
    await waitFor(() => expect(rows()).toEqual(['notifications.row.1']));
    expect(client.calls).toContain('delete 2');
  });

  it('builds only the rows near the visible part of a long inbox', async () => {
    mount(Array.from({ length: 10_000 }, (_, i) => makeNotification({ id: i + 1 })));
    await waitFor(() => expect(rows()[0]).toBe('notifications.row.1'));
    // A loose limit: far below 10,000, yet independent of exactly how many rows are built beyond
    // the visible ones.
    expect(rows().length).toBeLessThan(100);
  });

  it('formats the creation time with the date and the time of the locale', () => {
    // Month 11 is December, and hour 19 reads as 7 PM in English.
    expect(formatCreatedAt(new Date(2026, 11, 16, 19, 5, 9), 'en')).toBe('Dec 16, 2026 7:05:09 PM');
  });
});

describe('notificationLocation', () => {
  // The 12 in the paths is the builder's default `meetId`. The type decides first, then the
  // athlete, then the event, with the heats view if a heat is given too. A heat without an event
  // falls back to the meet, and an empty event id counts as absent.
  it.each([
    [{ type: 'message', athleteId: '9' }, '/chats/12/messages'],
    [{ type: 'withdraw', eventId: '5' }, '/chats/12'],
    [{ athleteId: '9', eventId: '5', heatId: '2' }, '/meets/12/athletes/9'],
    [{ eventId: '5', heatId: '2' }, '/meets/12/events/5?view=heats'],
    [{ eventId: '5' }, '/meets/12/events/5'],
    [{ heatId: '2' }, '/meets/12'],
    [{}, '/meets/12'],
    [{ eventId: '' }, '/meets/12'],
  ])('%o opens %s', (fields, location) => {
    expect(notificationLocation(makeNotification(fields))).toBe(location);
  });

  // One malformed id blocks the whole target, even beside a good one: heat 'x' with event '5' does
  // not fall back to the event. An empty `meetId` is refused as well, unlike an empty `eventId`.
  it.each([
    [{ meetId: '' }],
    [{ meetId: '12.5' }],
    [{ meetId: '../settings' }],
    [{ eventId: '5/results' }],
    [{ athleteId: '-3' }],
    [{ heatId: 'x', eventId: '5' }],
  ])('%o opens nothing', (fields) => {
    expect(notificationLocation(makeNotification(fields))).toBeUndefined();
  });
});
