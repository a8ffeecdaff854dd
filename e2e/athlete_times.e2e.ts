// An athlete's times in one style: the swims in the service's order, the progress chart drawn
// from its own chunk once the chart is chosen, a touch on a point showing its tooltip, and the
// chart full screen in landscape.
import { describe, expect, it } from 'vitest';

import { eventually, journeyBrowser, keepScreenshot, openApp } from './fixtures';
import { AthleteTimesPage } from './page_models/athlete_times_page';

const browser = journeyBrowser();

const looks = [
  ['md', 'light'],
  ['ios', 'dark'],
] as const;

describe("an athlete's times in one style", () => {
  it.each(looks)(
    'list the swims, draw the chart and show a touched point (%s, %s)',
    async (mode, scheme) => {
      // The chart's animations step by the clock, so this journey keeps the real one.
      const page = await openApp(browser(), `/athletes/100234/rankings/LCM/2?mode=${mode}`, {
        colorScheme: scheme,
        time: null,
      });
      const chunks: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') chunks.push(new URL(request.url()).pathname);
      });
      const times = new AthleteTimesPage(page);
      await times.row(0).waitFor();
      // Newest first, as the service sends them.
      expect(await times.row(0).textContent()).toContain('58.91');
      expect(await times.rows().count()).toBe(24);
      await eventually(() => times.title.textContent()).toBe('100m Freestyle, Lena Sommerfeld');
      expect(await times.canvas.count()).toBe(0);
      const beforeChart = chunks.length;

      await times.segment('Chart').click();
      await times.canvas.waitFor();
      await eventually(() => times.drawnPixels()).toBeGreaterThan(500);
      expect(chunks.length).toBeGreaterThan(beforeChart);
      await keepScreenshot(page, `athlete_chart_${mode}_${scheme}`);

      // The newest swim is the last point, at the right end: the best, 1.12 s faster than the one
      // before. The tooltip stays while the finger does.
      await times.touchDown(0.97, 0.3);
      await times.tooltip.waitFor();
      const tip = await times.tooltip.textContent();
      expect(tip).toContain('PB 58.91 (-1.12)');
      expect(tip).toContain('Nordhafen Spring Meet');
      expect(tip).toContain('GER, Nordhafen');
      expect(tip).toContain('13. Apr. 2025');
      await keepScreenshot(page, `athlete_chart_tooltip_${mode}_${scheme}`);
      await times.lift();
      await times.tooltip.waitFor({ state: 'detached' });

      // Turned to landscape, the chart also shows full screen under its title.
      await page.setViewportSize({ width: 915, height: 412 });
      await times.overlay.waitFor();
      expect(await times.overlay.getByText('100m Freestyle, Lena Sommerfeld').count()).toBe(1);
      const fullScreen = times.overlay.locator('canvas');
      await eventually(() => times.drawnPixels(fullScreen)).toBeGreaterThan(500);
      await keepScreenshot(page, `athlete_chart_landscape_${mode}_${scheme}`);
      await page.setViewportSize({ width: 412, height: 915 });
      await times.overlay.waitFor({ state: 'detached' });
    },
  );

  it('chart open-water times in hours and leave out a time that does not read', async () => {
    const page = await openApp(browser(), '/athletes/100234/rankings/LCM/90', { time: null });
    const times = new AthleteTimesPage(page);
    await times.row(0).waitFor();
    expect(await times.rows().count()).toBe(4);
    expect(await times.row(1).textContent()).toContain('n.a.');
    await eventually(() => times.title.textContent()).toBe('5km Open Water, Lena Sommerfeld');
    await times.segment('Chart').click();
    await eventually(() => times.drawnPixels()).toBeGreaterThan(500);
    // The newest swim, at the right end, beat the one before the unreadable time by 49 s.
    await times.touchDown(0.97, 0.3);
    await times.tooltip.waitFor();
    expect(await times.tooltip.textContent()).toContain('PB 62:13.40 (-49.0)');
    await times.lift();
    await keepScreenshot(page, 'athlete_chart_open_water_md_light');
  });
});
