import type { Locator } from 'playwright-core';

import { AppPage } from './app_page';

/** The settings tab's first page and the pages it opens. */
export class SettingsPage extends AppPage {
  row(name: string): Locator {
    return this.shown.getByTestId(`settings.${name}`);
  }

  get marker(): Locator {
    return this.shown.getByTestId('settings.best_type.marker');
  }

  switchOf(name: 'beta' | 'notifications'): Locator {
    return this.shown.getByTestId(`settings.${name}.switch`);
  }

  account(name: string): Locator {
    return this.shown.getByTestId(`settings.account.${name}`);
  }

  /** A row of the option page. */
  option(key: string): Locator {
    return this.shown.getByTestId(`lookup.row.${key}`);
  }

  country(code: string): Locator {
    return this.shown.getByTestId(`country_list.row.${code}`);
  }

  /** The codes of the country list, top to bottom. */
  async countryCodes(): Promise<string[]> {
    return this.shown.locator('[data-testid^="country_list.row."]').evaluateAll((nodes) =>
      nodes
        .map((n) => (n as HTMLElement).dataset.testid ?? '')
        .filter((id) => /^country_list\.row\.[A-Z]+$/.test(id))
        .map((id) => id.slice(-3)),
    );
  }

  field(id: string): Locator {
    return this.shown.getByTestId(id).locator('input');
  }

  get back(): Locator {
    return this.shown.getByTestId('frame.back');
  }
}
