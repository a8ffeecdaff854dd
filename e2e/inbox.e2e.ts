// The inbox of push notifications: the sample notifications, a tap opens what it names, "Mark all
// as read" clears the dots and the bell's count, delete removes one.
import { describe, expect, it } from 'vitest';

import { countryStorage, eventually, journeyBrowser, keepScreenshot, openApp } from './fixtures';
import { MeetsListPage } from './page_models/meets_list_page';
import { NotificationPage } from './page_models/notification_page';

/**
 * Both journeys expect the same start, five notifications with four unread, and the second changes
 * that. The reset and a new context for each keep them independent of their order.
 */
const browser = journeyBrowser({ resetServices: true });

/**
 * Returns only once a meet's row is there, so the list has loaded before the bell is used. The ios
 * option also turns the scheme dark, so the two journeys cover both looks.
 */
async function open(options: { ios?: boolean } = {}) {
  const page = await openApp(browser(), options.ios === true ? '/?mode=ios' : '/', {
    storage: countryStorage(['GER'], ['GER']),
    colorScheme: options.ios === true ? 'dark' : 'light',
  });
  const meets = new MeetsListPage(page);
  await meets.row('2741').waitFor();
  return { page, meets, inbox: new NotificationPage(page) };
}

describe('inbox', () => {
  it('lists the sample notifications; a tap opens what it names and leaves the dot', async () => {
    const { meets, inbox } = await open();
    await eventually(() => meets.bellCount.textContent()).toBe('4');
    await meets.bell.click();
    await eventually(() => inbox.ids()).toEqual([1, 2, 3, 4, 5]);
    expect(await inbox.dots.count()).toBe(4);
    await keepScreenshot(inbox.page, 'inbox_md_light');
    await inbox.tap(3).click();
    await eventually(() => inbox.path()).toBe('/meets/40012/athletes/301');
    await inbox.page.goBack();
    // The rows are waited for before the dots are counted: count() does not wait and could read 0
    // while the list is still coming back.
    await eventually(() => inbox.ids()).toEqual([1, 2, 3, 4, 5]);
    expect(await inbox.dots.count()).toBe(4);
    await inbox.tap(4).click();
    await eventually(() => inbox.path()).toBe('/chats/2688');
  });

  it('"Mark all as read" clears the dots and the bell; delete removes one', async () => {
    const { meets, inbox } = await open({ ios: true });
    await eventually(() => meets.bellCount.textContent()).toBe('4');
    await meets.bell.click();
    await eventually(() => inbox.ids()).toEqual([1, 2, 3, 4, 5]);
    await keepScreenshot(inbox.page, 'inbox_ios_dark');
    await inbox.menu.click();
    // The option is picked by position, so "Mark all as read" has to stay first in the menu.
    await inbox.menuOption(0).click();
    await eventually(() => inbox.dots.count()).toBe(0);
    await inbox.shown.getByTestId('frame.back').click();
    // Counts the badge's elements, not its text: with nothing unread the badge is gone altogether,
    // rather than showing 0.
    await eventually(() => meets.bellCount.count()).toBe(0);

    await meets.bell.click();
    await eventually(() => inbox.ids()).toEqual([1, 2, 3, 4, 5]);
    // Slid open towards the start, the row shows its delete action.
    const box = await inbox.row(2).boundingBox();
    if (!box) throw new Error('The row is not laid out');
    const y = box.y + box.height / 2;
    await inbox.page.mouse.move(box.x + box.width - 20, y);
    await inbox.page.mouse.down();
    // Small steps with the button held make a drag. For a row from 0 to 412 the press is at 392
    // and the moves run 372, 352 and so on down to 252, the last one not below 60% of the width
    // (247.2).
    for (let x = box.x + box.width - 40; x >= box.x + box.width * 0.6; x -= 20)
      await inbox.page.mouse.move(x, y);
    await inbox.page.mouse.up();
    await inbox.shown.getByTestId('notifications.row.2.delete').click();
    await eventually(() => inbox.ids()).toEqual([1, 3, 4, 5]);
    // The polled list no longer holds 2 by now, so a single count is enough to show that the row
    // itself has gone.
    expect(await inbox.row(2).count()).toBe(0);
  });
});
