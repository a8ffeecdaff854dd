import type { Locator } from 'playwright-core';

import { AppPage } from './app_page';

/** A meet's medal table (the only category's, shown at once). */
export class MedalsPage extends AppPage {
  row(index: number): Locator {
    return this.shown.getByTestId(`medals.table.row.${index}`);
  }

  rows(): Locator {
    return this.shown.getByTestId('medals.table').locator('.medals-team');
  }

  /** The counts of one line of a row: total, men or women, as shown ("2", "-", ...). */
  async counts(index: number, line: 'total' | 'men' | 'women'): Promise<string[]> {
    return this.row(index)
      .getByTestId(`medals.table.row.${index}.${line}`)
      .locator('.medals-line__count')
      .allTextContents();
  }
}

/** One point score of a meet, a table per category. */
export class PointscoresPage extends AppPage {
  category(index: number): Locator {
    return this.shown.getByTestId(`pointscores.category.${index}`);
  }

  row(category: number, index: number): Locator {
    return this.shown.getByTestId(`pointscores.category.${category}.row.${index}`);
  }

  place(category: number, index: number): Promise<string | null> {
    return this.row(category, index)
      .getByTestId(`pointscores.category.${category}.row.${index}.place`)
      .textContent();
  }

  /** The points cells of a row, left to right (men's, women's where given, then the total). */
  points(category: number, index: number): Promise<string[]> {
    return this.row(category, index)
      .getByTestId(`pointscores.category.${category}.row.${index}.points`)
      .locator(':scope > *')
      .allTextContents();
  }

  /** Which of the men's, women's and total icons the category's header shows. */
  async headerIcons(category: number): Promise<string[]> {
    const icons: string[] = [];
    for (const kind of ['men', 'women', 'total']) {
      const count = await this.shown
        .getByTestId(`pointscores.category.${category}.${kind}`)
        .count();
      if (count > 0) icons.push(kind);
    }
    return icons;
  }
}
