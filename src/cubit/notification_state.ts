/*
 * Holds the inbox list together with the load status and error. NotificationCubit replaces just
 * the fields it names through copyWith, so the old list stays in the state while a reload runs and
 * after it fails.
 */
import type { Notification } from '@/models/app/notification';
import type { Exception } from '@/utilities/exception';

import { TidemarkState, type TidemarkStateChanges } from './tidemark_state';
import { TidemarkStatus } from './tidemark_status';

export class NotificationState extends TidemarkState<
  NotificationState,
  TidemarkStateChanges & { notifications?: readonly Notification[] }
> {
  static readonly initial = new NotificationState(TidemarkStatus.initial, undefined, []);

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    /** The inbox in the server's order. */
    readonly notifications: readonly Notification[],
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.notifications];
  }
}
