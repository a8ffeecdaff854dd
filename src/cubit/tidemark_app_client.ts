/*
 * Splits the app server's calls into four narrow contracts, so that a holder can depend on just
 * the calls it makes and a fake has only those to implement. Every call is asynchronous, and all
 * but the update check name the app user they act for.
 */
import type { MeetNotification } from '@/models/app/meet_notification';
import type { Notification } from '@/models/app/notification';

/** What the follow and settings holders ask of the app server (`DataProviderTidemarkApp`). */
export interface NotifyAthleteClient {
  listNotifyAthletes(appUserId: string): Promise<readonly string[]>;
  followAthlete(appUserId: string, athleteId: string): Promise<boolean>;
  unfollowAthlete(appUserId: string, athleteId: string): Promise<boolean>;
}

export interface NotifyMeetClient {
  listNotifyMeets(appUserId: string): Promise<readonly MeetNotification[]>;
  /** `types` are kind names; undefined follows every kind. */
  followMeet(
    appUserId: string,
    meetId: string,
    types: readonly string[] | undefined,
  ): Promise<MeetNotification | undefined>;
  unfollowMeet(appUserId: string, meetId: string): Promise<boolean>;
}

export interface AppVersionClient {
  hasAppstoreUpdate(): Promise<boolean>;
}

export interface NotificationClient {
  getNotifications(appUserId: string): Promise<readonly Notification[]>;
  /**
   * The notification id comes before the user id here and in deleteNotification.
   */
  readNotification(id: number, appUserId: string): Promise<Notification>;
  readAllNotifications(appUserId: string): Promise<readonly Notification[]>;
  deleteNotification(id: number, appUserId: string): Promise<boolean>;
}

/**
 * An intersection, so a client of this type fits wherever one of the four is asked for.
 */
export type TidemarkAppClient = NotifyAthleteClient &
  NotifyMeetClient &
  AppVersionClient &
  NotificationClient;
