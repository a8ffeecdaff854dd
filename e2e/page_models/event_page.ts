/*
 * Finds the parts of the event page in sight; every lookup starts from `shown`, so pages kept
 * mounted underneath never match.
 */
import type { Locator } from 'playwright-core';

import { AppPage } from './app_page';

/** One event: its entries, heats and results. */
export class EventPage extends AppPage {
  get frame(): Locator {
    return this.shown.getByTestId('event_page');
  }

  get entries(): Locator {
    return this.shown.getByTestId('event.entries');
  }

  get heats(): Locator {
    return this.shown.getByTestId('event.heats');
  }

  get results(): Locator {
    return this.shown.getByTestId('event.results');
  }

  get notOfficial(): Locator {
    return this.shown.getByTestId('event.results.not_official');
  }

  get spinner(): Locator {
    return this.shown.locator('.tm-loading');
  }

  /**
   * Matches either look's tabs. The anchors demand the whole text, so "Heats" does not match
   * "Heats 2".
   */
  segment(label: string): Locator {
    return this.shown
      .locator('[role="tab"], ion-segment-button')
      .filter({ hasText: new RegExp(`^${label}$`) });
  }

  /** The rows of a list section: entries, heats or results. */
  rows(of: Locator): Locator {
    // A withdraw element's test id can contain `.row.` too, and would otherwise be counted as a
    // row.
    return of.locator('[data-testid*=".row."]:not([data-testid$=".withdraw"])');
  }
}
