// A past meet of the rankings service: its clubs with their medals, its women's events, one
// style's results with a relay unfolding its swimmers, and a meet without styles asking nothing.
import { describe, expect, it } from 'vitest';

import { eventually, journeyBrowser, keepScreenshot, openApp, sampleOrigin } from './fixtures';
import { Navigator } from './page_models/navigator';
import { PastMeetPages } from './page_models/past_meet_pages';

/**
 * The tests compare the whole request log by equality, so requests left over from an earlier
 * journey would fail them.
 */
const browser = journeyBrowser({ resetServices: true });

const looks = [
  ['md', 'light'],
  ['ios', 'dark'],
] as const;

/**
 * Reads the sample service's request log and keeps the paths of GET requests for results, in log
 * order. Repeats stay in, so a request sent twice shows up in the comparison.
 */
async function resultRequests(): Promise<string[]> {
  const answer = await fetch(`${sampleOrigin('pro')}/__sample/requests?origin=pro`);
  const requests = (await answer.json()) as { method: string; path: string }[];
  return requests
    .filter((r) => r.method === 'GET' && r.path.includes('/results/'))
    .map((r) => r.path);
}

describe('a past meet', () => {
  it.each(looks)(
    'shows its clubs, events and the results of one (%s, %s)',
    async (mode, scheme) => {
      const page = await openApp(browser(), `/meets_archiv/8123?mode=${mode}`, {
        colorScheme: scheme,
      });
      const meet = new PastMeetPages(page);
      // Rows count from 0, so this is the second club. The text checks below read once without
      // retrying, so the rows have to be there first.
      await meet.club(1).waitFor();
      expect(await meet.title.textContent()).toBe('Nordhafen Spring Meet');
      // The cells' texts join without spaces: the medal columns follow the club's name directly,
      // "11-" here and "--1" in the next row.
      expect(await meet.club(0).textContent()).toBe('SC Tidewater Nordhafen11-');
      expect(await meet.club(1).textContent()).toBe('SV Blauwasser Lindenau--1');
      await keepScreenshot(page, `past_meet_clubs_${mode}_${scheme}`);

      // The women's events segment asks for the women's results of the meet's first style.
      await meet.segment(2).click();
      await meet.event('F', '2').waitFor();
      // The exact list also shows that neither the clubs segment nor the second style has asked
      // for results up to here.
      await eventually(() => resultRequests()).toEqual(['/json/meet/8123/results/F/1']);
      expect(await meet.events('F').textContent()).toContain('100m Breaststroke');
      await keepScreenshot(page, `past_meet_events_${mode}_${scheme}`);

      await meet.event('F', '1').click();
      await new Navigator(page).expectShown('ProEventDetailPage');
      await eventually(() => meet.path()).toBe('/meets_archiv/8123/F/1');
      await meet.line(0, 0).waitFor();
      expect(await meet.line(0, 0).textContent()).toContain('Sommerfeld, Lena (18)');
      // Opened from the meet, not from an athlete: nobody's line is bold.
      expect(await meet.line(0, 0).getAttribute('class')).toBeNull();
      await eventually(() => meet.section(0).getByTestId('sticky_header').textContent()).toBe(
        '50m Freestyle, FIN, Open',
      );
      await keepScreenshot(page, `past_meet_results_${mode}_${scheme}`);
    },
  );

  it('unfolds a relay team to its swimmers and folds it again', async () => {
    const page = await openApp(browser(), '/meets_archiv/8123/F/40');
    const meet = new PastMeetPages(page);
    await meet.line(0, 1).waitFor();
    await meet.line(0, 0).click();
    await meet.relayOf(0, 0).waitFor();
    expect(await meet.relayOf(0, 0).textContent()).toContain('Krüger, Marit');
    await keepScreenshot(page, 'past_meet_relay_md_light');
    await meet.line(0, 0).click();
    // Waits for the swimmers to leave the DOM; merely hiding them would not be enough.
    await meet.relayOf(0, 0).waitFor({ state: 'detached' });
  });

  it('asks for no results when the meet has no styles', async () => {
    const page = await openApp(browser(), '/meets_archiv/7903');
    const meet = new PastMeetPages(page);
    await eventually(() => meet.title.textContent()).toBe('Uferhafen Long Course Open');
    await meet.segment(1).click();
    // The default wait is for a visible element, and one with an empty box doesn't count as
    // visible. A list without rows may be just that.
    await meet.events('M').waitFor({ state: 'attached' });
    // count() doesn't wait, so before the list exists it would give 0 and prove nothing.
    expect(await meet.events('M').locator('.tm-row').count()).toBe(0);
    await meet.segment(2).click();
    await meet.events('F').waitFor({ state: 'attached' });
    // Read after both segments were opened, so it covers the men's and the women's events.
    expect(await resultRequests()).toEqual([]);
  });
});
