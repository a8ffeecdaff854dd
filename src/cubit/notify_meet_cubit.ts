import type { MeetNotification } from '@/models/app/meet_notification';

import type { AppUserIdSource } from './app_user_id';
import { Cubit } from './cubit';
import type { NotifyMeetClient } from './tidemark_app_client';

/**
 * The meets the app server sends pushes about, each with its notification kinds. Catches
 * nothing: a failing call leaves the list as it was.
 */
export class NotifyMeetCubit extends Cubit<readonly MeetNotification[]> {
  constructor(
    private readonly client: NotifyMeetClient,
    private readonly appUserId: AppUserIdSource,
  ) {
    super([]);
  }

  async load(): Promise<void> {
    this.emit(await this.client.listNotifyMeets(await this.appUserId()));
  }

  /** `types` are kind names, undefined for every kind; gives the server's answer. */
  async followMeet(
    meetId: string,
    types: readonly string[] | undefined,
  ): Promise<MeetNotification | undefined> {
    const answer = await this.client.followMeet(await this.appUserId(), meetId, types);
    if (!answer) return undefined;
    this.emit([...this.state.filter((n) => n.meetId !== meetId), answer]);
    return answer;
  }

  async unfollowMeet(meetId: string): Promise<void> {
    if (await this.client.unfollowMeet(await this.appUserId(), meetId)) {
      this.emit(this.state.filter((n) => n.meetId !== meetId));
    }
  }

  isNotified(meetId: string): boolean {
    return this.state.some((n) => n.meetId === meetId);
  }

  getNotification(meetId: string): MeetNotification | undefined {
    return this.state.find((n) => n.meetId === meetId);
  }
}
