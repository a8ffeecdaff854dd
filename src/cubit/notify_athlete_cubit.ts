import { SerialQueue } from '@/utilities/serial_queue';

import type { AppUserIdSource } from './app_user_id';
import { Cubit } from './cubit';
import type { NotifyAthleteClient } from './tidemark_app_client';

/** A favourite athlete as far as following goes: its rankings-service id. */
export interface FollowableAthlete {
  readonly aqxid: string;
}

/**
 * The athletes the app server sends pushes about, by rankings-service id. Catches nothing: a
 * failing call leaves the list as it was. Calls run one after another: a bell tapped while the
 * start's load is still out would otherwise be undone when the load emits the list it read before.
 */
export class NotifyAthleteCubit extends Cubit<readonly string[]> {
  private readonly queue = new SerialQueue();

  constructor(
    private readonly client: NotifyAthleteClient,
    private readonly appUserId: AppUserIdSource,
  ) {
    super([]);
  }

  /** Also stops following every athlete who is no longer a favourite. */
  load(favourites: readonly FollowableAthlete[]): Promise<void> {
    return this.queue.run(() => this.loadNow(favourites));
  }

  private async loadNow(favourites: readonly FollowableAthlete[]): Promise<void> {
    const userId = await this.appUserId();
    const followed = await this.client.listNotifyAthletes(userId);
    const favouriteIds = new Set(favourites.map((f) => f.aqxid));
    const kept: string[] = [];
    for (const id of followed) {
      if (favouriteIds.has(id)) kept.push(id);
      else await this.client.unfollowAthlete(userId, id);
    }
    this.emit(kept);
  }

  followAthlete(id: string): Promise<void> {
    return this.queue.run(() => this.followNow(id));
  }

  private async followNow(id: string): Promise<void> {
    if (await this.client.followAthlete(await this.appUserId(), id)) {
      this.emit([...this.state, id]);
    }
  }

  unfollowAthlete(id: string): Promise<void> {
    return this.queue.run(() => this.unfollowNow(id));
  }

  private async unfollowNow(id: string): Promise<void> {
    if (!this.state.includes(id)) return;
    if (await this.client.unfollowAthlete(await this.appUserId(), id)) {
      const list = [...this.state];
      const at = list.indexOf(id);
      if (at >= 0) list.splice(at, 1);
      this.emit(list);
    }
  }

  isNotified(id: string): boolean {
    return this.state.includes(id);
  }
}
