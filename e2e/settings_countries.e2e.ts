// The countries of the meets list: switched on and off and dragged into order on the settings
// page, which the meets list then follows, section by section.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { countryStorage, eventually, journeyBrowser, keepScreenshot, openApp } from './fixtures';
import { MeetsListPage } from './page_models/meets_list_page';
import { SettingsPage } from './page_models/settings_page';

/**
 * Each test passes its own starting countries to openApp or changes them itself, so none relies on
 * what another one left behind.
 */
const browser = journeyBrowser({ resetServices: true });

/** A long press on the row, then a move onto the target row and a release. */
async function drag(page: Page, settings: SettingsPage, code: string, onto: string) {
  // Both boxes are measured before the press, since rows shift while one is being dragged. A box
  // is null when its row is not visible.
  const from = await settings.country(code).boundingBox();
  const to = await settings.country(onto).boundingBox();
  if (!from || !to) throw new Error('The rows are not laid out');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The row lifts once the press has lasted long enough.
  await eventually(() => settings.country(code).getAttribute('aria-pressed')).toBe('true');
  // The way is split into small moves, so the list sees the row travel over its neighbours instead
  // of jumping to the end.
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const start = from.y + from.height / 2;
    // Moves evenly from the middle of the row to a quarter of the way into the target row. With
    // rows 48 high, a row at 248 and a target at 200, the start is 272 and the goal 212, so each
    // step moves by -5. Aiming at the upper part of the target places the row before it when
    // dragged upwards, as the tests do.
    const y = start + ((to.y + to.height / 4 - start) * i) / steps;
    await page.mouse.move(from.x + from.width / 2, y);
  }
  await page.mouse.up();
}

/** The same by finger: a long press through Chromium's touch input, a move and a lift. */
async function touchDrag(page: Page, settings: SettingsPage, code: string, onto: string) {
  const from = await settings.country(code).boundingBox();
  const to = await settings.country(onto).boundingBox();
  if (!from || !to) throw new Error('The rows are not laid out');
  // Playwright's mouse sends no touch events, so the finger is simulated through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = from.x + from.width / 2;
  // A lift is sent with an empty list of touch points, as the protocol requires, so the y given
  // with touchEnd has no effect. The x stays the same throughout, which makes the finger move
  // straight up or down.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  const start = from.y + from.height / 2;
  await touch('touchStart', start);
  await eventually(() => settings.country(code).getAttribute('aria-pressed')).toBe('true');
  const goal = to.y + to.height / 4;
  const steps = 12;
  // Each move is awaited before the next is sent, which keeps them in order.
  for (let i = 1; i <= steps; i++) await touch('touchMove', start + ((goal - start) * i) / steps);
  await touch('touchEnd', goal);
  await cdp.detach();
}

describe('country selection', () => {
  it('moves a country by finger: a long press picks the row up and a drag moves it', async () => {
    const page = await openApp(browser(), '/settings/countries', {
      storage: countryStorage(['GER'], ['GER', 'AUT', 'NED', 'POL']),
    });
    const settings = new SettingsPage(page);
    await settings.country('GER').waitFor();
    // POL is dropped on the upper part of AUT and so lands directly before it, between GER and
    // AUT.
    await touchDrag(page, settings, 'POL', 'AUT');
    await eventually(() => settings.countryCodes()).toEqual(['GER', 'POL', 'AUT', 'NED']);
    await eventually(() =>
      page.evaluate(() => localStorage.getItem('CapacitorStorage.CountryCodesOrdered')),
    ).toBe('l:["GER","POL","AUT","NED"]');
    // The press that moved the row did not switch it.
    expect(await settings.country('POL').getAttribute('data-chosen')).toBe('false');
  });

  it('switched and reordered countries change the sections of the meets list and their order', async () => {
    const page = await openApp(browser(), '/settings/countries', {
      storage: countryStorage(['GER'], ['GER', 'AUT', 'NED', 'POL']),
    });
    const settings = new SettingsPage(page);
    await settings.country('GER').waitFor();
    expect(await settings.countryCodes()).toEqual(['GER', 'AUT', 'NED', 'POL']);
    await keepScreenshot(page, 'countries_md_light');

    // Waiting for the switch to show before the drag starts keeps the tap and the long press on
    // the same row apart.
    await settings.shown.getByTestId('country_list.row.NED.tap').click();
    await eventually(() => settings.country('NED').getAttribute('data-chosen')).toBe('true');
    await drag(page, settings, 'NED', 'GER');
    await eventually(() => settings.countryCodes()).toEqual(['NED', 'GER', 'AUT', 'POL']);
    await eventually(() =>
      page.evaluate(() => localStorage.getItem('CapacitorStorage.CountryCodesOrdered')),
    ).toBe('l:["NED","GER","AUT","POL"]');

    await page.getByTestId('tabs.meets').click();
    const meets = new MeetsListPage(page);
    // The section codes are read once right after this, so a meet row must be on the page first.
    await meets.row('2688').waitFor();
    // Only the countries switched on get a section, in the saved order: from NED, GER, AUT, POL
    // that leaves NED and GER.
    expect(await meets.sectionCodes()).toEqual(['NED', 'GER']);

    // Switching one off leaves the list without it.
    await page.getByTestId('tabs.settings').click();
    await settings.shown.getByTestId('country_list.row.GER.tap').click();
    await eventually(() => settings.country('GER').getAttribute('data-chosen')).toBe('false');
    await page.getByTestId('tabs.meets').click();
    // Polled, because the list may still show its earlier sections when the tab is opened again.
    await eventually(() => meets.sectionCodes()).toEqual(['NED']);
  });

  it('takes one Tab per country, and Enter switches the country in focus', async () => {
    const page = await openApp(browser(), '/settings/countries', {
      storage: countryStorage(['GER'], ['GER', 'AUT', 'NED', 'POL']),
    });
    const settings = new SettingsPage(page);
    await settings.country('GER').focus();
    // Gives the test id of the focused element, or undefined when it has none.
    const focused = () =>
      page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid);
    const stops: (string | undefined)[] = [];
    // Focus starts on GER, so three presses reach the three remaining rows. A second focusable
    // element inside a row would take up one of the presses and change the list of stops.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focused());
    }
    expect(stops).toEqual(['country_list.row.AUT', 'country_list.row.NED', 'country_list.row.POL']);
    // The last Tab left the focus on POL, so that is the row Enter switches.
    await page.keyboard.press('Enter');
    await eventually(() => settings.country('POL').getAttribute('data-chosen')).toBe('true');
  });

  it('looks right in the iOS look, dark', async () => {
    // Two of the four countries are switched on, so the screenshot shows rows in both states.
    const page = await openApp(browser(), '/settings/countries?mode=ios', {
      colorScheme: 'dark',
      storage: countryStorage(['GER', 'NED'], ['GER', 'AUT', 'NED', 'POL']),
    });
    const settings = new SettingsPage(page);
    await settings.country('GER').waitFor();
    await keepScreenshot(page, 'countries_ios_dark');
  });
});
