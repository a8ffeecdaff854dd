import type { Locator } from 'playwright-core';

import { AppPage } from './app_page';

/** A meet's athletes: the search field, the sort menu, the rows, plain or under their clubs. */
export class MeetAthletesPage extends AppPage {
  get root(): Locator {
    return this.shown.getByTestId('meet_athletes.page');
  }

  /** The text box of either look's search field. */
  get search(): Locator {
    return this.shown.getByTestId('search_field').locator('input');
  }

  /** The name in the first row built. */
  get firstName(): Locator {
    return this.shown.getByTestId('meet_athletes.row.name').first();
  }

  row(athleteId: string): Locator {
    return this.shown.getByTestId(`meet_athletes.row.${athleteId}`);
  }

  club(clubId: string): Locator {
    return this.shown.getByTestId(`meet_athletes.club.${clubId}`);
  }

  get groups(): Locator {
    return this.shown.getByTestId('meet_athletes.groups');
  }

  /** The names of the rows built now, top to bottom. */
  names(): Promise<string[]> {
    return this.shown.getByTestId('meet_athletes.row.name').allTextContents();
  }

  /** Opens the sort menu and takes its entry `index` (0 last name, 1 first name, 2 clubs). */
  async choose(index: number): Promise<void> {
    await this.shown.getByTestId('meet_athletes.menu').click();
    const entry = this.page.getByTestId(`meet_athletes.menu.${index}`);
    await entry.click();
    // The sheet must be gone before it can open again.
    await this.page.locator('ion-action-sheet').waitFor({ state: 'hidden' });
  }
}
