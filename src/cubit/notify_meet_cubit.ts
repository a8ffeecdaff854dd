import type { MeetNotification } from '@/models/app/meet_notification';
import { SerialQueue } from '@/utilities/serial_queue';

import type { AppUserIdSource } from './app_user_id';
import { Cubit } from './cubit';
import type { NotifyMeetClient } from './tidemark_app_client';

/**
 * The meets the app server sends pushes about, each with its notification kinds. Catches
 * nothing: a failing call leaves the list as it was. Calls run one after another, so a meet
 * followed while the start's load is still out is not undone by the list that load read before.
 */
export class NotifyMeetCubit extends Cubit<readonly MeetNotification[]> {
  private readonly queue = new SerialQueue();

  constructor(
    private readonly client: NotifyMeetClient,
    private readonly appUserId: AppUserIdSource,
  ) {
    super([]);
  }

  load(): Promise<void> {
    return this.queue.run(async () => {
      this.emit(await this.client.listNotifyMeets(await this.appUserId()));
    });
  }

  /** `types` are kind names, undefined for every kind; gives the server's answer. */
  followMeet(
    meetId: string,
    types: readonly string[] | undefined,
  ): Promise<MeetNotification | undefined> {
    return this.queue.run(async () => {
      const answer = await this.client.followMeet(await this.appUserId(), meetId, types);
      if (!answer) return undefined;
      this.emit([...this.state.filter((n) => n.meetId !== meetId), answer]);
      return answer;
    });
  }

  unfollowMeet(meetId: string): Promise<void> {
    return this.queue.run(async () => {
      if (await this.client.unfollowMeet(await this.appUserId(), meetId)) {
        this.emit(this.state.filter((n) => n.meetId !== meetId));
      }
    });
  }

  isNotified(meetId: string): boolean {
    return this.state.some((n) => n.meetId === meetId);
  }

  getNotification(meetId: string): MeetNotification | undefined {
    return this.state.find((n) => n.meetId === meetId);
  }
}
