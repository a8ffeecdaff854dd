import type { Locator } from 'playwright-core';

import { AppPage, SHOWN_PAGE } from './app_page';

/** The athletes tab's page: favourites in folders, and the search. Also each folder's page. */
export class AthletesTabPage extends AppPage {
  async isShown(): Promise<boolean> {
    return (await this.shown.getByTestId('athletes.page').count()) > 0;
  }

  get searchField(): Locator {
    return this.shown.locator('[data-testid="search_field"] input');
  }

  searchRow(aqxId: string): Locator {
    return this.shown.getByTestId(`athletes_search.row.${aqxId}`);
  }

  row(aqxId: string): Locator {
    return this.shown.getByTestId(`athletes.row.${aqxId}`);
  }

  folderRow(folderId: number): Locator {
    return this.shown.getByTestId(`athletes.folder_row.${folderId}`);
  }

  /** The star of a search row; `data-favorite` is "on" for a favourite. */
  star(aqxId: string): Locator {
    return this.shown.getByTestId(`athletes_search.row.${aqxId}.star`);
  }

  /** The bell of a favourite's row; `data-followed` is "on" for a followed athlete. */
  bell(aqxId: string): Locator {
    return this.shown.getByTestId(`athletes.row.${aqxId}.bell`);
  }

  /** The delete action that sliding a favourite's row to the left uncovers. */
  deleteAction(aqxId: string): Locator {
    return this.shown.getByTestId(`athletes.row.${aqxId}.delete`);
  }

  /** The text of the segment shown, in either look. */
  async selectedSegment(): Promise<string> {
    const selected = this.shown
      .getByTestId('athletes.segments')
      .locator(
        '.tm-segmented__tab[aria-selected="true"], ion-segment-button.segment-button-checked',
      );
    return (await selected.count()) === 1 ? ((await selected.textContent()) ?? '') : '';
  }

  /** The segment (favourites or athletes) whose tab shows `text`, in either look. */
  segment(text: string): Locator {
    return this.shown
      .getByTestId('athletes.segments')
      .locator('.tm-segmented__tab, ion-segment-button')
      .filter({ hasText: text });
  }
}

/** One athlete of the rankings service. */
export class AthletePage extends AppPage {
  /** Known by its route's key: an athlete the service does not know shows the error page. */
  async isShown(): Promise<boolean> {
    const key = '[data-page-key="/athletes/:aqxId"]';
    return (await this.page.locator(`${SHOWN_PAGE}${key}`).count()) > 0;
  }

  get rows(): Locator {
    return this.shown.getByTestId('athlete.rows');
  }

  get photoPlaceholder(): Locator {
    return this.shown.getByTestId('athlete.photo_placeholder');
  }
}
