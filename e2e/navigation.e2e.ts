// Journeys through the tab frame: tabs keep their pages, a second tap resets a tab, a page pushed
// from a tab stays in it, and the web build's address bar survives a reload.
import { expect, it } from 'vitest';

import { sEnTexts } from '../src/l10n/s_en';
import { eventually, journeyBrowser, keepScreenshot, openApp } from './fixtures';
import { Navigator } from './page_models/navigator';
import { PlaceholderPage } from './page_models/placeholder_page';

/**
 * A function that hands over the browser: `open` calls it inside a running test, not while the
 * module loads.
 */
const browser = journeyBrowser();

/**
 * Both models wrap the same page, so `placeholder` reads whatever `nav` has just brought into
 * sight.
 */
async function open(path: string): Promise<{ nav: Navigator; placeholder: PlaceholderPage }> {
  const page = await openApp(browser(), path);
  return { nav: new Navigator(page), placeholder: new PlaceholderPage(page) };
}

it('keeps the athletes tab three pages deep while the meets tab is shown', async () => {
  const { nav, placeholder } = await open('/athletes/123/meets_archiv');
  await nav.expectShown('AthleteMeetsArchiv', '/athletes/123/meets_archiv');
  expect(await nav.markedTabs()).toEqual(['athletes']);

  await nav.tapTab('meets');
  await nav.expectShown('MeetgroupsPageWidget', '/meets_archiv');
  expect(await nav.markedTabs()).toEqual(['meets']);

  await nav.tapTab('athletes');
  await nav.expectShown('AthleteMeetsArchiv', '/athletes/123/meets_archiv');
  // The quotes are part of the expected text: the id must arrive as the string "123", and a bare
  // 123 would fail.
  expect(await placeholder.argument('aqxId')).toBe('"123"');
  // Only the deepest address was opened, yet going back must pass through the athlete to the list,
  // which makes the stack three pages deep.
  await nav.goBack();
  await nav.expectShown('AthleteView', '/athletes/123');
  await nav.goBack();
  await nav.expectShown('AthletesPage', '/athletes');
  await eventually(() => nav.back.count()).toBe(0);
});

it('shows the meet list at /meets_archiv on a second tap on Meets', async () => {
  const { nav } = await open('/');
  await nav.expectShown('MeetgroupsPageWidget', '/meets');
  expect(await nav.markedTabs()).toEqual(['meets']);

  // Opening `/` has already marked Meets, so this one tap counts as the second. The page name
  // stays the same and only the address tells the two states apart.
  await nav.tapTab('meets');
  await nav.expectShown('MeetgroupsPageWidget', '/meets_archiv');
  expect(await nav.markedTabs()).toEqual(['meets']);
  await keepScreenshot(nav.page, 'navigation_meets_tab');
});

it('keeps Rankings marked under the inbox pushed from the rankings tab and pops back', async () => {
  const { nav } = await open('/rankings/GER');
  await nav.expectShown('RankingDetailPage', '/rankings/GER');

  await nav.push('/notifications');
  await nav.expectShown('NotificationPage', '/notifications');
  // `/notifications` names no tab, so the mark is what shows that the inbox lies on the rankings
  // stack.
  expect(await nav.markedTabs()).toEqual(['rankings']);

  // The browser's back pops the page, as the page's own back control does.
  await nav.page.goBack();
  await nav.expectShown('RankingDetailPage', '/rankings/GER');
  expect(await nav.markedTabs()).toEqual(['rankings']);

  // The browser's back has removed the inbox, so it is pushed afresh to leave it by the page's own
  // control.
  await nav.push('/notifications');
  await nav.expectShown('NotificationPage', '/notifications');
  await nav.goBack();
  await nav.expectShown('RankingDetailPage', '/rankings/GER');
  expect(await nav.markedTabs()).toEqual(['rankings']);
});

it('opens a deep location again on a reload, in the look it was forced to', async () => {
  const { nav } = await open('/meets/2741/events/6?view=heats&mode=ios');
  await nav.expectShown('EventPageWidget', '/meets/2741/events/6?view=heats&mode=ios');

  // A reload discards the page's memory, so the address must bring back the event, the segment
  // (`view=heats`) and the look (`mode=ios`).
  await nav.page.reload();
  await nav.expectShown('EventPageWidget', '/meets/2741/events/6?view=heats&mode=ios');
  await eventually(() => nav.selectedSegment()).toBe(sEnTexts.heats);
  expect(await nav.tab('meets').getAttribute('class')).toContain('ios');
  await keepScreenshot(nav.page, 'navigation_reload_ios');

  // The test never visited this parent page. Its address drops `/6` but keeps the query, and
  // `view=heats` does not stop Events from being the selected segment here.
  await nav.goBack();
  await nav.expectShown('MeetEventsPageWidget', '/meets/2741/events?view=heats&mode=ios');
  await eventually(() => nav.selectedSegment()).toBe(sEnTexts.events);
});
