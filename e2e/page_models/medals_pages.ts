import type { Locator } from 'playwright-core';

import { AppPage } from './app_page';

/** Where the boxes of the matched elements end on the right, rounded to whole CSS pixels. */
async function rightEdges(boxes: Locator): Promise<number[]> {
  return boxes.evaluateAll((elements) =>
    elements.map((e) => Math.round(e.getBoundingClientRect().right)),
  );
}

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

  /** The right edges of the header's gold, silver and bronze, in CSS pixels. */
  headerMedalEdges(): Promise<number[]> {
    return rightEdges(this.shown.getByTestId('medals.table').locator('.medals-header__medal'));
  }

  /** The right edges of one line's three counts. */
  countEdges(index: number, line: 'total' | 'men' | 'women'): Promise<number[]> {
    return rightEdges(
      this.row(index)
        .getByTestId(`medals.table.row.${index}.${line}`)
        .locator('.medals-line__count'),
    );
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

  /** The right edges of a row's points cells, left to right. */
  pointsEdges(category: number, index: number): Promise<number[]> {
    return rightEdges(
      this.row(category, index)
        .getByTestId(`pointscores.category.${category}.row.${index}.points`)
        .locator(':scope > *'),
    );
  }

  /** The right edge of one of the header's icons. */
  async iconEdge(category: number, kind: 'men' | 'women' | 'total'): Promise<number> {
    const [edge] = await rightEdges(
      this.shown.getByTestId(`pointscores.category.${category}.${kind}`),
    );
    if (edge === undefined) throw new Error(`No ${kind} icon in category ${category}`);
    return edge;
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
