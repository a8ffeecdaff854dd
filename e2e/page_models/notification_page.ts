/*
 * Finds the inbox's rows, unread dots and menu by test id. The locators resolve when used, while
 * isShown and ids read the page as it stands, without waiting for it to load.
 */
import type { Locator } from 'playwright-core';

import { AppPage } from './app_page';

/** The inbox of push notifications. */
export class NotificationPage extends AppPage {
  row(id: number): Locator {
    return this.shown.getByTestId(`notifications.row.${id}`);
  }

  tap(id: number): Locator {
    return this.shown.getByTestId(`notifications.row.${id}.tap`);
  }

  /**
   * Matches by suffix across the shown page, whichever row holds the dot.
   */
  get dots(): Locator {
    return this.shown.locator('[data-testid$=".unread"]');
  }

  menuOption(index: number): Locator {
    return this.shown.getByTestId(`notifications.menu.${index}`);
  }

  get menu(): Locator {
    return this.shown.getByTestId('notifications.menu');
  }

  /** True while the inbox is the page shown. */
  async isShown(): Promise<boolean> {
    return (await this.shown.getByTestId('notifications.page').count()) > 0;
  }

  /** The ids of the rows, top to bottom. */
  async ids(): Promise<number[]> {
    // The prefix also finds ids such as notifications.row.7.tap; the pattern keeps only
    // notifications.row.7, whose third part becomes the number 7.
    return this.shown.locator('[data-testid^="notifications.row."]').evaluateAll((nodes) =>
      nodes
        .map((n) => (n as HTMLElement).dataset.testid ?? '')
        .filter((id) => /^notifications\.row\.\d+$/.test(id))
        .map((id) => Number(id.split('.')[2])),
    );
  }
}
