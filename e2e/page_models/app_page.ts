// The base of the page models: where the page that the user sees is found, written once.
import type { Locator, Page } from 'playwright-core';

/**
 * The page the user sees: the top page of the stack in sight. The navigator keeps every page of
 * every stack mounted and marks the one shown; the browser side of a journey reads it too.
 */
export const SHOWN_PAGE = '[data-testid="navigator.page"][data-shown="true"]';

export class AppPage {
  constructor(readonly page: Page) {}

  /** The page on top of the stack in sight. */
  get shown(): Locator {
    return this.page.locator(SHOWN_PAGE);
  }

  /** The address bar's path and query. */
  address(): string {
    const url = new URL(this.page.url());
    return url.pathname + url.search;
  }

  /** The address bar's path alone. */
  path(): string {
    return new URL(this.page.url()).pathname;
  }
}
