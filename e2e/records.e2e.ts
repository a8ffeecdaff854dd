// The records tab: all record lists by nation, one list with its course and gender tabs and its
// filters on the option page, the star that makes a favourite record list, and an athlete's
// records and personal bests.
import { describe, expect, it } from 'vitest';

import { sEnTexts } from '../src/l10n/s_en';
import { eventually, journeyBrowser, keepScreenshot, openApp, sampleOrigin } from './fixtures';
import { SHOWN_PAGE } from './page_models/app_page';
import { Navigator } from './page_models/navigator';
import { ALL_LOOKS, lengthenAnswers, pinnedLayout, scrollList } from './page_models/pinned_blocks';
import {
  AthleteRecordsPages,
  isSelected,
  LookupOptionsPage,
  RecordDetailPage,
  RecordsListPage,
} from './page_models/records_pages';

/**
 * The fields of a log entry that the filter below reads. The answer is only cast to this type, so
 * a renamed field on the server would show up as undefined at run time and not as a type error.
 */
interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
}

/** The rankings service's requests of one record list so far, as "path?query". */
async function recordRequests(): Promise<string[]> {
  // The log is fetched by the test process and not by the page, so reading it adds no traffic to
  // the app under test.
  const answer = await fetch(`${sampleOrigin('pro')}/__sample/requests?origin=pro`);
  const requests = (await answer.json()) as LoggedRequest[];
  // Requests for other paths are dropped, because the tests below pick entries by position. The
  // query is logged without its question mark, so the path "/json/record/NED/info" with the query
  // "language=en" becomes "/json/record/NED/info?language=en", and an empty query leaves no
  // trailing "?".
  return requests
    .filter((r) => r.method === 'GET' && r.path.startsWith('/json/record/'))
    .map((r) => (r.query === '' ? r.path : `${r.path}?${r.query}`));
}

/**
 * The test of the request order takes the first logged entries as its own, so it needs a log
 * without requests from earlier tests.
 */
const browser = journeyBrowser({ resetServices: true });

/** The names the tabs are announced with, in their order. */
async function tabNames(detail: RecordDetailPage): Promise<string[]> {
  // The snapshot is text with one line per tab, such as - tab "50m Men", so this reads the
  // accessible names and not the visible labels. The pattern stops at the closing quote, which
  // leaves out states like [selected]. A tab without a name has no quotes and would be missing
  // from the result, so the comparison with the expected list would fail.
  const snapshot = await detail.shown.getByRole('tablist').ariaSnapshot();
  return [...snapshot.matchAll(/- tab "([^"]*)"/g)].map((match) => match[1] ?? '');
}

/**
 * Two runs cover both modes and both colour schemes without the other two combinations. The const
 * assertion keeps the values as literal types, so that "light" and "dark" do not widen to string.
 */
const looks = [
  ['md', 'light'],
  ['ios', 'dark'],
] as const;

describe('records', () => {
  it.each(looks)(
    'lists the nations and their lists, and a list opens with its tabs (%s, %s)',
    async (mode, scheme) => {
      // The mode travels in the address, while the colour scheme is an option of the browser page.
      const page = await openApp(browser(), `/records?mode=${mode}`, { colorScheme: scheme });
      const records = new RecordsListPage(page);
      await records.nations.waitFor();
      expect(await records.nationHeader('GER').textContent()).toBe('🇩🇪 GER - Germany');
      expect(await records.nationHeader('NED').textContent()).toBe('🇳🇱 NED - Netherlands');
      // The comparison includes the order: the national list comes first, then the two others.
      expect(await records.listCodes('GER')).toEqual(['GER', 'NORD', 'LINP']);
      // Only the label with its colon and blank is compared; the date behind it is left open.
      expect(await records.list('LINP').textContent()).toContain(`${sEnTexts.last_update}: `);
      await keepScreenshot(page, `records_list_${mode}_${scheme}`);

      await records.list('NORD').getByText('Region Nord Records').click();
      const detail = new RecordDetailPage(page);
      // The filter is the sign that the list has loaded. The tab names and group headers below are
      // read once without polling, so they need this wait first.
      await detail.yearFilter.waitFor();
      expect(records.path()).toBe('/records/NORD');
      expect(await detail.title.textContent()).toBe('Region Nord Records');
      // Announced with course and gender, not as "50m, 50m, 25m, 25m".
      const names = ['50m Men', '50m Women', '25m Men', '25m Women'];
      expect(await tabNames(detail)).toEqual(names);
      expect(await detail.yearFilter.textContent()).toContain(sEnTexts.current_records);
      expect(await detail.groupHeaders()).toEqual(['BREAST', 'Relays - Mixed']);
      await keepScreenshot(page, `record_detail_${mode}_${scheme}`);

      // A men's record opens its athlete; the mixed relay opens nothing.
      await detail.row(0, 0).click();
      // Polled, because the route changes some time after the click has returned.
      await eventually(() => records.path()).toBe('/athletes/100567');
    },
  );

  it('a list without age groups asks for its head, then the records of its first tab', async () => {
    // Opening the list by its own address skips the overview of nations, so the first record
    // request in the log belongs to this page.
    const page = await openApp(browser(), '/records/NED');
    const detail = new RecordDetailPage(page);
    await detail.yearFilter.waitFor();
    // A list without age groups has no age-group filter.
    expect(await detail.ageGroupFilter.count()).toBe(0);
    expect(await tabNames(detail)).toEqual(['50m Men', '50m Women']);
    // The first two requests have a fixed order, and the rest pattern gathers whatever follows. As
    // that remainder is compared as a whole, a third list request logged by then would fail the
    // test too.
    const [head, courseHead, ...lists] = await recordRequests();
    expect(head).toBe('/json/record/NED/info?language=en');
    // The tab takes the list's head the page shows, asks for its course's head, then for both
    // lists together, in any order.
    expect(courseHead).toBe('/json/record/NED/info/LCM/M?language=en');
    // Sorting removes the arrival order of the two parallel requests: the path with M comes before
    // the one with X.
    expect(lists.sort()).toEqual([
      '/json/record/NED/list/LCM/M/?language=en',
      '/json/record/NED/list/LCM/X/?language=en',
    ]);
  });

  it('the star adds the list as a favourite, which then shows on the favourites tab', async () => {
    const page = await openApp(browser(), '/records');
    const records = new RecordsListPage(page);
    await records.nations.waitFor();
    await records.list('GER').getByText('German Records').click();
    const detail = new RecordDetailPage(page);
    await detail.yearFilter.waitFor();
    // Checked before the click, so that the "on" further down can only be the result of this
    // click.
    expect(await detail.star.getAttribute('data-favorite')).toBe('off');
    await detail.star.click();
    await eventually(() => detail.star.getAttribute('data-favorite')).toBe('on');

    // Going back returns to the overview that was opened first, where the nations are still the
    // tab in view.
    await page.goBack();
    await records.nations.waitFor();
    await records.tab(sEnTexts.favorites).click();
    await records.favorite('GER').waitFor();
    expect(await records.favorite('GER').textContent()).toContain('German Records');
    expect(await records.favorite('GER').textContent()).toContain(`${sEnTexts.last_update}: `);

    // Opened anew, the page opens on the favourites.
    await page.reload();
    // No tab is clicked after the reload, so the row can only appear if the page picked the
    // favourites by itself.
    await records.favorite('GER').waitFor();
    expect(await isSelected(records.tab(sEnTexts.favorites))).toBe(true);
    // This list was already opened once in this test, so its requests are in the log. Only a count
    // that rises after this point shows that opening it from the favourites asks the service
    // again.
    const before = (await recordRequests()).length;
    await records.favorite('GER').getByText('German Records').click();
    // The page model from before the reload still works, because Playwright locators look up their
    // element anew on each use.
    await detail.yearFilter.waitFor();
    expect((await recordRequests()).length).toBeGreaterThan(before);
  });

  // The option page is still a placeholder on this branch: this journey runs once it is built.
  it.skip('a year and an age group chosen on the option page reload the records', async () => {
    const page = await openApp(browser(), '/records/NORD');
    const detail = new RecordDetailPage(page);
    await detail.yearFilter.waitFor();
    const lookup = new LookupOptionsPage(page);

    await detail.yearFilter.click();
    await lookup.row('2024').click();
    await eventually(() => detail.yearFilter.textContent()).toContain('2024');
    expect((await recordRequests()).slice(-2).sort()).toEqual([
      '/json/record/NORD/list/LCM/M/-1_-1?language=en&year=2024',
      '/json/record/NORD/list/LCM/X/-1_-1?language=en&year=2024',
    ]);
    expect(await detail.row(0, 0).textContent()).toContain('1:05.02');

    await detail.ageGroupFilter.click();
    await lookup.row('13_14').click();
    await eventually(() => detail.ageGroupFilter.textContent()).toContain('13 - 14');
    expect((await recordRequests()).slice(-2).sort()).toEqual([
      '/json/record/NORD/list/LCM/M/13_14?language=en&year=2024',
      '/json/record/NORD/list/LCM/X/13_14?language=en&year=2024',
    ]);
    await keepScreenshot(page, 'record_detail_filtered');
  });
});

describe('a record list with a long name', () => {
  it.each(ALL_LOOKS)(
    'shows its title on two lines, wrapped, ending with an ellipsis (%s, %s)',
    async (mode, scheme) => {
      // The name has to be long enough to wrap in each look; on a single line the measured line
      // count would be 1 and the test would fail.
      const name = 'Landesschwimmverband Region Nord Rekorde der offenen Klasse und Masters';
      const page = await openApp(browser(), `/records/NORD?mode=${mode}`, {
        colorScheme: scheme,
        prepare: async (p) => {
          // The route must be in place before the app asks for the list's head. A single star does
          // not match a slash, so "/info?language=en" is changed, while the head of a course,
          // "/info/LCM/M?language=en", passes through as it is.
          await p.route(`${sampleOrigin('pro')}/json/record/NORD/info?*`, async (route) => {
            // The real answer is fetched and only its name replaced, so the rest of the head stays
            // as the service sends it.
            const answer = await route.fetch();
            const body = (await answer.json()) as { record: { name: string } };
            body.record.name = name;
            // Status and headers come from the fetched answer; the json option replaces its body.
            await route.fulfill({ response: answer, json: body });
          });
        },
      });
      const detail = new RecordDetailPage(page);
      await detail.yearFilter.waitFor();
      // The text content is the full name even where the drawing cuts it off, so this shows that
      // the changed name arrived. How it looks is measured next.
      expect(await detail.title.textContent()).toBe(name);
      // The callback runs inside the browser and hands back a plain object, since DOM rectangles
      // and styles cannot be used in the test process.
      const drawn = await detail.title.evaluate((title) => {
        const box = title.getBoundingClientRect();
        const bar = title.closest('ion-toolbar')?.getBoundingClientRect();
        const style = getComputedStyle(title);
        // A computed line height is either a pixel length or the word "normal", which parseFloat
        // would turn into NaN. For "normal" it is estimated from the font size: 20px gives 24px,
        // so a box 48px high counts as 2 lines.
        const lineHeight =
          style.lineHeight === 'normal'
            ? parseFloat(style.fontSize) * 1.2
            : parseFloat(style.lineHeight);
        // Rounding the line count absorbs small differences from the estimate. A title outside a
        // toolbar gives insideBar false instead of an error, and one pixel of sideways overflow is
        // allowed for rounding. The ellipsis is drawn by the browser and is not in the DOM, so it
        // is judged by the styles that produce it.
        return {
          lines: Math.round(box.height / lineHeight),
          insideBar: bar !== undefined && box.top >= bar.top && box.bottom <= bar.bottom,
          cutSideways: title.scrollWidth > title.clientWidth + 1,
          ellipsis: style.webkitLineClamp === '2' && style.overflow === 'hidden',
        };
      });
      expect(drawn).toEqual({ lines: 2, insideBar: true, cutSideways: false, ellipsis: true });
      await keepScreenshot(page, `record_detail_long_name_${mode}_${scheme}`);
    },
  );
});

describe('a long record list', () => {
  it.each(ALL_LOOKS)(
    'pins the stroke headers below the pinned filters (%s, %s)',
    async (mode, scheme) => {
      const page = await openApp(browser(), `/records/NORD?mode=${mode}`, {
        colorScheme: scheme,
        // The single star stands for the gender and the double star for the rest of the address,
        // so the answers for M and for X are both matched. The callback picks out the array of
        // records inside the answer.
        prepare: (p) =>
          lengthenAnswers(
            p,
            `${sampleOrigin('pro')}/json/record/NORD/list/LCM/*/**`,
            (body) => (body['record'] as { records: { id?: number }[] }).records,
            6,
          ),
      });
      const detail = new RecordDetailPage(page);
      // Indexes start at 0, so this waits for the sixth row of the first group, before anything is
      // scrolled.
      await detail.row(0, 5).waitFor();
      // Limited to the shown page, because Ionic can keep earlier pages in the DOM, where the same
      // test id could match again.
      const list = page.locator(`${SHOWN_PAGE} [data-testid="record_detail.list.mLong"]`);
      await scrollList(page, list, 300);
      // Polled until one measurement meets the three conditions together, as the layout may need a
      // moment to settle after scrolling.
      await eventually(() => pinnedLayout(list, 'record_detail.filters')).toEqual({
        headersOverFilter: 0,
        filterCovered: false,
        headerBelowFilter: true,
      });
      await keepScreenshot(page, `record_detail_long_${mode}_${scheme}`);
    },
  );
});

describe("an athlete's records and personal bests", () => {
  it.each(looks)('show, and a personal best opens its times (%s, %s)', async (mode, scheme) => {
    const page = await openApp(browser(), `/athletes/100234/records?mode=${mode}`, {
      colorScheme: scheme,
    });
    const pages = new AthleteRecordsPages(page);
    await pages.recordRow(0, 0).waitFor();
    expect(await pages.recordList(0).getByTestId('sticky_header').textContent()).toBe(
      'Region Nord Records',
    );
    // The row may exist before its text is complete, so the text is polled.
    await eventually(() => pages.recordRow(0, 0).textContent()).toContain('50m Freestyle (25m)');
    await keepScreenshot(page, `athlete_records_${mode}_${scheme}`);
    await pages.recordRow(0, 0).click();
    await eventually(() => pages.path()).toBe('/records/NORD');

    // The new address is built from the current one, which keeps the origin. The path check just
    // above matters here: without "/records/NORD" in the address, replace would change nothing and
    // the same page would load again.
    await page.goto(page.url().replace('/records/NORD', '/athletes/100234/rankings'));
    await pages.best('short', 0).waitFor();
    // The page opens on the 25m tab, so the long-course times need a click on the other tab first.
    expect(await isSelected(pages.tab('25m'))).toBe(true);
    await pages.tab('50m').click();
    await pages.best('long', 1).waitFor();
    expect(await pages.best('long', 1).textContent()).toContain('58.91');
    await keepScreenshot(page, `athlete_rankings_${mode}_${scheme}`);
    // The second entry of the long-course list leads to the address ending in LCM/2.
    await pages.best('long', 1).click();
    await eventually(() => pages.path()).toBe('/athletes/100234/rankings/LCM/2');
    // The address alone does not show which view is drawn, so the name of the shown view is
    // checked as well.
    await eventually(() => new Navigator(page).shownName()).toBe('AthleteRankingsDetail');
  });
});
