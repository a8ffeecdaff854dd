/*
 * Checks how the data of a push message becomes a notification id and a location, and what
 * handling the message then does with them. The first two tables call pushMessageTarget alone,
 * with well-formed and malformed data. The last group passes handlePushMessage small recording
 * callbacks, so the order of calls and the path of a failure can be read from arrays.
 */
import { describe, expect, it } from 'vitest';

import type { PushMessage } from '@/platform/push_messaging';

import { handlePushMessage, pushMessageTarget } from './push_message_target';

/**
 * Title and body are fixed because the target is worked out from `data` alone.
 */
const message = (data: Record<string, unknown>): PushMessage => ({ data, title: 't', body: 'b' });

describe('pushMessageTarget', () => {
  // The ids arrive as text, and "77" must come out as the number 77. In the last row "1/2" becomes
  // "1%2F2"; left as it is, the slash would split the meet id into two segments.
  it.each([
    ['a meet', { MEET_ID: '12', NOTIFICATION_ID: '77' }, '/meets/12'],
    ['an event', { MEET_ID: '12', EVENT_ID: '5', NOTIFICATION_ID: '77' }, '/meets/12/events/5'],
    [
      'an athlete, who wins over the event',
      { MEET_ID: '12', EVENT_ID: '5', ATHLETE_ID: '301', NOTIFICATION_ID: '77' },
      '/meets/12/athletes/301',
    ],
    [
      'ids that hold "/", "?", "#" or "%", each one segment',
      { MEET_ID: '1/2', ATHLETE_ID: 'a?b#c%', NOTIFICATION_ID: '77' },
      '/meets/1%2F2/athletes/a%3Fb%23c%25',
    ],
  ])('%s', (_name, data, location) => {
    expect(pushMessageTarget(message(data))).toEqual({ notificationId: 77, location });
  });

  // "7x", "-7" and "" all fail the digits-only pattern. The pattern matters for the empty text,
  // which Number would turn into 0. A null athlete id counts as present, since only undefined
  // means left out.
  it.each([
    ['no notification id', { MEET_ID: '12' }],
    ['no meet id', { NOTIFICATION_ID: '77' }],
    ['a meet id that is not a text', { MEET_ID: 12, NOTIFICATION_ID: '77' }],
    ['a notification id that is not a whole number', { MEET_ID: '12', NOTIFICATION_ID: '7x' }],
    ['a negative notification id', { MEET_ID: '12', NOTIFICATION_ID: '-7' }],
    ['an empty notification id', { MEET_ID: '12', NOTIFICATION_ID: '' }],
    ['an event id that is not a text', { MEET_ID: '12', EVENT_ID: 5, NOTIFICATION_ID: '77' }],
    [
      'an athlete id that is not a text',
      { MEET_ID: '12', ATHLETE_ID: null, NOTIFICATION_ID: '77' },
    ],
  ])('ignores a message with %s', (_name, data) => {
    expect(pushMessageTarget(message(data))).toBeUndefined();
  });
});

describe('handlePushMessage', () => {
  it('marks the notification read and goes to its location', () => {
    const done: string[] = [];
    const handled = handlePushMessage(
      message({ MEET_ID: '12', EVENT_ID: '5', NOTIFICATION_ID: '77' }),
      {
        read: (id) => {
          done.push(`read ${id}`);
          return Promise.resolve();
        },
        go: (location) => done.push(`go ${location}`),
        report: () => undefined,
      },
    );
    expect(handled).toBe(true);
    // Both entries are there without any await: the read mark is started first, and the page opens
    // in the same call.
    expect(done).toEqual(['read 77', 'go /meets/12/events/5']);
  });

  it('opens the page even when the read mark fails, and reports the failure', async () => {
    const failure = new Error('offline');
    const reported: unknown[] = [];
    const went: string[] = [];
    handlePushMessage(message({ MEET_ID: '12', NOTIFICATION_ID: '77' }), {
      read: () => Promise.reject(failure),
      go: (location) => went.push(location),
      report: (e) => reported.push(e),
    });
    // The rejection handler was queued during the call above, so giving up one microtask turn is
    // enough for it to run before the checks.
    await Promise.resolve();
    expect(went).toEqual(['/meets/12']);
    expect(reported).toEqual([failure]);
  });

  it('does nothing for a malformed message', () => {
    const done: string[] = [];
    const handled = handlePushMessage(message({ MEET_ID: '12' }), {
      read: () => {
        done.push('read');
        return Promise.resolve();
      },
      go: () => done.push('go'),
      report: () => undefined,
    });
    expect(handled).toBe(false);
    expect(done).toEqual([]);
  });
});
