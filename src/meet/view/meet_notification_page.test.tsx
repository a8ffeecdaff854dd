/*
 * Tests the notification settings of one meet against a fake server, with the real cubit in
 * between. Each test mounts the page with a stored follow or none, taps switches, and compares the
 * switch states with the calls the server recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { NotifyMeetCubit } from '@/cubit/notify_meet_cubit';
import type { NotifyMeetClient } from '@/cubit/tidemark_app_client';
import { MeetNotification } from '@/models/app/meet_notification';
import { notificationTypeName } from '@/models/app/notification_type';
import { Locations } from '@/router/locations';
import { MessageManager } from '@/ui/message_manager';
import { provide, renderPage } from '@/ui/testing/render_page';
import { Exception } from '@/utilities/exception';

import { MeetNotificationPageWidget } from './meet_notification_page';

/**
 * The order is part of the tests: switches() puts follow at index 0 and these kinds at 1 to 5.
 */
const KINDS = [
  'eventseeded',
  'heatresults',
  'eventresults',
  'disqualification',
  'message',
] as const;
const name = (kind: (typeof KINDS)[number]) => notificationTypeName(kind);

/** The app server's follows, one meet at a time; `refuse` answers no, `fail` throws. */
class FakeServer implements NotifyMeetClient {
  readonly calls: string[] = [];
  meets: MeetNotification[] = [];
  /**
   * Can be changed after mounting, so a test can load normally and have the later calls refused or
   * failed.
   */
  mode: 'ok' | 'refuse' | 'fail' = 'ok';
  /**
   * Hands out a copy, so nothing outside can alter the fake's own list.
   */
  listNotifyMeets = () => Promise.resolve([...this.meets]);
  followMeet = (_: string, meetId: string, types: readonly string[] | undefined) => {
    // Logged before the mode is looked at, so refused and failed calls are recorded too. Each type
    // is cut to the part after its first dot, and undefined is written as 'all'.
    this.calls.push(
      `follow ${types === undefined ? 'all' : types.map((t) => t.split('.')[1]).join()}`,
    );
    if (this.mode === 'fail') return Promise.reject(new Exception('Exception: server down'));
    if (this.mode === 'refuse') return Promise.resolve(undefined);
    return Promise.resolve(new MeetNotification({ meetId, types }));
  };
  unfollowMeet = () => {
    this.calls.push('unfollow');
    if (this.mode === 'fail') return Promise.reject(new Exception('Exception: server down'));
    // A refusal is false here, whereas followMeet answers undefined for it.
    return Promise.resolve(this.mode === 'ok');
  };
}

/**
 * Loads the cubit before rendering, so the page's first frame already has the stored follow.
 */
async function mount(entry: MeetNotification | undefined) {
  const server = new FakeServer();
  server.meets = entry ? [entry] : [];
  const notify = new NotifyMeetCubit(server, () => Promise.resolve('user-1'));
  await notify.load();
  renderPage(<MeetNotificationPageWidget meetId="2741" />, {
    location: Locations.meetNotifications('2741'),
    holders: [provide(NotifyMeetCubit, notify)],
  });
  return { server, notify };
}

/** The switches in row order, follow first: true for on. */
function switches(): boolean[] {
  // The pattern accepts either ending and escapes the dots. getByTestId throws unless exactly one
  // element matches, so a missing or doubled switch fails the test.
  return [
    'meet_notifications.follow.switch',
    ...KINDS.map((k) => `meet_notifications.kinds.${k}.switch`),
  ].map((id) =>
    screen
      .getByTestId(new RegExp(`^${id.replaceAll('.', '\\.')}\\.(on|off)$`))
      .dataset.testid!.endsWith('.on'),
  );
}

async function tap(kind: (typeof KINDS)[number] | 'follow') {
  const id =
    kind === 'follow'
      ? 'meet_notifications.follow.switch'
      : `meet_notifications.kinds.${kind}.switch`;
  const element = screen.getByTestId(new RegExp(`^${id.replaceAll('.', '\\.')}\\.(on|off)$`));
  await act(async () => {
    // The event says checked: true even when a switch is being turned off. The tests that turn
    // kinds off therefore pass only if the page goes by its own state and not by this detail.
    fireEvent(element, new CustomEvent('ionChange', { detail: { checked: true } }));
    await Promise.resolve();
  });
}

describe('MeetNotificationPageWidget', () => {
  it('shows the follow switch and the five kinds in order with their labels', async () => {
    await mount(new MeetNotification({ meetId: '2741', types: undefined }));
    expect(screen.getByTestId('frame.title').textContent).toBe('Notifications');
    // Undefined types stand for every kind, so all six switches are on.
    expect(switches()).toEqual([true, true, true, true, true, true]);
    expect(
      screen.getAllByTestId(/^meet_notifications\.kinds\.[a-z]+$/).map((row) => row.textContent),
    ).toEqual([
      'Event seeding complete',
      'Official results for a heat',
      'Official results for an event',
      'Disqualification',
      'General messages from the organizer',
    ]);
  });

  it('shows a meet that is not followed with every switch off and follows it from any switch', async () => {
    const { server } = await mount(undefined);
    expect(switches()).toEqual([false, false, false, false, false, false]);
    await tap('heatresults');
    await waitFor(() => expect(switches()).toEqual([true, false, true, false, false, false]));
    expect(server.calls).toEqual(['follow heatresults']);
  });

  it('turns kinds off one by one, and the last one off unfollows the meet', async () => {
    const { server, notify } = await mount(
      new MeetNotification({ meetId: '2741', types: [name('message'), name('eventseeded')] }),
    );
    // Stored as message, then eventseeded, yet shown in row order: indexes 1 and 5 are on, with
    // follow at 0.
    expect(switches()).toEqual([true, true, false, false, false, true]);
    await tap('message');
    await waitFor(() => expect(switches()).toEqual([true, true, false, false, false, false]));
    await tap('eventseeded');
    await waitFor(() => expect(switches()).toEqual([false, false, false, false, false, false]));
    // Turning message off sends the one kind that remains; turning that off leaves none, which
    // becomes an unfollow instead of a follow with an empty list.
    expect(server.calls).toEqual(['follow eventseeded', 'unfollow']);
    expect(notify.isNotified('2741')).toBe(false);
    await tap('follow');
    await waitFor(() => expect(switches()).toEqual([true, true, true, true, true, true]));
    // Following again asks for all kinds and does not bring back the earlier selection.
    expect(server.calls.at(-1)).toBe('follow all');
  });

  it.each([
    ['refuses', 'refuse', undefined],
    ['fails', 'fail', 'server down'],
  ] as const)('keeps every switch where it was when the server %s', async (_, mode, banner) => {
    const { server } = await mount(
      new MeetNotification({ meetId: '2741', types: [name('message')] }),
    );
    server.mode = mode;
    const before = switches();
    await tap('heatresults');
    await tap('follow');
    // The second call is an unfollow, so the meet still counted as followed after the first one
    // did not succeed.
    await waitFor(() => expect(server.calls).toEqual(['follow message,heatresults', 'unfollow']));
    expect(switches()).toEqual(before);
    // Only the failure has a banner to check, and its text appears without the 'Exception: '
    // prefix.
    if (banner !== undefined)
      await waitFor(() => expect(MessageManager.currentMessage).toBe(banner));
  });
});
