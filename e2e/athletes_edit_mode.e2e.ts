// Editing the favourites on the athletes tab itself: athletes and folders dragged with a mouse, a
// finger and the keyboard, each move kept by the store across a reload; folders added, renamed
// and deleted; the red minus; and the one-time hint on the bell, which follows on the app server.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { sEnTexts } from '../src/l10n/s_en';
import { eventually, journeyBrowser, keepScreenshot, openApp, sampleOrigin } from './fixtures';
import { AthletesEditingPage } from './page_models/athletes_editing_page';
import {
  centre,
  feedbackOffset,
  ghostIn,
  mouseDrag,
  opaqueBackground,
  touchDrag,
} from './page_models/drag_steps';

/**
 * Tests call this as browser() inside their own bodies, so the browser is asked for while a test
 * runs, not while the file loads.
 */
const browser = journeyBrowser({ resetServices: true });

/**
 * The order strings below are built from these ids, and the seeding adds the athletes in this
 * order. The full names play no part in what is compared.
 */
const A = { id: '900001', fullname: 'Ada Achterberg' };
const B = { id: '900002', fullname: 'Bo Brink' };
const C = { id: '900003', fullname: 'Cas Claes' };
const D = { id: '900004', fullname: 'Dirk Dekker' };

/**
 * What a test gets back from seeding: the page model, already in edit mode, and the folder ids,
 * which are only known once the folders exist.
 */
interface Seeded {
  readonly tab: AthletesEditingPage;
  /** The folder "Relay squad" holding D. */
  readonly relay: number;
  /** The folder "Empty" holding no one. */
  readonly empty: number;
  /**
   * The default list, which holds the athletes without a folder. It is -1 if no folder is marked
   * isNone.
   */
  readonly none: number;
}

/**
 * Opens the tab and returns once the folder list can be read. The helpers reach the page through
 * window.tidemarkFavorites?., which silently does nothing while that object is missing, so an add
 * made too early would be lost without an error.
 */
async function openTab(mode: string, scheme: 'light' | 'dark' = 'light') {
  const page = await openApp(browser(), `/athletes?mode=${mode}`, {
    colorScheme: scheme,
    time: null,
  });
  const tab = new AthletesEditingPage(page);
  await eventually(() => tab.folders()).toBeDefined();
  return tab;
}

/**
 * The callback runs in the page and cannot see this file's variables, so the athlete travels as an
 * argument. evaluate also waits for a promise the callback returns.
 */
async function add(page: Page, athlete: { id: string; fullname: string }) {
  await page.evaluate((a) => window.tidemarkFavorites?.add(a.id, a.fullname), athlete);
}

/**
 * Looks a folder up by name, because its id is not known to the test beforehand. It throws at once
 * if the name is absent, rather than letting an undefined id reach a later drag.
 */
async function folderId(tab: AthletesEditingPage, name: string): Promise<number> {
  const folder = (await tab.folders())?.find((f) => f.name === name);
  if (!folder) throw new Error(`No folder ${name}`);
  return folder.id;
}

/** A, B and C without folder, D in "Relay squad", and the folder "Empty"; then into edit mode. */
async function seeded(mode = 'md', scheme: 'light' | 'dark' = 'light'): Promise<Seeded> {
  const tab = await openTab(mode, scheme);
  const { page } = tab;
  // One at a time, since the expected order A, B, C comes from the order of adding. The two
  // folders below are likewise expected in the order they are added.
  for (const athlete of [A, B, C, D]) await add(page, athlete);
  await page.evaluate(() => window.tidemarkFavorites?.addFolder('Relay squad'));
  await page.evaluate(() => window.tidemarkFavorites?.addFolder('Empty'));
  const relay = await folderId(tab, 'Relay squad');
  const empty = await folderId(tab, 'Empty');
  await page.evaluate(({ id, folder }) => window.tidemarkFavorites?.moveToFolder(id, folder), {
    id: D.id,
    folder: relay,
  });
  // The hint was marked as seen when the page was first set up; after the reload it stays away.
  await page.reload();
  // The notation used throughout: each folder as its name, a colon and its ids joined by commas,
  // folders parted by spaces, and "-" for the default list. A folder with no one in it ends at its
  // colon. Matching it after the reload shows that the seeded state was stored, not just drawn.
  await eventually(() => tab.order()).toBe(`-:${A.id},${B.id},${C.id} Relay squad:${D.id} Empty:`);
  const none = (await tab.folders())?.find((f) => f.isNone)?.id ?? -1;
  await tab.segment(sEnTexts.favorites).click();
  await tab.editButton.click();
  // The row for adding a folder serves as the sign that edit mode is on, so no drag starts before
  // the handles can be used.
  await tab.addListRow.waitFor();
  return { tab, relay, empty, none };
}

/**
 * Returns a function instead of taking the picture, so that the drag helper can run it in the
 * middle of a drag.
 */
const shotWhileHeld = (page: Page, shot: string) => () => keepScreenshot(page, shot);

/**
 * Checks a result twice after a reload: first what the store holds, then what edit mode draws from
 * it. The tab has to be switched to the favourites and into edit mode again, as the seeding does.
 */
async function reloadAndEdit(tab: AthletesEditingPage, expected: string) {
  await tab.page.reload();
  await eventually(() => tab.order()).toBe(expected);
  await tab.segment(sEnTexts.favorites).click();
  await tab.editButton.click();
  await tab.addListRow.waitFor();
  // The drawn lists carry the default list's visible title where the store's notation has "-". The
  // first replace handles that list in front, the second handles it after another folder, as in
  // "Relay squad:900004 -:900001". There is one such list, so only one of the two changes
  // anything.
  await eventually(() => tab.shownOrder()).toBe(
    expected.replace(/^-:/, `${sEnTexts.no_list}:`).replace(/ -:/, ` ${sEnTexts.no_list}:`),
  );
}

describe('dragging on the athletes tab', () => {
  it('moves an athlete within its folder, into another folder and into an empty one', async () => {
    const { tab, relay, empty } = await seeded();
    await keepScreenshot(tab.page, 'athletes_edit.md.light');

    // Dropping on an athlete from above still inserts before it: A dropped on C turns A, B, C into
    // B, A, C, not B, C, A.
    await mouseDrag(
      tab.page,
      tab.itemHandle(A.id),
      tab.item(C.id),
      shotWhileHeld(tab.page, 'athletes_edit.md.light.dragging'),
    );
    await eventually(() => tab.order()).toBe(
      `-:${B.id},${A.id},${C.id} Relay squad:${D.id} Empty:`,
    );

    // The same rule holds across folders: B dropped on D leaves the default list and lands in
    // front of D.
    await mouseDrag(tab.page, tab.itemHandle(B.id), tab.item(D.id));
    await eventually(() => tab.order()).toBe(
      `-:${A.id},${C.id} Relay squad:${B.id},${D.id} Empty:`,
    );

    // An empty folder has no athlete to drop on, so the end of its list is the target. This move
    // is made by touch, and it starts from the state the two mouse drags left.
    await touchDrag(tab.page, tab.itemHandle(D.id), tab.listEnd(empty));
    const expected = `-:${A.id},${C.id} Relay squad:${B.id} Empty:${D.id}`;
    await eventually(() => tab.order()).toBe(expected);
    expect(relay).toBeGreaterThan(0);
    await reloadAndEdit(tab, expected);
  });

  it('moves a folder up, by mouse and by touch, and the default folder below another', async () => {
    const { tab, relay, empty, none } = await seeded();
    // Folders follow the same rule as athletes: "Empty" dropped on "Relay squad" goes in front of
    // it and brings its content, here none, along.
    await mouseDrag(tab.page, tab.listHandle(empty), tab.list(relay));
    await eventually(() => tab.order()).toBe(
      `-:${A.id},${B.id},${C.id} Empty: Relay squad:${D.id}`,
    );
    // After this the default list is no longer first, which the reload below must also preserve.
    await touchDrag(tab.page, tab.listHandle(relay), tab.list(none));
    await eventually(() => tab.order()).toBe(
      `Relay squad:${D.id} -:${A.id},${B.id},${C.id} Empty:`,
    );
    await reloadAndEdit(tab, `Relay squad:${D.id} -:${A.id},${B.id},${C.id} Empty:`);
    // Out of edit mode the athletes without folder stand after the folder row moved above them.
    await tab.editButton.click();
    await tab.row(A.id).waitFor();
    // Reads the test ids of the rows in document order. The default list has no folder row of its
    // own; its athletes stand directly where the list is placed among the folders.
    const rows = await tab.shown
      .getByTestId('athletes.folders')
      .evaluate((list) =>
        [...list.querySelectorAll('ion-item-sliding')].map((c) => c.getAttribute('data-testid')),
      );
    expect(rows).toEqual([
      `athletes.folder_row.${relay}`,
      `athletes.row.${A.id}`,
      `athletes.row.${B.id}`,
      `athletes.row.${C.id}`,
      `athletes.folder_row.${empty}`,
    ]);
  });

  it.each(['md', 'ios'])(
    '%s: keeps the held card under the pointer while the page scrolls, and drops far down where the preview stands',
    async (mode) => {
      // Only the look varies between the two runs; the steps and the expected order are the same.
      const { tab, empty } = await seeded(mode);
      const { page } = tab;
      // "Relay squad" starts far below the screen, behind enough rows that the held athlete's own
      // row has scrolled out of sight (and is no longer drawn) when the pointer reaches D.
      const extras = Array.from({ length: 40 }, (_, i) => ({
        id: String(900101 + i),
        fullname: `Extra ${i + 1}`,
      }));
      for (const athlete of extras) await add(page, athlete);
      // The last ten, 900131 to 900140, go to "Empty". The default list keeps A, B, C and thirty
      // extras, 33 rows that all stand above "Relay squad".
      for (const { id } of extras.slice(30)) {
        await page.evaluate(
          ({ id, folder }) => window.tidemarkFavorites?.moveToFolder(id, folder),
          {
            id,
            folder: empty,
          },
        );
      }
      // The drag waits until all ten moves (40 - 30) can be read back, so the lists do not change
      // under the held athlete.
      await eventually(
        async () => (await tab.folders())?.find((f) => f.id === empty)?.ids.length,
      ).toBe(10);
      await tab.item(extras[0]!.id).waitFor();

      // The drag is spelled out here instead of using mouseDrag, because the page has to scroll
      // between pressing and releasing the button.
      const from = await centre(tab.itemHandle(A.id));
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // A small move with the button down starts the drag. Waiting for the floating card makes
      // sure that the long move below already belongs to it.
      await page.mouse.move(from.x, from.y + 4, { steps: 2 });
      await tab.feedback.waitFor();
      const y = 450;
      // Goes down in steps of 12 px so that the page sees a run of moves, as from a hand. From 200
      // the loop ends at 440, and the move after it puts the pointer at exactly 450.
      for (let at = from.y; at < y; at += 12) await page.mouse.move(from.x, at);
      await page.mouse.move(from.x, y);
      // The offset can have either sign, so its size is compared; 2 px leaves room for rounding.
      expect(Math.abs(await feedbackOffset(page, y))).toBeLessThanOrEqual(2);
      // The card is drawn on the look's card colour, not see-through over the rows below.
      expect(await opaqueBackground(tab.feedback)).toBe(true);
      expect(await opaqueBackground(tab.shown.locator('.tm-ddl-list').first())).toBe(true);

      // The page scrolls while the pointer stays, until D's row is under it.
      const under = async () => {
        // boundingBox is null for an element that is not visible, which counts as not being under
        // the pointer. Both edges of the row are included.
        const box = await tab.item(D.id).boundingBox();
        return box !== null && box.y <= y && box.y + box.height >= y;
      };
      // Tests before each scroll, so nothing moves once D is in place. Steps of 40 px cannot jump
      // over a row at least that high. After 201 scrolls, about 8000 px, it fails with a clear
      // message instead of running into the test's timeout.
      for (let step = 0; !(await under()); step++) {
        if (step > 200) throw new Error('D never came under the pointer');
        await tab.scrollListsBy(40);
      }
      // The scrolling happened without any mouse move, so one pixel gives the page a fresh pointer
      // position over the rows as they stand now.
      await page.mouse.move(from.x, y + 1);
      // Proves the condition this test is about: the held athlete's own row has left the document
      // while its drag goes on.
      expect(await tab.item(A.id).count()).toBe(0);
      expect(Math.abs(await feedbackOffset(page, y + 1))).toBeLessThanOrEqual(2);
      // Release only once the preview stands at D, as the drop is expected to land where the
      // preview is.
      await eventually(() => ghostIn(page)).toBe(`drag_drop.item.${D.id}`);
      await page.mouse.up();
      await tab.feedback.waitFor({ state: 'detached' });
      // The spaces at both ends pin the whole folder: it holds exactly A and D, and another folder
      // follows it.
      await eventually(async () =>
        (await tab.order()).includes(` Relay squad:${A.id},${D.id} `),
      ).toBe(true);
    },
    // Forty athletes are stored one by one first.
    120_000,
  );

  it('keeps two quick drops back to back, in the store after a reload', async () => {
    const { tab, relay } = await seeded();
    // The second drag starts as soon as the first is dropped, without waiting for the store.
    await mouseDrag(tab.page, tab.itemHandle(C.id), tab.item(A.id));
    // The first drop gave C, A, B. Taking A from there to D leaves C, B and puts A in front of D,
    // so the second move is only right if it builds on the first.
    await mouseDrag(tab.page, tab.itemHandle(A.id), tab.item(D.id));
    // Read once without retrying: the lists on screen must show both moves right away. The store
    // is given time below.
    expect(await tab.shownOrder()).toBe(
      `${sEnTexts.no_list}:${C.id},${B.id} Relay squad:${A.id},${D.id} Empty:`,
    );
    const expected = `-:${C.id},${B.id} Relay squad:${A.id},${D.id} Empty:`;
    await eventually(() => tab.order()).toBe(expected);
    expect(relay).toBeGreaterThan(0);
    await reloadAndEdit(tab, expected);
  });

  it('reorders from the keyboard', async () => {
    const { tab } = await seeded();
    // The handle needs the focus because the keys go to the focused element. The first Space picks
    // the athlete up, the second one drops it.
    await tab.itemHandle(A.id).focus();
    await tab.page.keyboard.press('Space');
    await tab.feedback.waitFor();
    for (let i = 0; i < 4; i++) await tab.page.keyboard.press('ArrowDown');
    await tab.page.keyboard.press('Space');
    await tab.feedback.waitFor({ state: 'detached' });
    // A leaves the top; B and C keep their order.
    await eventually(async () => (await tab.order()).startsWith(`-:${B.id}`)).toBe(true);
    const order = await tab.order();
    // Where four presses land A is left open: it may stand between B and C, after C or in a later
    // folder. Fixed are B at the top and C behind it.
    expect(order).toMatch(new RegExp(`^-:${B.id},(${A.id},)?${C.id}`));
    // The order just read becomes the expected one, so the reload is checked against wherever A
    // really landed.
    await reloadAndEdit(tab, order);
  });

  it('draws edit mode in the iOS look, dark, while dragging, the preview on an empty folder faded', async () => {
    const { tab, empty } = await seeded('ios', 'dark');
    await keepScreenshot(tab.page, 'athletes_edit.ios.dark');
    // The callback runs during the hold, the only time the preview exists to be measured. The
    // computed opacity is a string, hence '0.3' in quotes.
    await mouseDrag(tab.page, tab.itemHandle(C.id), tab.listEnd(empty), async () => {
      await keepScreenshot(tab.page, 'athletes_edit.ios.dark.dragging');
      const ghost = tab.listEnd(empty).getByTestId('drag_drop.ghost');
      expect(await ghost.evaluate((g) => getComputedStyle(g).opacity)).toBe('0.3');
    });
    await eventually(() => tab.order()).toBe(`-:${A.id},${B.id} Relay squad:${D.id} Empty:${C.id}`);
  });
});

describe('folders and rows in edit mode', () => {
  it('adds a folder with a trimmed name, refuses a blank one, renames and deletes it', async () => {
    const { tab } = await seeded();
    const { page } = tab;
    await tab.addListRow.click();
    await tab.dialogInput.fill('   ');
    await tab.dialogButton(sEnTexts.ok).click();
    // Nothing but blanks: the dialog stays and nothing is added.
    expect(await tab.dialog.isVisible()).toBe(true);
    await tab.dialogButton(sEnTexts.cancel).click();
    await tab.dialog.waitFor({ state: 'detached' });
    // Three are the default list, "Relay squad" and "Empty".
    expect((await tab.folders())?.length).toBe(3);

    await tab.addListRow.click();
    // The blanks typed before cancelling must not come back when the dialog opens again.
    expect(await tab.dialogInput.inputValue()).toBe('');
    await tab.dialogInput.fill('  Juniors  ');
    await keepScreenshot(page, 'athletes_edit.md.light.add_list');
    await tab.dialogButton(sEnTexts.ok).click();
    await tab.dialog.waitFor({ state: 'detached' });
    await eventually(() => tab.order()).toBe(
      `-:${A.id},${B.id},${C.id} Relay squad:${D.id} Empty: Juniors:`,
    );
    const juniors = await folderId(tab, 'Juniors');
    // The end anchor asks for the new folder to be drawn last and without athletes.
    await eventually(() => tab.shownOrder()).toMatch(/ Juniors:$/);

    // Leaves edit mode first, so that the folder's row is there to be tapped and opens its page.
    await tab.editButton.click();
    await tab.folderRow(juniors).click();
    await eventually(() => tab.path()).toBe(`/athletes/f/${juniors}`);
    await tab.chooseFromMenu(sEnTexts.rename);
    expect(await tab.dialogInput.inputValue()).toBe('Juniors');
    await tab.dialogInput.fill(' Masters ');
    await tab.dialogButton(sEnTexts.ok).click();
    // The title and the store are checked separately, since either could show the new name without
    // the other.
    await eventually(() => tab.title.textContent()).toBe('Masters');
    await eventually(async () => (await tab.folders())?.find((f) => f.id === juniors)?.name).toBe(
      'Masters',
    );

    await tab.chooseFromMenu(sEnTexts.delete);
    await eventually(() => tab.path()).toBe('/athletes');
    // If the folders cannot be read the result is undefined, not false, so this passes only on a
    // real list that lacks the folder.
    await eventually(async () => (await tab.folders())?.some((f) => f.id === juniors)).toBe(false);
    expect(await tab.folderRow(juniors).count()).toBe(0);
  });

  it('the red minus opens the delete action, whose tap removes the athlete', async () => {
    const { tab } = await seeded();
    await tab.removeButton(B.id).click();
    await tab.deleteAction(B.id).waitFor({ state: 'visible' });
    // Being visible is not enough while the row is still sliding open. A width above 20 px shows
    // there is something to tap; a missing box counts as 0 and is tried again.
    await eventually(
      async () => (await tab.deleteAction(B.id).boundingBox())?.width ?? 0,
    ).toBeGreaterThan(20);
    // The minus on its own must not remove anything; B leaves the store only with the tap below.
    expect((await tab.folders())?.flatMap((f) => f.ids)).toContain(B.id);
    await tab.deleteAction(B.id).click();
    await eventually(() => tab.order()).toBe(`-:${A.id},${C.id} Relay squad:${D.id} Empty:`);
    await eventually(() => tab.row(B.id).count()).toBe(0);
  });

  it('on a folder page, edit puts the minus on its rows', async () => {
    const { tab, relay } = await seeded();
    // Seeding ends in edit mode, so this click turns it off.
    await tab.editButton.click();
    await tab.folderRow(relay).click();
    await eventually(() => tab.path()).toBe(`/athletes/f/${relay}`);
    await tab.row(D.id).waitFor();
    expect(await tab.removeButton(D.id).count()).toBe(0);
    await tab.chooseFromMenu(sEnTexts.edit);
    await tab.removeButton(D.id).click();
    await tab.deleteAction(D.id).click();
    // Removing the last athlete keeps the folder, now empty, in its place.
    await eventually(() => tab.order()).toBe(`-:${A.id},${B.id},${C.id} Relay squad: Empty:`);
    await eventually(() => tab.row(D.id).count()).toBe(0);
  });
});

/**
 * Moments in milliseconds from performance.now(), kept on the page's window. A field that is
 * absent means the thing has not been seen yet.
 */
interface HintTimes {
  __listAt?: number;
  __markAt?: number;
}

/** Records when the favourites' list and the hint first appear, on the page's clock. */
async function recordHint(page: Page) {
  await page.evaluate(() => {
    const times = window as HintTimes;
    delete times.__listAt;
    delete times.__markAt;
    const look = () => {
      const list = document.querySelector(
        '[data-testid="navigator.page"][data-shown="true"] [data-testid="athletes.folders"]',
      );
      // The list may be in the document before it can be seen, so it counts only on the shown page
      // and with a height. ??= keeps the first moment when later changes call this again.
      if (list && list.getBoundingClientRect().height > 0) times.__listAt ??= performance.now();
      if (document.querySelector('[data-testid="athletes.coach_mark"]')) {
        times.__markAt ??= performance.now();
      }
    };
    // Attributes are watched too, because a page can become the shown one by its data-shown value
    // alone, without any node being added.
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
    });
    // A list shown already (a start on the tab opens on the favourites once read) counts from now.
    look();
  });
}

/**
 * Asks the app server itself who is followed. The user id is taken from the page's own follow
 * request in the server's log. Until that request arrives the answer is an empty list, which lets
 * the caller keep retrying.
 */
async function followedOnServer(): Promise<string[]> {
  const log = (await (await fetch(`${sampleOrigin('app')}/__sample/requests`)).json()) as {
    method: string;
    path: string;
    body: string;
  }[];
  const follow = log.find((r) => r.method === 'POST' && r.path === '/api/follow_athlete');
  if (!follow) return [];
  const { userid } = JSON.parse(follow.body) as { userid: string };
  const answer = await fetch(
    `${sampleOrigin('app')}/api/athletes?userid=${encodeURIComponent(userid)}`,
  );
  return ((await answer.json()) as { aqxid: string }[]).map((a) => a.aqxid);
}

describe('the hint on the bell', () => {
  it('shows once, 500 ms after the list, and its tap follows the highlighted athlete', async () => {
    const tab = await openTab('md');
    const { page } = tab;
    // D is the store's first athlete but sits in a folder; A leads the athletes without folder.
    for (const athlete of [D, A, B]) await add(page, athlete);
    await page.evaluate(() => window.tidemarkFavorites?.addFolder('Relay squad'));
    const relay = await folderId(tab, 'Relay squad');
    await page.evaluate(({ id, folder }) => window.tidemarkFavorites?.moveToFolder(id, folder), {
      id: D.id,
      folder: relay,
    });
    // Must be in place before the favourites are opened, or the list's first appearance would be
    // missed.
    await recordHint(page);
    await tab.segment(sEnTexts.favorites).click();
    await tab.coachMark.waitFor();
    const { listAt, markAt } = await page.evaluate(() => {
      const times = window as HintTimes;
      // A moment that was never recorded becomes NaN, which fails both comparisons below instead
      // of passing by chance.
      return { listAt: times.__listAt ?? Number.NaN, markAt: times.__markAt ?? Number.NaN };
    });
    // The bounds are loose around 500 ms because the observer notes both moments slightly late,
    // and a busy machine can delay the hint.
    expect(markAt - listAt).toBeGreaterThanOrEqual(450);
    expect(markAt - listAt).toBeLessThan(1500);
    await tab.coachMark.getByText(sEnTexts.notifications_athlete_text).waitFor();
    await keepScreenshot(page, 'athletes_edit.md.light.coach_mark');

    await tab.coachMarkTarget.click();
    await tab.coachMark.waitFor({ state: 'detached' });
    await eventually(followedOnServer).toEqual([A.id]);
    await eventually(() => tab.bell(A.id).getAttribute('data-followed')).toBe('on');

    // Never again: not after a reload, whatever the list shows.
    await page.reload();
    await eventually(() => tab.folders()).toBeDefined();
    // The reload gave the page a new window, so the recorder and its fields have to be set up
    // again.
    await recordHint(page);
    await tab.segment(sEnTexts.favorites).click();
    await tab.row(A.id).waitFor();
    // Without a recorded list the difference is minus infinity, so the wait cannot end before the
    // list has shown. It then lasts 1200 ms more, well past the 500 ms after which a hint would
    // come.
    await page.waitForFunction(
      () => performance.now() - ((window as HintTimes).__listAt ?? Infinity) > 1200,
    );
    expect(await page.evaluate(() => (window as HintTimes).__markAt)).toBeUndefined();
  });

  it('does not come when no athlete stands outside a folder, nor later', async () => {
    const tab = await openTab('ios', 'dark');
    const { page } = tab;
    // D is the only athlete and goes into a folder, so the default list stays empty and there is
    // no bell for the hint to point at.
    await add(page, D);
    await page.evaluate(() => window.tidemarkFavorites?.addFolder('Relay squad'));
    const relay = await folderId(tab, 'Relay squad');
    await page.evaluate(({ id, folder }) => window.tidemarkFavorites?.moveToFolder(id, folder), {
      id: D.id,
      folder: relay,
    });
    await recordHint(page);
    await tab.segment(sEnTexts.favorites).click();
    await tab.folderRow(relay).waitFor();
    // An absence can only be checked after enough time has passed, so this waits as the test above
    // does.
    await page.waitForFunction(
      () => performance.now() - ((window as HintTimes).__listAt ?? Infinity) > 1200,
    );
    expect(await page.evaluate(() => (window as HintTimes).__markAt)).toBeUndefined();
  });
});
