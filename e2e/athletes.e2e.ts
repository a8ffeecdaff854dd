// The athletes tab: the search of the rankings service's athletes with its pause and its star,
// favourites in folders with their pages, the bell that follows an athlete on the app's server,
// slide to delete, and the athlete page with its photo or the placeholder, in both looks.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { FolderSummary } from '../src/database/cubit/favorites_handle';
import { sEnTexts } from '../src/l10n/s_en';
import { eventually, journeyBrowser, keepScreenshot, openApp, sampleOrigin } from './fixtures';
import { AthletePage, AthletesTabPage } from './page_models/athletes_pages';

interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly body: string;
}

const LOOKS = [
  { mode: 'md', scheme: 'light' },
  { mode: 'ios', scheme: 'dark' },
] as const;

/** Lena Sommerfeld, whose photo the journeys serve, and Jonas Brandt, who has none. */
const LENA = { id: '100234', fullname: 'Lena Sommerfeld' };
const JONAS = { id: '100567', fullname: 'Jonas Brandt' };
const LENA_PHOTO = '/data/images/athletes/234/100234.jpg';

/** A 2x2 PNG: the browser draws it whatever the address's extension says. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

async function requests(origin: 'pro' | 'app'): Promise<LoggedRequest[]> {
  const answer = await fetch(`${sampleOrigin(origin)}/__sample/requests`);
  return (await answer.json()) as LoggedRequest[];
}

async function searches(): Promise<string[]> {
  return (await requests('pro'))
    .filter((r) => r.method === 'GET' && r.path === '/json/athletes')
    .map((r) => new URLSearchParams(r.query).get('search') ?? '');
}

/** The athletes that the app server says the app's user follows, by the user id the app sent. */
async function followedOnServer(): Promise<string[]> {
  const follow = (await requests('app')).find(
    (r) => r.method === 'POST' && r.path === '/api/follow_athlete',
  );
  if (!follow) return [];
  const { userid } = JSON.parse(follow.body) as { userid: string };
  const answer = await fetch(
    `${sampleOrigin('app')}/api/athletes?userid=${encodeURIComponent(userid)}`,
  );
  return ((await answer.json()) as { aqxid: string }[]).map((a) => a.aqxid);
}

const browser = journeyBrowser({ resetServices: true });

/** The contrast ratio of two CSS colours (1 for equal colours, 21 for black on white). */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r = 0, g = 0, b = 0] = (css.match(/[\d.]+/g) ?? []).map((channel) => {
      const c = Number(channel) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** How well an action of a title bar stands out from the bar as painted. */
function barContrast(action: Locator): Promise<number> {
  return action
    .evaluate((element) => {
      const toolbar = element.closest('ion-toolbar');
      const painted = toolbar?.shadowRoot?.querySelector('.toolbar-background');
      if (!painted) throw new Error('no title bar');
      const shown = element.querySelector('ion-icon') ?? element;
      return [getComputedStyle(shown).color, getComputedStyle(painted).backgroundColor] as const;
    })
    .then(([color, background]) => contrast(color, background));
}

interface Timings {
  __lastKeyAt?: number;
  __searchesAt?: number[];
}

/** Records when the last key reached a field and when each search was sent, on the page's clock. */
async function recordKeys(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const timings = window as Timings;
    timings.__searchesAt = [];
    document.addEventListener('input', (event) => (timings.__lastKeyAt = event.timeStamp), true);
    const sent = (url: string | URL | Request) => {
      const address = typeof url === 'string' ? url : 'url' in url ? url.url : url.href;
      if (address.includes('/json/athletes')) timings.__searchesAt?.push(performance.now());
    };
    const fetchFirst = window.fetch.bind(window);
    window.fetch = (input, init) => {
      sent(input);
      return fetchFirst(input, init);
    };
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (
      this: XMLHttpRequest,
      ...args: Parameters<XMLHttpRequest['open']>
    ) {
      sent(args[1]);
      return open.apply(this, args);
    } as XMLHttpRequest['open'];
  });
}

async function servePhoto(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === LENA_PHOTO,
    (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PHOTO }),
  );
}

function ids(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() => window.tidemarkFavorites?.ids());
}

function folders(page: Page): Promise<FolderSummary[] | undefined> {
  return page.evaluate(() => window.tidemarkFavorites?.folders());
}

async function openTab(
  mode: string,
  scheme: 'light' | 'dark',
  options: { realClock?: boolean; path?: string } = {},
): Promise<AthletesTabPage> {
  const page = await openApp(browser(), `${options.path ?? '/athletes'}?mode=${mode}`, {
    colorScheme: scheme,
    time: options.realClock ? null : undefined,
    prepare: async (p) => {
      await recordKeys(p);
      await servePhoto(p);
    },
  });
  const tab = new AthletesTabPage(page);
  await eventually(() => ids(page)).toBeDefined();
  return tab;
}

/** Adds the athletes through the holder and puts those of `folderName` into a new folder. */
async function seedFavorites(
  tab: AthletesTabPage,
  athletes: readonly { id: string; fullname: string }[],
  inFolder: readonly string[] = [],
  folderName = 'Relay squad',
): Promise<number | undefined> {
  const { page } = tab;
  for (const athlete of athletes) {
    await page.evaluate((a) => window.tidemarkFavorites?.add(a.id, a.fullname), athlete);
  }
  if (inFolder.length === 0) return undefined;
  await page.evaluate((name) => window.tidemarkFavorites?.addFolder(name), folderName);
  const folder = (await folders(page))?.find((f) => f.name === folderName);
  if (!folder) throw new Error('The folder was not added');
  for (const id of inFolder) {
    await page.evaluate(
      ({ aqxid, folderId }) => window.tidemarkFavorites?.moveToFolder(aqxid, folderId),
      { aqxid: id, folderId: folder.id },
    );
  }
  return folder.id;
}

/** Slides the row to the left with a finger, one step a frame, as far as its actions go. */
async function slideLeft(page: Page, row: ReturnType<AthletesTabPage['row']>): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('The row is not on screen');
  const y = box.y + box.height / 2;
  const touch = await page.context().newCDPSession(page);
  const startX = box.x + box.width - 40;
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: startX, y }],
  });
  for (let x = startX - 10; x >= box.x + 40; x -= 10) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe.each(LOOKS)('athletes tab, $mode look, $scheme', ({ mode, scheme }) => {
  const shot = (page: Page, name: string) =>
    keepScreenshot(page, `athletes.${mode}.${scheme}.${name}`);

  it('searches 500 ms after the last key, once, and the star keeps the favourite', async () => {
    const tab = await openTab(mode, scheme);
    const { page } = tab;
    // Without favourites the tab opens on the search.
    await eventually(() => tab.selectedSegment()).toBe(sEnTexts.athletes);
    await tab.searchField.waitFor();
    await tab.shown.getByText(sEnTexts.search_athletes).waitFor();

    await tab.searchField.click();
    await tab.searchField.pressSequentially('somme', { delay: 100 });
    await tab.searchRow(LENA.id).waitFor();
    expect(await tab.searchRow(LENA.id).textContent()).toContain('Sommerfeld');
    expect(await tab.searchRow(LENA.id).textContent()).toContain('GER, SCTN');
    expect(await tab.searchRow(JONAS.id).count()).toBe(0);

    // One request, with the whole text, no sooner than the pause after the last key.
    expect(await searches()).toEqual(['somme']);
    const pause = await page.evaluate(() => {
      const timings = window as Timings;
      const [sentAt] = timings.__searchesAt ?? [];
      return (sentAt ?? Number.NaN) - (timings.__lastKeyAt ?? Number.NaN);
    });
    expect(pause).toBeGreaterThanOrEqual(500);
    expect(pause).toBeLessThan(1500);
    await shot(page, 'search');

    // A text that finds no one says so.
    await tab.searchField.fill('zzzz');
    await tab.shown.getByText(sEnTexts.no_athletes_found).waitFor();
    await tab.searchField.fill('lena');
    await tab.searchRow(LENA.id).waitFor();

    await tab.star(LENA.id).click();
    await eventually(() => tab.star(LENA.id).getAttribute('data-favorite')).toBe('on');
    await eventually(() => ids(page)).toEqual([LENA.id]);

    await page.reload();
    await eventually(() => ids(page)).toEqual([LENA.id]);
    // The tab opens on the search again (the favourites were not loaded yet when it was built).
    await tab.segment(sEnTexts.favorites).click();
    await eventually(() => tab.selectedSegment()).toBe(sEnTexts.favorites);
    await tab.row(LENA.id).waitFor();
    expect(await tab.row(LENA.id).textContent()).toContain(LENA.fullname);
  });

  it('shows a favourite of a folder under its folder row, on its page and its athlete page', async () => {
    const tab = await openTab(mode, scheme);
    const { page } = tab;
    const folderId = await seedFavorites(tab, [JONAS, LENA], [LENA.id]);
    if (folderId === undefined) throw new Error('No folder');
    await page.reload();
    await eventually(() => folders(page)).toContainEqual(
      expect.objectContaining({ id: folderId, ids: [LENA.id] }),
    );
    await tab.segment(sEnTexts.favorites).click();

    // The default folder's athletes are inline; the folder is a row of its own.
    await tab.folderRow(folderId).waitFor();
    await tab.row(JONAS.id).waitFor();
    expect(await tab.folderRow(folderId).textContent()).toContain('Relay squad');
    expect(await tab.row(LENA.id).count()).toBe(0);
    expect(await barContrast(tab.shown.getByTestId('athletes.edit'))).toBeGreaterThan(3);
    await shot(page, 'favorites');

    await tab.folderRow(folderId).click();
    await eventually(() => tab.path()).toBe(`/athletes/f/${folderId}`);
    await tab.row(LENA.id).waitFor();
    expect(await tab.row(JONAS.id).count()).toBe(0);
    expect(await barContrast(tab.shown.getByTestId('athletes.menu'))).toBeGreaterThan(3);
    await shot(page, 'folder');

    await tab.row(LENA.id).click();
    await eventually(() => tab.path()).toBe(`/athletes/${LENA.id}`);
    const athlete = new AthletePage(page);
    await eventually(() => athlete.isShown()).toBe(true);
    await athlete.rows.waitFor();
    await athlete.shown.getByTestId('athlete.photo').waitFor();
    expect(await athlete.photoPlaceholder.count()).toBe(0);
    expect(await athlete.shown.getByTestId('athlete.club').textContent()).toContain(
      'GER - SC Tidewater Nordhafen',
    );
    await shot(page, 'athlete_photo');
  });

  it('shows the placeholder for an athlete without a photo', async () => {
    const { page } = await openTab(mode, scheme, { path: `/athletes/${JONAS.id}` });
    const athlete = new AthletePage(page);
    await athlete.rows.waitFor();
    await athlete.photoPlaceholder.waitFor();
    expect(await athlete.photoPlaceholder.getAttribute('data-gender')).toBe('M');
    expect(await athlete.shown.getByTestId('athlete.photo').count()).toBe(0);
    await shot(page, 'athlete_placeholder');
  });

  it('follows an athlete with the bell; sliding the row away removes and unfollows it', async () => {
    const tab = await openTab(mode, scheme, { realClock: true });
    const { page } = tab;
    await seedFavorites(tab, [JONAS, LENA]);
    await page.reload();
    await eventually(() => ids(page)).toEqual([JONAS.id, LENA.id]);
    await tab.segment(sEnTexts.favorites).click();
    await tab.row(LENA.id).waitFor();

    await tab.bell(LENA.id).click();
    await eventually(() => tab.bell(LENA.id).getAttribute('data-followed')).toBe('on');
    await eventually(followedOnServer).toEqual([LENA.id]);
    await shot(page, 'followed');

    await slideLeft(page, tab.row(LENA.id));
    // The drag opened the row and left the favourites in sight (it swiped no segment page).
    expect(await tab.selectedSegment()).toBe(sEnTexts.favorites);
    await tab.deleteAction(LENA.id).click();
    await eventually(() => tab.row(LENA.id).count()).toBe(0);
    await eventually(() => ids(page)).toEqual([JONAS.id]);
    await eventually(followedOnServer).toEqual([]);
    expect(await tab.row(JONAS.id).count()).toBe(1);
  });
});
