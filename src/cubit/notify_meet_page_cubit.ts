import type { MeetNotification } from '@/models/app/meet_notification';
import {
  type NotificationType,
  notificationTypeName,
  notificationTypeNames,
} from '@/models/app/notification_type';

import { Cubit } from './cubit';
import type { NotifyMeetCubit } from './notify_meet_cubit';

/**
 * The notification settings of one meet, for as long as its page lives: the meet's entry, or
 * undefined when it is not followed. Every change goes through the app-wide `NotifyMeetCubit`.
 */
export class NotifyMeetPageCubit extends Cubit<MeetNotification | undefined> {
  readonly allTypes: readonly string[] = notificationTypeNames;

  constructor(
    private readonly meets: NotifyMeetCubit,
    current: MeetNotification | undefined,
  ) {
    super(current);
  }

  hasType(kind: NotificationType): boolean {
    const entry = this.state;
    if (!entry) return false;
    return entry.types === undefined || entry.types.includes(notificationTypeName(kind));
  }

  async toggleType(meetId: string, kind: NotificationType): Promise<void> {
    const entry = this.state;
    const name = notificationTypeName(kind);
    const types = [...(entry ? (entry.types ?? this.allTypes) : [])];
    const at = types.indexOf(name);
    if (at >= 0) {
      types.splice(at, 1);
      if (types.length === 0) return this.toggleMeet(meetId);
    } else {
      types.push(name);
    }
    await this.follow(meetId, types);
  }

  async toggleMeet(meetId: string): Promise<void> {
    if (!this.state) return this.follow(meetId, undefined);
    await this.meets.unfollowMeet(meetId);
    // The app-wide list knows whether the server really let go of the meet.
    this.emit(this.meets.getNotification(meetId));
  }

  private async follow(meetId: string, types: readonly string[] | undefined): Promise<void> {
    const answer = await this.meets.followMeet(meetId, types);
    // A refused follow changed nothing on the server: the entry it still holds stays shown.
    this.emit(answer ?? this.meets.getNotification(meetId));
  }
}
