import type { Locator } from 'playwright-core';

import { AppPage } from './app_page';

/** What a location that names no page shows: the location and the way to the start. */
export class NotFoundPage extends AppPage {
  get location(): Locator {
    return this.shown.getByTestId('not_found.location');
  }

  get home(): Locator {
    return this.shown.getByTestId('not_found.home');
  }

  async isShown(): Promise<boolean> {
    return (await this.location.count()) > 0;
  }
}
