// Journeys for what is neither tapped nor built by a page: locations typed into the address bar
// that name no page, the tab bar driven by the keyboard alone, the message banner's place above
// the tab bar, and what assistive technology is told of tabs, banners and the bell.
import { expect, it } from 'vitest';

import { sEnTexts } from '../src/l10n/s_en';
import {
  countryStorage,
  eventually,
  journeyBrowser,
  keepScreenshot,
  openApp,
  pageErrors,
} from './fixtures';
import { MeetsListPage } from './page_models/meets_list_page';
import { Navigator } from './page_models/navigator';
import { NotFoundPage } from './page_models/not_found_page';

const browser = journeyBrowser({ resetServices: true });

/** The meets list of one country. */
const GERMANY = countryStorage(['GER'], ['GER']);

async function open(path: string, storage: Record<string, string> = {}) {
  let errors: string[] = [];
  const page = await openApp(browser(), path, {
    storage,
    prepare: async (opened) => {
      errors = pageErrors(opened);
    },
  });
  return { nav: new Navigator(page), errors };
}

it.each(['//meets', '/meets//1'])(
  'opens the not-found page for %s typed into the address bar, and leads on to the meets',
  async (typed) => {
    const { nav, errors } = await open(typed);
    const notFound = new NotFoundPage(nav.page);
    await nav.expectShown('NotFoundPage', typed);
    expect(await notFound.location.textContent()).toBe(typed);

    await nav.page.reload();
    await nav.expectShown('NotFoundPage', typed);

    await notFound.home.click();
    await nav.expectShown('MeetgroupsPageWidget', '/meets');
    expect(errors).toEqual([]);
  },
);

it('switches tabs with the keyboard alone and tells which tab is selected', async () => {
  const { nav, errors } = await open('/athletes/123');
  await nav.expectShown('AthleteView', '/athletes/123');
  expect(await nav.selectedTabs()).toEqual([sEnTexts.athletes]);

  await nav.tabTo('meets');
  await nav.page.keyboard.press('Space');
  await nav.expectShown('MeetgroupsPageWidget', '/meets_archiv');
  await eventually(() => nav.selectedTabs()).toEqual([sEnTexts.meets]);
  // The focus stays on the tab that was chosen.
  expect(await nav.focused()).toEqual({ role: 'button', name: sEnTexts.meets });

  await nav.tabTo('athletes');
  await nav.page.keyboard.press('Enter');
  // The athletes tab shows again where it was left: one press is one tap.
  await nav.expectShown('AthleteView', '/athletes/123');
  await eventually(() => nav.selectedTabs()).toEqual([sEnTexts.athletes]);

  // A second press on the current tab takes it back to its start, as a second tap does.
  await nav.page.keyboard.press('Enter');
  await nav.expectShown('AthletesPage', '/athletes');

  await nav.tabTo('settings');
  await nav.tabTo('rankings', 'Shift+Tab');
  await nav.page.keyboard.press('Space');
  await nav.expectShown('RankingPage', '/rankings');
  await eventually(() => nav.selectedTabs()).toEqual([sEnTexts.rankings]);
  await keepScreenshot(nav.page, 'keyboard_rankings_tab_focused');
  expect(errors).toEqual([]);
});

it('lays the message banner over the page above the tab bar and announces it', async () => {
  const { nav } = await open('/', GERMANY);
  await nav.page.route(
    (url) => url.pathname === '/index.php',
    (route) => route.fulfill({ status: 503, body: '' }),
  );
  await nav.page.reload();
  const banner = nav.messageBanner;
  await banner.waitFor();
  expect(await banner.textContent()).toBe(sEnTexts.server_unavailable);

  // In the overlay of the meets tab's navigator, whose foot is the top of the tab bar.
  expect(await nav.branch('meets').getByTestId('message_banner').count()).toBe(1);
  const [bannerBox, barBox] = [await banner.boundingBox(), await nav.tabBar.boundingBox()];
  expect(bannerBox && barBox && bannerBox.y + bannerBox.height <= barBox.y).toBe(true);
  expect(bannerBox && bannerBox.height > 0).toBe(true);

  await eventually(() => nav.announcer.textContent()).toBe(sEnTexts.server_unavailable);
  expect(await nav.announcer.getAttribute('aria-live')).toBe('polite');
  await keepScreenshot(nav.page, 'message_banner_above_tab_bar');

  // Gone with the banner after its 3 seconds.
  await banner.waitFor({ state: 'detached', timeout: 5000 });
  expect(await nav.announcer.textContent()).toBe('');
});

it('names the bell with the count of unread notifications', async () => {
  const { nav } = await open('/', GERMANY);
  const meets = new MeetsListPage(nav.page);
  await meets.bellCount.waitFor();
  const shown = (await meets.bellCount.textContent()) ?? '';
  expect(Number(shown)).toBeGreaterThan(0);
  await meets.shown
    .getByRole('button', { name: `${sEnTexts.notifications} (${shown})`, exact: true })
    .waitFor({ timeout: 10_000 });
});
