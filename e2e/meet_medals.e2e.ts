// The running sample meet's medal table: its one category shown at once, counts of none as "-",
// each medal of the header over its counts, a team row opening its club, and the start group
// whose code is no club's leading nowhere.
import { describe, expect, it } from 'vitest';

import { eventually, journeyBrowser, keepScreenshot, openApp, sampleOrigin } from './fixtures';
import { MedalsPage } from './page_models/medals_pages';

const browser = journeyBrowser({ resetServices: true });

const looks = [
  ['md', 'light'],
  ['ios', 'dark'],
] as const;

async function livePaths(): Promise<string[]> {
  const answer = await fetch(`${sampleOrigin('live')}/__sample/requests?origin=live`);
  const requests = (await answer.json()) as { method: string; path: string }[];
  return requests.filter((r) => r.method === 'GET').map((r) => r.path);
}

describe('the medal table of the running meet', () => {
  it.each(looks)('shows the teams and opens a club (%s, %s)', async (mode, scheme) => {
    const page = await openApp(browser(), `/meets/2741/medals?mode=${mode}`, {
      colorScheme: scheme,
    });
    const medals = new MedalsPage(page);
    await medals.row(0).waitFor();
    // The clubs first, so the rows know where they lead.
    const asked = await livePaths();
    expect(asked.indexOf('/meets/2741/clubs.json')).toBeLessThan(
      asked.indexOf('/meets/2741/medals.json'),
    );
    expect(await medals.rows().count()).toBe(7);
    expect(await medals.row(0).textContent()).toContain('Schwimmfreunde Moorhafen');
    expect(await medals.counts(0, 'total')).toEqual(['2', '1', '-']);
    expect(await medals.counts(0, 'men')).toEqual(['2', '-', '-']);
    expect(await medals.counts(0, 'women')).toEqual(['-', '-', '-']);
    // Gold, silver and bronze of the header end where their counts end.
    const medalEdges = await medals.headerMedalEdges();
    expect(await medals.countEdges(0, 'total')).toEqual(medalEdges);
    expect(await medals.countEdges(6, 'women')).toEqual(medalEdges);
    await keepScreenshot(page, `meet_medals_${mode}_${scheme}`);

    // A start group of several clubs has no club page to open.
    const group = medals.row(6);
    expect(await group.textContent()).toContain('SGNK');
    expect(await group.getAttribute('role')).toBeNull();
    await group.click();
    expect(medals.path()).toBe('/meets/2741/medals');

    await medals.row(0).click();
    await eventually(() => medals.path()).toBe('/meets/2741/clubs/304');
  });
});
