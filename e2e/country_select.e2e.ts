// The first choice of countries: its Continue button spans the bar at the foot of the page and
// leads to the meets list.
import { describe, expect, it } from 'vitest';

import { countryStorage, eventually, journeyBrowser, keepScreenshot, openApp } from './fixtures';
import { AppPage } from './page_models/app_page';

const browser = journeyBrowser({ resetServices: true });

const looks = [
  ['md', 'light'],
  ['ios', 'dark'],
] as const;

describe('the first choice of countries', () => {
  it.each(looks)(
    'continues to the meets list by its full-width button (%s, %s)',
    async (mode, scheme) => {
      const app = new AppPage(
        await openApp(browser(), `/country_select?mode=${mode}`, {
          colorScheme: scheme,
          storage: countryStorage(['GER'], ['GER', 'AUT']),
        }),
      );
      const button = app.shown.getByTestId('country_select.continue');
      await button.waitFor();
      // The bar keeps 16 at each side and the button 16 more.
      const box = await button.boundingBox();
      const width = app.page.viewportSize()?.width ?? 0;
      expect(box && [Math.round(box.x), Math.round(box.width)]).toEqual([32, width - 64]);
      await keepScreenshot(app.page, `country_select_${mode}_${scheme}`);

      await button.click();
      await eventually(() => app.path()).toBe('/meets');
    },
  );
});
