// An athlete in no live meet: the way to her past meets, one past meet's results by style, and a
// result opening the whole list of its style with her line in bold.
import { describe, expect, it } from 'vitest';

import { eventually, journeyBrowser, keepScreenshot, openApp } from './fixtures';
import { Navigator } from './page_models/navigator';
import { AthleteMeetsPages, PastMeetPages } from './page_models/past_meet_pages';

const browser = journeyBrowser();

/**
 * Each pair is one full run, so the journey runs twice, not in all four combinations. The pair
 * also goes into the screenshot names, which keeps the runs' pictures apart.
 */
const looks = [
  ['md', 'light'],
  ['ios', 'dark'],
] as const;

describe("an athlete's past meets", () => {
  it.each(looks)(
    'lead to her results at one and to the list of a style (%s, %s)',
    async (mode, scheme) => {
      const page = await openApp(browser(), `/athletes/100234/meets?mode=${mode}`, {
        colorScheme: scheme,
      });
      const pages = new AthleteMeetsPages(page);
      const nav = new Navigator(page);
      await pages.noMeets.waitFor();
      await pages.pastMeetsRow.click();
      await nav.expectShown('AthleteMeetsArchiv');
      await eventually(() => pages.path()).toBe('/athletes/100234/meets_archiv');
      await pages.pastMeet(8123).waitFor();
      // The count is taken once without waiting, so it relies on the row awaited just above to
      // show that the list has loaded.
      expect(await pages.pastMeets().count()).toBe(3);
      expect(await pages.pastMeet(8123).textContent()).toContain('Nordhafen Spring Meet');
      await keepScreenshot(page, `athlete_past_meets_${mode}_${scheme}`);

      await pages.pastMeet(8123).click();
      await nav.expectShown('AthleteMeetResult');
      await eventually(() => pages.path()).toBe('/athletes/100234/meets_archiv/8123');
      // Waits for the first row of the second style, so that both groups read below are on the
      // page. The arguments are the group and then the row, both from 0.
      await pages.result(1, 0).waitFor();
      expect(await pages.resultsMeet.textContent()).toContain('GER, Nordhafen');
      await eventually(() => pages.resultGroup(0).getByTestId('sticky_header').textContent()).toBe(
        '50m Freestyle',
      );
      expect(await pages.result(0, 0).textContent()).toContain('1.');
      expect(await pages.result(1, 0).textContent()).toContain('58.91');
      await keepScreenshot(page, `athlete_meet_result_${mode}_${scheme}`);

      await pages.result(0, 0).click();
      await eventually(() => pages.path()).toBe('/meets_archiv/8123/F/1');
      // The path names only the meet and the style; the athlete travels in the query, so it is
      // checked separately.
      expect(new URL(page.url()).searchParams.get('athleteId')).toBe('100234');
      const results = new PastMeetPages(page);
      await results.line(0, 0).waitFor();
      // The result opened was a first place ('1.'), so the athlete's line is expected at the top
      // of the list, and that is the one checked for bold.
      expect(await results.line(0, 0).getAttribute('class')).toContain('pro-event__line--bold');
    },
  );
});
