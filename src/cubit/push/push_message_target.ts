import type { PushMessage } from '@/platform/push_messaging';
import { Locations } from '@/router/locations';

export const MEET_ID_KEY = 'MEET_ID';
export const ATHLETE_ID_KEY = 'ATHLETE_ID';
export const EVENT_ID_KEY = 'EVENT_ID';
export const NOTIFICATION_ID_KEY = 'NOTIFICATION_ID';

/** Where a push message leads: the notification it marks read and the location it opens. */
export interface PushMessageTarget {
  readonly notificationId: number;
  readonly location: string;
}

const WHOLE_NUMBER = /^[0-9]+$/;

function notificationIdOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !WHOLE_NUMBER.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * The target of a message, or undefined when its data is malformed: "MEET_ID" and
 * "NOTIFICATION_ID" missing or not of their kind, or "ATHLETE_ID" or "EVENT_ID" present but not a
 * text. The athlete wins over the event. Each id is one segment of the location, whatever it holds.
 */
export function pushMessageTarget(message: PushMessage): PushMessageTarget | undefined {
  const data = message.data;
  const meetId = data[MEET_ID_KEY];
  const notificationId = notificationIdOf(data[NOTIFICATION_ID_KEY]);
  const athleteId = data[ATHLETE_ID_KEY];
  const eventId = data[EVENT_ID_KEY];
  if (typeof meetId !== 'string' || notificationId === undefined) return undefined;
  if (athleteId !== undefined && typeof athleteId !== 'string') return undefined;
  if (eventId !== undefined && typeof eventId !== 'string') return undefined;
  const location =
    athleteId !== undefined
      ? Locations.meetAthlete(meetId, athleteId)
      : eventId !== undefined
        ? Locations.event(meetId, eventId)
        : Locations.meet(meetId);
  return { notificationId, location };
}

export interface PushMessageHandling {
  /** Marks the notification read (`NotificationCubit.read`). */
  read(notificationId: number): Promise<void>;
  /** Goes to the location, replacing the current one (the router's go). */
  go(location: string): void;
  /** Where a failure of the read mark goes: it is not waited for. */
  report(error: unknown): void;
}

/**
 * Handles a message that was opened or tapped: marks its notification read and opens its page.
 * A malformed message does nothing. True when the message was handled.
 */
export function handlePushMessage(message: PushMessage, handling: PushMessageHandling): boolean {
  const target = pushMessageTarget(message);
  if (!target) return false;
  handling.read(target.notificationId).catch(handling.report);
  handling.go(target.location);
  return true;
}
