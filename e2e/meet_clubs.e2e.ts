// A meet's clubs: the big meet's clubs searched by name or code as one types, the search field's
// clear button there only with text, a row opening its club's page.
import { describe, expect, it } from 'vitest';

import { eventually, journeyBrowser, keepScreenshot, openApp } from './fixtures';
import { AppPage } from './page_models/app_page';

/**
 * Drives the clubs page through a small page model declared here, whose locators start from
 * `shown`. The journeys type into the search, follow the number of rows, and either open the one
 * club left or clear the text and expect the whole list back.
 */
const browser = journeyBrowser({ resetServices: true });

class MeetClubsPage extends AppPage {
  get search() {
    return this.shown.getByTestId('search_field').locator('input');
  }

  row(clubId: string) {
    return this.shown.getByTestId(`meet_clubs.row.${clubId}`);
  }

  get clear() {
    return this.shown.getByRole('button', { name: 'Clear search' });
  }

  /**
   * Counts the name elements, which share one test id, while `row` needs a club's id. A string
   * test id matches exactly, so `meet_clubs.row.901` is not counted here.
   */
  count(): Promise<number> {
    return this.shown.getByTestId('meet_clubs.row.name').count();
  }
}

describe('the meet clubs page', () => {
  it('searches by name and by code as one types, and opens the tapped club', async () => {
    const clubs = new MeetClubsPage(await openApp(browser(), '/meets/2688/clubs'));
    await clubs.row('901').waitFor();
    await keepScreenshot(clubs.page, 'meet_clubs_md_light');
    await clubs.search.pressSequentially('brac');
    await eventually(() => clubs.count()).toBe(5);
    await clubs.search.press('2');
    // "brac" leaves 5 clubs and "brac2" a single one, the row tapped next.
    await eventually(() => clubs.count()).toBe(1);
    await clubs.row('903').click();
    await eventually(() => clubs.address()).toBe('/meets/2688/clubs/903');
  });

  it.each(['md', 'ios'])(
    'shows the named clear button only while there is text (%s)',
    async (mode) => {
      const clubs = new MeetClubsPage(await openApp(browser(), `/meets/2688/clubs?mode=${mode}`));
      await clubs.row('901').waitFor();
      // `isVisible` answers at once and gives false when nothing matches, so the wait for row 901
      // has to come first.
      expect(await clubs.clear.isVisible()).toBe(false);
      await clubs.search.click();
      // Focus alone must not bring the button, only text.
      expect(await clubs.clear.isVisible()).toBe(false);
      await clubs.search.pressSequentially('brac');
      await eventually(() => clubs.count()).toBe(5);
      await clubs.clear.click();
      // The whole list again, its first club first.
      await clubs.row('901').waitFor();
      // More than the 5 rows that "brac" left, so the filter is really gone.
      expect(await clubs.count()).toBeGreaterThan(5);
      expect(await clubs.search.inputValue()).toBe('');
      await eventually(() => clubs.clear.isVisible()).toBe(false);
    },
  );

  it('keeps a screenshot in the iOS look, dark', async () => {
    const clubs = new MeetClubsPage(
      await openApp(browser(), '/meets/2688/clubs?mode=ios', { colorScheme: 'dark' }),
    );
    await clubs.row('901').waitFor();
    await keepScreenshot(clubs.page, 'meet_clubs_ios_dark');
  });
});
