/*
 * Mounts the bell with a real cubit whose client answers from an array held by the test, then
 * checks the count, the accessible name and the navigation. Data takes the same path each time:
 * `receive` changes the array, the cubit loads it, and the bell redraws from the cubit's state.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { NotificationCubit } from '@/cubit/notification_cubit';
import type { NotificationClient } from '@/cubit/tidemark_app_client';
import { type Notification } from '@/models/app/notification';
import { makeNotification } from '@/models/testing/app_builders';
import { MemoryIconBadge } from '@/platform/icon_badge';
import { MapPreferenceStore } from '@/platform/preferences';
import { Locations } from '@/router/locations';

import { NotificationBadge } from './notification_badge';
import { provide, renderPage } from './testing/render_page';

const notification = (id: number, read: boolean) => makeNotification({ id, read });

function mount() {
  const inbox: Notification[] = [];
  // Hands out a copy, so that a later change of `inbox` cannot alter a list the cubit has already
  // received.
  const client = { getNotifications: () => Promise.resolve([...inbox]) };
  const cubit = new NotificationCubit(
    client as unknown as NotificationClient,
    () => Promise.resolve('u'),
    new MemoryIconBadge(),
    Promise.resolve(new MapPreferenceStore()),
  );
  const { router } = renderPage(<NotificationBadge />, {
    location: Locations.meets(),
    holders: [provide(NotificationCubit, cubit)],
  });
  const receive = async (...items: Notification[]) => {
    // Replaces the contents in place, because the client's closure holds this very array. The new
    // items take the place of the old ones instead of adding to them.
    inbox.splice(0, inbox.length, ...items);
    await act(() => cubit.load(true));
  };
  return { receive, router };
}

const bell = () => screen.getByTestId('notification_badge');

describe('NotificationBadge', () => {
  it('names the bell with the unread count it shows, and only the bell when none is unread', async () => {
    const { receive } = mount();
    expect(bell().getAttribute('aria-label')).toBe('Notifications');

    // Two of the three are unread (1 and 3), so the bell shows 2.
    await receive(notification(1, false), notification(2, true), notification(3, false));
    expect(screen.getByTestId('notification_badge.count').textContent).toBe('2');
    expect(bell().getAttribute('aria-label')).toBe('Notifications (2)');

    // The inbox now holds one read item, so the count falls to 0 and its element is left out, not
    // drawn as 0.
    await receive(notification(1, true));
    expect(screen.queryByTestId('notification_badge.count')).toBeNull();
    expect(bell().getAttribute('aria-label')).toBe('Notifications');
  });

  it('opens the inbox above the page', () => {
    const { router } = mount();
    act(() => void fireEvent.click(bell()));
    expect(router.pushed).toEqual(['/notifications']);
    expect(router.location).toBe('/notifications');
  });
});
