// The running sample meet's point score: men's and women's points as the file wrote them, totals
// always with a fraction, a team level with the one above without its place, and no points as an
// empty cell; each header icon over its column.
import { describe, expect, it } from 'vitest';

import { journeyBrowser, keepScreenshot, openApp } from './fixtures';
import { PointscoresPage } from './page_models/medals_pages';

const browser = journeyBrowser();

const looks = [
  ['md', 'light'],
  ['ios', 'dark'],
] as const;

describe('the point score of the running meet', () => {
  it.each(looks)(
    'shows both categories with ties and split points (%s, %s)',
    async (mode, scheme) => {
      const page = await openApp(browser(), `/meets/2741/pointscores/1?mode=${mode}`, {
        colorScheme: scheme,
      });
      const points = new PointscoresPage(page);
      await points.row(1, 3).waitFor();
      expect(await points.shown.locator('ion-title').textContent()).toBe('Vereinswertung');

      expect(await points.headerIcons(0)).toEqual(['men', 'women', 'total']);
      expect(await points.place(0, 0)).toBe('1');
      // No men's points is an empty cell; whole women's points stay whole, totals get a fraction.
      expect(await points.points(0, 0)).toEqual(['', '40', '45.5']);
      expect(await points.points(0, 3)).toEqual(['26', '', '26.0']);

      // Each header icon ends where the cells of its column end.
      const icons = await Promise.all(
        (['men', 'women', 'total'] as const).map((kind) => points.iconEdge(0, kind)),
      );
      expect(await points.pointsEdges(0, 1)).toEqual(icons);
      expect(await points.pointsEdges(0, 0)).toEqual(icons);

      expect(await points.headerIcons(1)).toEqual(['total']);
      expect(await points.pointsEdges(1, 2)).toEqual([await points.iconEdge(1, 'total')]);
      expect(await Promise.all([0, 1, 2, 3].map((i) => points.place(1, i)))).toEqual([
        '1',
        '',
        '3',
        '4',
      ]);
      expect(await Promise.all([0, 1, 2, 3].map((i) => points.points(1, i)))).toEqual([
        ['12.0'],
        ['12.0'],
        ['8.0'],
        [''],
      ]);
      await points.category(1).scrollIntoViewIfNeeded();
      await keepScreenshot(page, `meet_pointscores_${mode}_${scheme}`);
    },
  );
});
