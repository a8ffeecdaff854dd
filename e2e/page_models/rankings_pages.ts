import type { Locator } from 'playwright-core';

import { AppPage } from './app_page';

/** The rankings tab's first page: favourite rankings, the country list and the club search. */
export class RankingsTabPage extends AppPage {
  get frame(): Locator {
    return this.shown.getByTestId('rankings.page');
  }

  /** A tab of the page by its label ("Favorites", "All"). */
  tab(label: string): Locator {
    return this.shown.getByRole('tab', { name: label });
  }

  get countries(): Locator {
    return this.shown.getByTestId('rankings.countries');
  }

  get search(): Locator {
    return this.shown.getByTestId('search_field').locator('input');
  }

  club(id: number): Locator {
    return this.shown.getByTestId(`rankings.club.${id}`);
  }

  get favorites(): Locator {
    return this.shown.locator('[data-testid^="rankings.favorite."]:not([data-testid$=".delete"])');
  }

  async isShown(): Promise<boolean> {
    return (await this.frame.count()) > 0;
  }
}

/** One club's or nation's ranking: four course-and-gender tabs of top times. */
export class RankingDetailPage extends AppPage {
  get frame(): Locator {
    return this.shown.getByTestId('ranking_detail.page');
  }

  get title(): Locator {
    return this.shown.locator('ion-title');
  }

  get star(): Locator {
    return this.shown.getByTestId('button_favorite_ranking_toggle');
  }

  /** The course-and-gender tabs, in their order (men 50 m, women 50 m, men 25 m, women 25 m). */
  get tabs(): Locator {
    return this.shown.getByRole('tab');
  }

  /** The list of the tab shown; "mLong", "fLong", "mShort" or "fShort". */
  list(view: string): Locator {
    return this.shown.getByTestId(`ranking_detail.list.${view}`);
  }

  toptime(id: number): Locator {
    return this.shown.getByTestId(`ranking_detail.toptime.${id}`);
  }

  get ageGroupFilter(): Locator {
    return this.shown.getByTestId('ranking_detail.filter.agegroup');
  }

  get seasonFilter(): Locator {
    return this.shown.getByTestId('ranking_detail.filter.season');
  }

  async isShown(): Promise<boolean> {
    return (await this.frame.count()) > 0;
  }
}

/** A whole ranking list of one style, loaded page by page. */
export class RankingResultsPage extends AppPage {
  get frame(): Locator {
    return this.shown.getByTestId('ranking_results.page');
  }

  get list(): Locator {
    return this.shown.getByTestId('ranking_results.list');
  }

  row(place: number): Locator {
    return this.shown.getByTestId(`ranking_results.row.${place}`);
  }

  /** The places fetched so far. */
  async count(): Promise<number> {
    return Number(await this.list.getAttribute('data-count'));
  }

  async isShown(): Promise<boolean> {
    return (await this.frame.count()) > 0;
  }
}
