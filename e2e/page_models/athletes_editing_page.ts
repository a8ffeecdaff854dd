import type { Locator, Page } from 'playwright-core';

import type { FolderSummary } from '../../src/database/cubit/favorites_handle';
import { AthletesTabPage } from './athletes_pages';

/** The athletes tab while editing: draggable folders and athletes, the folder dialog and menu. */
export class AthletesEditingPage extends AthletesTabPage {
  get editButton(): Locator {
    return this.shown.getByTestId('athletes.edit');
  }

  get addListRow(): Locator {
    return this.shown.getByTestId('athletes.add_list');
  }

  itemHandle(aqxId: string): Locator {
    return this.shown.getByTestId(`drag_drop.item.${aqxId}.handle`);
  }

  listHandle(folderId: number): Locator {
    return this.shown.getByTestId(`drag_drop.list.${folderId}.handle`);
  }

  /** The drop target over an athlete: a drop there puts the dragged one before it. */
  item(aqxId: string): Locator {
    return this.shown.getByTestId(`drag_drop.item.${aqxId}`);
  }

  /** The drop target over a folder's list: a dropped folder goes before it. */
  list(folderId: number): Locator {
    return this.shown.getByTestId(`drag_drop.list.${folderId}`);
  }

  /** The target at the end of a folder's athletes. */
  listEnd(folderId: number): Locator {
    return this.shown.getByTestId(`drag_drop.list.${folderId}.end`);
  }

  /** The red minus at the start of an athlete's row in edit mode. */
  removeButton(aqxId: string): Locator {
    return this.shown.getByTestId(`athletes.row.${aqxId}.remove`);
  }

  /**
   * Scrolls the edit lists by `by` pixels, as a wheel or a second finger would while a drag goes
   * on: the scroller is the lists' own where they scroll by themselves, else the page content's.
   */
  scrollListsBy(by: number): Promise<void> {
    return this.shown.getByTestId('athletes.drag_drop').evaluate(async (lists, dy) => {
      let box: Element | null = lists;
      while (
        box &&
        !(
          box.scrollHeight > box.clientHeight + 1 &&
          /auto|scroll/.test(getComputedStyle(box).overflowY)
        )
      ) {
        box = box.parentElement;
      }
      const content = lists.closest('ion-content') as
        (Element & { getScrollElement(): Promise<HTMLElement> }) | null;
      const scroller = box ?? (await content?.getScrollElement());
      if (!scroller) throw new Error('The lists have no scroller');
      scroller.scrollTop += dy;
    }, by);
  }

  get feedback(): Locator {
    return this.page.getByTestId('drag_drop.feedback');
  }

  get dialog(): Locator {
    return this.page.locator('ion-alert.athletes-folder-dialog');
  }

  get dialogInput(): Locator {
    return this.dialog.locator('input');
  }

  dialogButton(text: string): Locator {
    return this.dialog.getByRole('button', { name: text });
  }

  /** The folder page's menu entry with that text. */
  async chooseFromMenu(text: string): Promise<void> {
    await this.shown.getByTestId('athletes.menu').click();
    await this.page.locator('ion-action-sheet').getByRole('button', { name: text }).click();
    await this.page.locator('ion-action-sheet').waitFor({ state: 'hidden' });
  }

  get title(): Locator {
    return this.shown.locator('ion-title');
  }

  get coachMark(): Locator {
    return this.page.getByTestId('athletes.coach_mark');
  }

  get coachMarkTarget(): Locator {
    return this.page.getByTestId('athletes.coach_mark.target');
  }

  /** The folders as the store holds them, undefined until loaded. */
  folders(): Promise<FolderSummary[] | undefined> {
    return folderSummaries(this.page);
  }

  /** The folders as "name:id,id" in order, the default folder named "-". */
  async order(): Promise<string> {
    const folders = (await this.folders()) ?? [];
    return folders.map((f) => `${f.isNone ? '-' : f.name}:${f.ids.join(',')}`).join(' ');
  }

  /** The athletes as the page shows them, in the same form as `order`. */
  shownOrder(): Promise<string> {
    return this.shown.getByTestId('athletes.drag_drop').evaluate((root) =>
      [...root.querySelectorAll('[data-testid^="drag_drop.list."]')]
        .filter((l) => /^drag_drop\.list\.\d+$/.test(l.getAttribute('data-testid') ?? ''))
        .map((l) => {
          const header = l.querySelector('.athletes-edit__header')?.textContent ?? '';
          const ids = [...l.querySelectorAll('[data-testid^="athletes.row."][data-position]')].map(
            (r) => (r.getAttribute('data-testid') ?? '').replace('athletes.row.', ''),
          );
          return `${header}:${ids.join(',')}`;
        })
        .join(' '),
    );
  }
}

export function folderSummaries(page: Page): Promise<FolderSummary[] | undefined> {
  return page.evaluate(() => window.tidemarkFavorites?.folders());
}
