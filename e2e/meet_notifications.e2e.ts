// A followed meet's notification settings against the sample app server: the kinds turned off
// and on again, each change seen by the server at once, and turning the last kind off unfollows.
import { describe, expect, it } from 'vitest';

import {
  countryStorage,
  eventually,
  journeyBrowser,
  keepScreenshot,
  openApp,
  sampleOrigin,
} from './fixtures';
import { MeetDetailPage } from './page_models/meet_detail_page';
import { MeetNotificationPage, NOTIFICATION_KINDS } from './page_models/meet_notification_page';

/**
 * Follows a meet through its bell, works the switches of the settings page and compares two views
 * of the result: the states shown on the page and the list held by the app server. openFollowed
 * does the first part and returns once the settings are up; followedMeets reads the server
 * directly, under the user id the page has stored. The bell is looked up in its not-followed form,
 * so each test needs a server that does not yet know the meet as followed.
 */
const browser = journeyBrowser({ resetServices: true });

/** The meets the app server sends this browser's pushes for, with their kinds. */
async function followedMeets(page: MeetNotificationPage): Promise<unknown> {
  // The stored value carries a type prefix: "s:abc" becomes the id "abc". With nothing stored the
  // id is empty, and the request is still sent.
  const stored = await page.page.evaluate(() => localStorage.getItem('CapacitorStorage.AppUserId'));
  const userId = stored?.replace(/^s:/, '') ?? '';
  const answer = await fetch(
    `${sampleOrigin('app')}/api/meets?userid=${encodeURIComponent(userId)}`,
  );
  return answer.json();
}

/**
 * The server holds the kinds as one JSON string, not as an array, so the comparison is by text and
 * the order of the names counts.
 */
const kinds = (...names: string[]) => JSON.stringify(names.map((n) => `NotificationType.${n}`));

async function openFollowed(mode: 'md' | 'ios', colorScheme: 'light' | 'dark') {
  const page = await openApp(browser(), `/meets/2741?mode=${mode}`, {
    storage: {
      ...countryStorage(['GER', 'AUT'], ['GER', 'AUT']),
      'CapacitorStorage.NotificationHint': 'b:false',
    },
    colorScheme,
  });
  const meet = new MeetDetailPage(page);
  await meet.row('events').waitFor();
  // The bell follows the meet with every kind, then opens its settings.
  await meet.bellNotFollowed.click();
  await eventually(() => meet.path()).toBe('/meets/2741/notifications');
  const settings = new MeetNotificationPage(page);
  await settings.body.waitFor();
  return settings;
}

describe('the notification settings of a followed meet', () => {
  it('turns kinds off and on, each change on the server at once, and the last one off unfollows', async () => {
    const settings = await openFollowed('md', 'light');
    await eventually(() => settings.states()).toEqual([true, true, true, true, true, true]);
    await keepScreenshot(settings.page, 'meet_notifications.md.light');

    await settings.kindSwitch('heatresults').click();
    await eventually(() => settings.states()).toEqual([true, true, false, true, true, true]);
    expect(await followedMeets(settings)).toEqual([
      {
        meetid: '2741',
        types: kinds('eventseeded', 'eventresults', 'message', 'disqualification'),
      },
    ]);

    await settings.kindSwitch('heatresults').click();
    // The kind turned on again comes last, after disqualification, although its switch keeps its
    // place as the third state.
    await eventually(async () => followedMeets(settings)).toEqual([
      {
        meetid: '2741',
        types: kinds('eventseeded', 'eventresults', 'message', 'disqualification', 'heatresults'),
      },
    ]);
    await eventually(() => settings.states()).toEqual([true, true, true, true, true, true]);

    // One click at a time, each awaited, so the changes are made in order and the last of them
    // leaves no kind on. The server then drops the meet instead of keeping it with an empty list.
    for (const kind of NOTIFICATION_KINDS) await settings.kindSwitch(kind).click();
    await eventually(() => settings.states()).toEqual([false, false, false, false, false, false]);
    await eventually(async () => followedMeets(settings)).toEqual([]);

    await settings.followSwitch().click();
    await eventually(() => settings.states()).toEqual([true, true, true, true, true, true]);
    // Following anew stores null for the kinds, not a list of all the names, while the page shows
    // every switch on.
    expect(await followedMeets(settings)).toEqual([{ meetid: '2741', types: null }]);
  });

  it('keeps the iOS look in the dark', async () => {
    const settings = await openFollowed('ios', 'dark');
    await eventually(() => settings.states()).toEqual([true, true, true, true, true, true]);
    await keepScreenshot(settings.page, 'meet_notifications.ios.dark');
  });
});
