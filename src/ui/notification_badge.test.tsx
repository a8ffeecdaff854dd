import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { HolderLookup, HolderType } from '@/cubit/holder_registry';
import { HolderRegistryProvider } from '@/cubit/react/holder_provider';
import type { NotificationClient } from '@/cubit/tidemark_app_client';
import { SProvider } from '@/l10n/s_provider';
import { Notification } from '@/models/app/notification';
import { NotificationCubit } from '@/cubit/notification_cubit';
import { MemoryIconBadge } from '@/platform/icon_badge';
import { MapPreferenceStore } from '@/platform/preferences';
import { AppRouter } from '@/router/app_router';
import { RouterProvider } from './main_navigator/router_context';
import { NotificationBadge } from './notification_badge';
import './testing/frame_fixtures';

function notification(id: number, read: boolean): Notification {
  return new Notification({
    id,
    createdAt: new Date(2024, 4, 1, 10, 0),
    title: `Title ${id}`,
    body: 'Body',
    meetId: '12',
    eventId: undefined,
    heatId: undefined,
    athleteId: undefined,
    type: undefined,
    read,
  });
}

function mount() {
  const inbox: Notification[] = [];
  const client = { getNotifications: () => Promise.resolve([...inbox]) };
  const cubit = new NotificationCubit(
    client as unknown as NotificationClient,
    () => Promise.resolve('u'),
    new MemoryIconBadge(),
    Promise.resolve(new MapPreferenceStore()),
  );
  const lookup: HolderLookup = {
    read<T>(type: HolderType<T>): T {
      if ((type as HolderType<unknown>) !== NotificationCubit) throw new Error(type.name);
      return cubit as unknown as T;
    },
  };
  const router = new AppRouter('/meets');
  render(
    <SProvider locale="en">
      <HolderRegistryProvider registry={lookup}>
        <RouterProvider router={router}>
          <NotificationBadge />
        </RouterProvider>
      </HolderRegistryProvider>
    </SProvider>,
  );
  const receive = async (...items: Notification[]) => {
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

    await receive(notification(1, false), notification(2, true), notification(3, false));
    expect(screen.getByTestId('notification_badge.count').textContent).toBe('2');
    expect(bell().getAttribute('aria-label')).toBe('Notifications (2)');

    await receive(notification(1, true));
    expect(screen.queryByTestId('notification_badge.count')).toBeNull();
    expect(bell().getAttribute('aria-label')).toBe('Notifications');
  });

  it('opens the inbox above the page', () => {
    const { router } = mount();
    act(() => void fireEvent.click(bell()));
    expect(router.location).toBe('/notifications');
  });
});
