import type { Locator } from 'playwright-core';

import { AppPage } from './app_page';

/** The meets tab's first page: the chosen countries' meets, one section per country. */
export class MeetsListPage extends AppPage {
  /** The frame of the page, wherever it lies (the title bar's tests look at its bar). */
  get frame(): Locator {
    return this.page.getByTestId('meetgroups.page');
  }

  get list(): Locator {
    return this.shown.getByTestId('meetgroups.list');
  }

  section(code: string): Locator {
    return this.shown.getByTestId(`meetgroups.section.${code}`);
  }

  sectionHeader(code: string): Locator {
    return this.section(code).getByTestId('sticky_header');
  }

  row(meetId: string): Locator {
    return this.shown.getByTestId(`meetgroups.row.${meetId}`);
  }

  /** The rows built at the moment (a long list builds only those near the screen). */
  get builtRows(): Locator {
    return this.list.locator('[data-testid^="meetgroups.row."]');
  }

  get refresh(): Locator {
    return this.shown.getByTestId('frame.refresh');
  }

  get bell(): Locator {
    return this.shown.getByTestId('notification_badge');
  }

  get bellCount(): Locator {
    return this.shown.getByTestId('notification_badge.count');
  }

  /** True while the meets list is the page shown. */
  async isShown(): Promise<boolean> {
    return (await this.list.count()) > 0;
  }

  /** The country codes of the sections, top to bottom. */
  async sectionCodes(): Promise<string[]> {
    const ids = await this.list
      .locator('[data-testid^="meetgroups.section."]')
      .evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.testid ?? ''));
    return ids.filter((id) => /^meetgroups\.section\.[A-Z]+$/.test(id)).map((id) => id.slice(-3));
  }
}
