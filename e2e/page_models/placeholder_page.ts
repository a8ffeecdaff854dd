import type { Locator } from 'playwright-core';

import { AppPage } from './app_page';

/** A page still to be built: it shows its name and the arguments its location gave it. */
export class PlaceholderPage extends AppPage {
  get name(): Locator {
    return this.shown.getByTestId('placeholder.name');
  }

  /** The argument's value as the placeholder writes it: texts in quotes, "—" for none. */
  argument(key: string): Promise<string | null> {
    return this.shown.getByTestId(`placeholder.arguments.${key}`).locator('dd').textContent();
  }

  /** The page's name, or null while no placeholder is shown. */
  async shownName(): Promise<string | null> {
    return (await this.name.count()) > 0 ? this.name.textContent() : null;
  }
}
