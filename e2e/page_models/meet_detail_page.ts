/*
 * Finds the parts of a meet's hub by test id for the end-to-end tests. Nearly all members return
 * lazy locators, which are looked up again at each use, within the shown page except for the coach
 * mark. rowNames instead reads the page at once and gives plain strings.
 */
import type { Locator } from 'playwright-core';

import { AppPage } from './app_page';

export type MeetDetailRow = 'live' | 'medals' | 'events' | 'schedule' | 'athletes' | 'clubs';

/** A meet's hub: its header, the rows to its pages, point scores, facts and the bell. */
export class MeetDetailPage extends AppPage {
  get body(): Locator {
    return this.shown.getByTestId('meet_detail.body');
  }

  get title(): Locator {
    return this.shown.getByTestId('meet_detail.title');
  }

  row(name: MeetDetailRow): Locator {
    return this.shown.getByTestId(`meet_detail.rows.${name}`);
  }

  /**
   * The count's id extends its row's id, so a prefix search for rows finds it too.
   */
  count(name: 'athletes' | 'clubs'): Locator {
    return this.shown.getByTestId(`meet_detail.rows.${name}.count`);
  }

  pointscore(id: number): Locator {
    return this.shown.getByTestId(`meet_detail.pointscores.row.${id}`);
  }

  info(id: 'date' | 'course' | 'city' | 'entries' | 'relays'): Locator {
    return this.shown.getByTestId(`meet_detail.info.${id}.value`);
  }

  get lastUpdate(): Locator {
    return this.shown.getByTestId('meet_detail.last_update');
  }

  get logoImage(): Locator {
    return this.shown.getByTestId('meet_logo.image');
  }

  get logoPlaceholder(): Locator {
    return this.shown.getByTestId('meet_logo.placeholder');
  }

  get bellNotFollowed(): Locator {
    return this.shown.getByTestId('meet_detail.bell.not_followed');
  }

  get bellFollowed(): Locator {
    return this.shown.getByTestId('meet_detail.bell.followed');
  }

  /** Laid over the whole screen, outside the page. */
  get coachMark(): Locator {
    return this.page.getByTestId('meet_detail.coach_mark');
  }

  /** The rows of the first section, top to bottom. */
  async rowNames(): Promise<string[]> {
    // evaluateAll does not wait for a match: rows not yet drawn give an empty list.
    const ids = await this.shown
      .getByTestId('meet_detail.rows')
      .locator('[data-testid^="meet_detail.rows."]')
      .evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.testid ?? ''));
    // Drops ids nested in a row: meet_detail.rows.athletes.count fails at the dot after athletes,
    // while meet_detail.rows.athletes passes and is cut to athletes.
    return ids
      .filter((id) => /^meet_detail\.rows\.[a-z]+$/.test(id))
      .map((id) => id.slice('meet_detail.rows.'.length));
  }
}
