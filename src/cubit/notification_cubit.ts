/*
 * Keeps the inbox list and derives from it the number on the app icon and the stored unread count.
 * A change goes to the app server first and reaches the state after the answer; the count is then
 * taken again from the state. That recount is started without being awaited, so a caller's promise
 * can settle before the badge and the preference are written.
 */
import type { IconBadge } from '@/platform/icon_badge';
import type { PreferenceStore } from '@/platform/preferences';

import type { AppUserIdSource } from './app_user_id';
import { NotificationState } from './notification_state';
import type { NotificationClient } from './tidemark_app_client';
import { TidemarkCubit } from './tidemark_cubit';
import { TidemarkStatus } from './tidemark_status';

/** The unread count at the last recount; the background push handler raises it in between. */
export const BADGE_COUNT_PREFERENCE = 'BadgeCount';

/**
 * The user's inbox at the app server. Only `load` catches failures; `read`, `delete` and
 * `deleteAll` leave the state and the badge as they were when a server call fails.
 */
export class NotificationCubit extends TidemarkCubit<NotificationState> {
  constructor(
    private readonly client: NotificationClient,
    private readonly appUserId: AppUserIdSource,
    private readonly badge: IconBadge,
    private readonly preferences: Promise<PreferenceStore>,
  ) {
    super(NotificationState.initial);
  }

  load(refresh: boolean): Promise<void> {
    return this.commonExceptionHandler(async () => {
      this.emit(
        this.state.copyWith({
          status: refresh ? TidemarkStatus.reloading : TidemarkStatus.loading,
        }),
      );
      const notifications = await this.client.getNotifications(await this.appUserId());
      this.emit(this.state.copyWith({ status: TidemarkStatus.success, notifications }));
      void this.updateBadge();
    });
  }

  /** `id` undefined marks every notification read. */
  async read(id?: number): Promise<void> {
    const userId = await this.appUserId();
    if (id === undefined) {
      const notifications = await this.client.readAllNotifications(userId);
      this.emit(this.state.copyWith({ notifications }));
    } else {
      const answer = await this.client.readNotification(id, userId);
      // Read after the answer, so a list that changed during the call is the one updated. If the
      // id is gone by then, nothing is emitted or recounted.
      const current = this.state.notifications;
      if (!current.some((n) => n.id === id)) return;
      const notifications = current.map((n) => (n.id === id ? answer : n));
      this.emit(this.state.copyWith({ status: TidemarkStatus.success, notifications }));
    }
    void this.updateBadge();
  }

  async delete(id: number): Promise<void> {
    if (await this.client.deleteNotification(id, await this.appUserId())) {
      const notifications = this.state.notifications.filter((n) => n.id !== id);
      this.emit(this.state.copyWith({ status: TidemarkStatus.success, notifications }));
    }
    void this.updateBadge();
  }

  async deleteAll(): Promise<void> {
    const userId = await this.appUserId();
    // Goes on over the list held at the start, since a later emit puts a new state in place. A
    // false answer does not stop the loop; the reload shows what is left.
    for (const notification of this.state.notifications) {
      await this.client.deleteNotification(notification.id, userId);
    }
    void this.load(true);
  }

  get notificationsCount(): number {
    // A notification whose read flag is undefined counts as unread.
    return this.state.notifications.filter((n) => n.read !== true).length;
  }

  async updateBadge(): Promise<void> {
    // Counted before the wait for the store, so badge and preference both get the number at the
    // time of the call.
    const count = this.notificationsCount;
    const store = await this.preferences;
    void (count < 1 ? this.badge.clear() : this.badge.set(count));
    void store.setInt(BADGE_COUNT_PREFERENCE, count);
  }
}
