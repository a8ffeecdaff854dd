import type { Locator } from 'playwright-core';

import { AppPage } from './app_page';

/** The segments of a page's segmented control, in either look. */
function segments(page: Locator): Locator {
  return page.locator('.tm-segmented__tab, ion-segment-button');
}

/** Whether the segment is the one selected, in either look. */
export async function isSelected(segment: Locator): Promise<boolean> {
  return segment.evaluate(
    (node) =>
      node.getAttribute('aria-selected') === 'true' ||
      node.classList.contains('segment-button-checked'),
  );
}

/** The records tab's first page: the favourite record lists and all lists by nation. */
export class RecordsListPage extends AppPage {
  get nations(): Locator {
    return this.shown.getByTestId('records.nations');
  }

  nationHeader(code: string): Locator {
    return this.shown.getByTestId(`records.nation.${code}`).getByTestId('sticky_header');
  }

  list(code: string): Locator {
    return this.shown.getByTestId(`records.list.${code}`);
  }

  favorite(code: string): Locator {
    return this.shown.getByTestId(`records.favorites.row.${code}`);
  }

  tab(label: string): Locator {
    return segments(this.shown).filter({ hasText: label });
  }

  /** The codes of the lists shown under the nation, top to bottom. */
  async listCodes(nation: string): Promise<string[]> {
    return this.shown
      .getByTestId(`records.nation.${nation}`)
      .locator('[data-testid^="records.list."]')
      .evaluateAll((nodes) =>
        nodes.map((n) => ((n as HTMLElement).dataset.testid ?? '').slice('records.list.'.length)),
      );
  }
}

/** One record list: a tab per course and gender, the filters, the records by group. */
export class RecordDetailPage extends AppPage {
  get title(): Locator {
    return this.shown.getByTestId('record_detail.title');
  }

  get tabs(): Locator {
    return segments(this.shown);
  }

  get star(): Locator {
    return this.shown.getByTestId('button_favorite_record_toggle');
  }

  get yearFilter(): Locator {
    return this.shown.getByTestId('record_detail.filters.year');
  }

  get ageGroupFilter(): Locator {
    return this.shown.getByTestId('record_detail.filters.agegroup');
  }

  /** The group headers of the tab shown, top to bottom. */
  groupHeaders(): Promise<string[]> {
    return this.shown
      .locator('[data-testid^="record_detail.group."] > [data-testid="sticky_header"]')
      .allTextContents();
  }

  row(group: number, index: number): Locator {
    return this.shown.getByTestId(`record_detail.group.${group}.row.${index}`);
  }
}

/** The option page in choice mode. */
export class LookupOptionsPage extends AppPage {
  row(key: string): Locator {
    return this.shown.getByTestId(`lookup.row.${key}`);
  }
}

/** An athlete's records and personal bests pages. */
export class AthleteRecordsPages extends AppPage {
  recordList(index: number): Locator {
    return this.shown.getByTestId(`athlete_records.list.${index}`);
  }

  recordRow(list: number, index: number): Locator {
    return this.shown.getByTestId(`athlete_records.list.${list}.row.${index}`);
  }

  bests(view: 'short' | 'long'): Locator {
    return this.shown.getByTestId(`athlete_rankings.${view}`);
  }

  best(view: 'short' | 'long', index: number): Locator {
    return this.shown.getByTestId(`athlete_rankings.${view}.row.${index}`);
  }

  tab(label: string): Locator {
    return segments(this.shown).filter({ hasText: label });
  }
}
