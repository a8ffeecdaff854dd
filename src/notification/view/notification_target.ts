import type { Notification } from '@/models/app/notification';
import { Locations } from '@/router/locations';

const WHOLE_NUMBER = /^[0-9]+$/;

/** An id given but empty counts as not given. */
function given(id: string | undefined): string | undefined {
  return id === undefined || id === '' ? undefined : id;
}

/**
 * The page a notification opens, or undefined when it names no meet or one of its ids is not a
 * whole number: such an entry cannot name a page, and it opens nothing.
 */
export function notificationLocation(notification: Notification): string | undefined {
  const meetId = notification.meetId;
  const eventId = given(notification.eventId);
  const heatId = given(notification.heatId);
  const athleteId = given(notification.athleteId);
  if (!WHOLE_NUMBER.test(meetId)) return undefined;
  for (const id of [eventId, heatId, athleteId]) {
    if (id !== undefined && !WHOLE_NUMBER.test(id)) return undefined;
  }
  if (notification.type === 'message') return Locations.meetMessages(meetId);
  if (notification.type === 'withdraw') return Locations.meetChat(meetId);
  if (athleteId !== undefined) return Locations.meetAthlete(meetId, athleteId);
  if (eventId !== undefined && heatId !== undefined)
    return Locations.event(meetId, eventId, 'heats');
  if (eventId !== undefined) return Locations.event(meetId, eventId);
  return Locations.meet(meetId);
}
