// A meet's athletes: the big meet's 800 athletes filtered as one types, sorted by first name,
// grouped under their clubs, and the choices still made after a reload.
import { describe, expect, it } from 'vitest';

import { eventually, journeyBrowser, keepScreenshot, openApp } from './fixtures';
import { MeetAthletesPage } from './page_models/meet_athletes_page';

/**
 * Narrows, sorts and groups one meet's athletes through the page model, then reloads to see which
 * choices last. The steps build on each other: the search comes first, and the grouping is chosen
 * on top of the sorting.
 */
const browser = journeyBrowser({ resetServices: true });

describe('the meet athletes page', () => {
  it('filters with every keystroke, sorts by first name, groups by club, and keeps the choice', async () => {
    const athletes = new MeetAthletesPage(await openApp(browser(), '/meets/2688/athletes'));
    await athletes.firstName.waitFor();
    await keepScreenshot(athletes.page, 'meet_athletes_md_light');

    await athletes.search.pressSequentially('sandar');
    // The count is 5 after "sandar" and again after the "d", so it can't show by itself that the
    // last key was handled. The name check below does that, and it needs the count first because
    // `every` is true for an empty list.
    await eventually(async () => (await athletes.names()).length).toBe(5);
    await athletes.search.press('d');
    await eventually(async () => (await athletes.names()).length).toBe(5);
    expect((await athletes.names()).every((name) => name.includes('Sandard'))).toBe(true);

    await athletes.choose(1);
    await eventually(async () => athletes.shown.locator('.meet-athletes__last--bold').count()).toBe(
      0,
    );

    await athletes.choose(2);
    await athletes.groups.waitFor();
    await eventually(
      async () => (await athletes.groups.getByTestId('sticky_header').count()) > 0,
    ).toBe(true);

    await athletes.page.reload();
    // Wait for the groups before counting: a list not drawn yet would have no bold last names
    // either.
    await athletes.groups.waitFor();
    expect(await athletes.shown.locator('.meet-athletes__last--bold').count()).toBe(0);
  });

  it('keeps a screenshot in the iOS look, dark, grouped by club', async () => {
    const athletes = new MeetAthletesPage(
      await openApp(browser(), '/meets/2688/athletes?mode=ios', {
        colorScheme: 'dark',
        storage: {},
      }),
    );
    await athletes.firstName.waitFor();
    await athletes.choose(2);
    await athletes.groups.waitFor();
    await keepScreenshot(athletes.page, 'meet_athletes_ios_dark');
  });
});
