/*
 * Builds a `Notification` for tests from defaults, with the caller's fields spread last so that
 * they win.
 */
import { Notification } from '../app/notification';
import type { RecordFields } from '../record_fields';

export function makeNotification(f: Partial<RecordFields<Notification>> = {}): Notification {
  // Settled first because the default title uses it: `{ id: 7 }` gives "Title 7".
  const id = f.id ?? 1;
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
    read: false,
    ...f,
  });
}
