// Journeys of the two looks' title bars, as the browser paints them: the iOS look's bar and the
// Android light bar are the brand blue (the iOS bar near black in dark mode) under a white title and
// white actions, and the Android dark bar keeps its dark surface with legible title and actions. The
// back control shows on the blue collapsing header, open and collapsed; a long iOS back label gives
// way to the title; every text of a medal row reads on its medal.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { eventually, journeyBrowser, keepScreenshot, openApp } from './fixtures';
import { SHOWN_PAGE } from './page_models/app_page';
import { MeetsListPage } from './page_models/meets_list_page';
import { contrast } from './page_models/painted_colours';
import { type Look, ShowcasePage } from './page_models/showcase_page';
import { type ServedShowcase, serveShowcase } from './showcase/build_showcase';

const browser = journeyBrowser({ resetServices: true });

let showcase: ServedShowcase;
beforeAll(async () => {
  showcase = await serveShowcase();
});
afterAll(async () => {
  await showcase?.close();
});

/** What a title bar shows: its background and the colours of its title and actions. */
interface BarLook {
  readonly background: string;
  readonly title: { readonly color: string; readonly weight: string; readonly size: string };
  readonly actions: readonly string[];
}

/** The painted look of the title bar that holds `inside` (an action or the bar's header). */
async function barLook(inside: Locator): Promise<BarLook> {
  return inside.evaluate((element) => {
    const toolbar = element.closest('ion-toolbar') ?? element.querySelector('ion-toolbar');
    const painted = toolbar?.shadowRoot?.querySelector('.toolbar-background');
    const title = toolbar?.querySelector('ion-title');
    const titleText = title?.shadowRoot?.querySelector('.toolbar-title') ?? title;
    if (!toolbar || !painted || !titleText) throw new Error('no title bar');
    const titleStyle = getComputedStyle(titleText);
    return {
      background: getComputedStyle(painted).backgroundColor,
      title: {
        color: titleStyle.color,
        weight: titleStyle.fontWeight,
        size: titleStyle.fontSize,
      },
      actions: [...toolbar.querySelectorAll('ion-buttons[slot="end"] ion-icon')].map(
        (icon) => getComputedStyle(icon).color,
      ),
    };
  });
}

const WHITE = 'rgb(255, 255, 255)';
const BRAND_BLUE = 'rgb(30, 132, 238)';
const IOS_BAR = { light: BRAND_BLUE, dark: 'rgb(29, 29, 29)' } as const;

function expectIosBar(look: BarLook, scheme: 'light' | 'dark', actions: number): void {
  expect(look.background).toBe(IOS_BAR[scheme]);
  expect(look.title).toEqual({ color: WHITE, weight: '700', size: '17px' });
  expect(look.actions).toEqual(Array<string>(actions).fill(WHITE));
}

/**
 * The Android light bar is the brand blue under a white title and white actions; the dark one keeps
 * its dark surface. Either way nothing on it disappears.
 */
function expectAndroidBar(look: BarLook, scheme: 'light' | 'dark', actions: number): void {
  expect(look.actions).toHaveLength(actions);
  if (scheme === 'light') {
    expect(look.background).toBe(BRAND_BLUE);
    expect([look.title.color, ...look.actions]).toEqual(Array<string>(actions + 1).fill(WHITE));
  } else {
    expect(look.background).not.toBe(BRAND_BLUE);
  }
  for (const color of [look.title.color, ...look.actions]) {
    expect(contrast(color, look.background), `${color} on ${look.background}`).toBeGreaterThan(3);
  }
}

const schemes = ['light', 'dark'] as const;

describe.each(schemes)('the meets tab, %s', (scheme) => {
  async function meetsBar(mode: Look): Promise<{ meets: MeetsListPage; look: BarLook }> {
    const meets = new MeetsListPage(
      await openApp(browser(), `/?mode=${mode}`, { colorScheme: scheme }),
    );
    await meets.bell.waitFor();
    await meets.frame.waitFor();
    await meets.refresh.waitFor();
    return { meets, look: await barLook(meets.bell) };
  }

  it('iOS look: a brand bar with a white bell, refresh and title', async () => {
    const { meets, look } = await meetsBar('ios');
    expectIosBar(look, scheme, 2);
    await keepScreenshot(meets.page, `looks.ios.${scheme}.meets`);
  });

  it('Android look: its bell, refresh and title stand out from its bar', async () => {
    const { meets, look } = await meetsBar('md');
    expectAndroidBar(look, scheme, 2);
    await keepScreenshot(meets.page, `looks.md.${scheme}.meets`);
  });
});

describe.each(schemes)('the page frames of the showcase, %s', (scheme) => {
  function open(view: string, mode: Look): Promise<ShowcasePage> {
    return ShowcasePage.open(browser(), showcase.url, view, mode, scheme);
  }

  it('iOS look: the large-title bar and the plain bar are brand bars with white titles', async () => {
    const frame = await open('frame', 'ios');
    await frame.refresh.waitFor();
    expectIosBar(await barLook(frame.refresh), scheme, 1);
    const largeTitle = frame.largeTitle;
    expect(await largeTitle.evaluate((title) => getComputedStyle(title).color)).toBe(WHITE);
    expect(await largeTitle.evaluate((title) => getComputedStyle(title).backgroundColor)).toBe(
      IOS_BAR[scheme],
    );

    const plain = await open('segments', 'ios');
    await plain.title.waitFor();
    expectIosBar(await barLook(plain.title), scheme, 0);
  });

  it('Android look: the large-title bar keeps its refresh legible', async () => {
    const frame = await open('frame', 'md');
    await frame.refresh.waitFor();
    expectAndroidBar(await barLook(frame.refresh), scheme, 1);
  });
});

/** The colours of a header's star and refresh, and of the bar or header they sit on. */
async function starOnHeader(
  star: Locator,
): Promise<{ star: string; refresh: string; background: string }> {
  return star.evaluate((button) => {
    const header = button.closest('ion-toolbar, .tm-collapsing-header');
    const painted = header?.shadowRoot?.querySelector('.toolbar-background') ?? header;
    const refresh = header?.querySelector('[data-testid="frame.refresh"] ion-icon');
    const icon = button.querySelector('ion-icon');
    if (!painted || !refresh || !icon) throw new Error('no star and refresh on a header');
    return {
      star: getComputedStyle(icon).color,
      refresh: getComputedStyle(refresh).color,
      background: getComputedStyle(painted).backgroundColor,
    };
  });
}

describe.each(schemes)('the star on a page header, %s', (scheme) => {
  it.each([
    ['ios', 'the bar of a record list', '/records/NORD', 'button_favorite_record_toggle'],
    ['md', 'the bar of a record list', '/records/NORD', 'button_favorite_record_toggle'],
    ['ios', "an athlete's collapsing header", '/athletes/100234', 'button_favorite_toggle'],
    ['md', "an athlete's collapsing header", '/athletes/100234', 'button_favorite_toggle'],
  ] as const)('%s look: reads on %s like the refresh beside it', async (mode, _, path, testId) => {
    const page = await openApp(browser(), `${path}?mode=${mode}`, { colorScheme: scheme });
    const star = page.locator(`${SHOWN_PAGE} [data-testid="${testId}"]`);
    // Until the favourites are read the star is a spinner.
    await star.locator('ion-icon').waitFor();
    const look = await starOnHeader(star);
    expect(look.star).toBe(look.refresh);
    expect(
      contrast(look.star, look.background),
      `${look.star} on ${look.background}`,
    ).toBeGreaterThan(3);
    await keepScreenshot(page, `looks.${mode}.${scheme}.star.${testId}`);
  });
});

describe.each(schemes)('the bar actions of pages, %s', (scheme) => {
  it.each([
    ['the meet athletes, with their sort menu', '/meets/2741/athletes', 'meet_athletes.menu', 2],
    ['the inbox, with its menu', '/notifications', 'notifications.menu', 2],
  ] as const)('Android look: %s', async (_, path, testId, actions) => {
    const page = await openApp(browser(), `${path}?mode=md`, { colorScheme: scheme });
    const action = page.locator(`${SHOWN_PAGE} [data-testid="${testId}"]`);
    await action.waitFor();
    expectAndroidBar(await barLook(action), scheme, actions);
    await keepScreenshot(page, `looks.md.${scheme}.bar.${testId}`);
  });

  it('Android look: the page of an unknown address', async () => {
    const page = await openApp(browser(), '/no/such/page?mode=md', { colorScheme: scheme });
    const home = page.getByTestId('not_found.home');
    await home.waitFor();
    expectAndroidBar(await barLook(page.locator(SHOWN_PAGE).locator('ion-header')), scheme, 0);
  });
});

/** The colour of the back control on a collapsing header, and the header's own colour. */
async function backOnHeader(page: Page): Promise<{ back: string; background: string }> {
  return page
    .locator(`${SHOWN_PAGE} [data-testid="frame.collapsing_header"]`)
    .evaluate((header) => {
      const icon = header.querySelector('[data-testid="frame.back"] ion-icon');
      if (!icon) throw new Error('no back control on the header');
      return {
        back: getComputedStyle(icon).color,
        background: getComputedStyle(header).backgroundColor,
      };
    });
}

describe.each(schemes)('the back control on a collapsing header, %s', (scheme) => {
  it.each(['ios', 'md'] as const)(
    '%s look: white on the blue header, open and collapsed',
    async (mode) => {
      const page = await openApp(browser(), `/meets/2688/athletes/10002?mode=${mode}`, {
        colorScheme: scheme,
      });
      const shown = page.locator(SHOWN_PAGE);
      await shown.locator('.tm-row--medal').first().waitFor();
      const open = await backOnHeader(page);
      expect(open.back).toBe(WHITE);
      expect(contrast(open.back, open.background)).toBeGreaterThan(3);

      await shown.locator('ion-content').evaluate(async (content) => {
        const scroller = await (content as HTMLIonContentElement).getScrollElement();
        scroller.scrollTo(0, 400);
      });
      const header = shown.getByTestId('frame.collapsing_header');
      await eventually(() =>
        header.evaluate((h) => h.classList.contains('tm-collapsing-header--collapsed')),
      ).toBe(true);
      const collapsed = await backOnHeader(page);
      expect(collapsed.back).toBe(WHITE);
      expect(contrast(collapsed.back, collapsed.background)).toBeGreaterThan(3);
      await keepScreenshot(page, `looks.${mode}.${scheme}.collapsed_header`);
    },
  );
});

describe('the iOS back label beside a long title', () => {
  it('in Russian the title gives way to "Назад"', async () => {
    const page = await openApp(browser(), '/settings/countries?mode=ios', { locale: 'ru-RU' });
    // The page's code comes on demand: until it is here the frame shows a loading page with a bar
    // of its own, whose back label the page's bar replaces.
    await page.locator(`${SHOWN_PAGE} [data-testid="countries.page"]`).waitFor();
    const back = page.locator(`${SHOWN_PAGE} ion-header .tm-back__label`);
    await eventually(() => back.textContent()).toBe('Назад');
    const gap = await back.evaluate((label) => {
      const title = label.closest('ion-toolbar')?.querySelector('ion-title');
      const text = title?.shadowRoot?.querySelector('.toolbar-title') ?? title;
      if (!text) throw new Error('no title');
      const range = document.createRange();
      range.selectNodeContents(title as Node);
      const words = range.getBoundingClientRect();
      // The title's text ends in an ellipsis inside its own box: its box is what it may fill.
      const box = text.getBoundingClientRect();
      const padding = parseFloat(getComputedStyle(title as Element).paddingLeft);
      return {
        labelRight: label.getBoundingClientRect().right,
        titleLeft: Math.max(words.left, box.left + padding),
      };
    });
    expect(gap.labelRight).toBeLessThanOrEqual(gap.titleLeft);
    await keepScreenshot(page, 'looks.ios.light.ru.back_label');
  });
});

/** Each text of the medal rows with its painted colour and the row's background. */
async function medalTexts(page: Page) {
  return page.locator(`${SHOWN_PAGE} .tm-row--medal`).evaluateAll((rows) =>
    rows.flatMap((row) => {
      const background = getComputedStyle(row).backgroundColor;
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
      const texts: { text: string; color: string; background: string }[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        // A mark on a pill of its own colour is read against the pill, not the row.
        if (text === '' || !parent || parent.closest('.tm-mark, .tm-pill')) continue;
        texts.push({ text, color: getComputedStyle(parent).color, background });
      }
      return texts;
    }),
  );
}

describe.each(schemes)('the medal rows of the meet athlete page, %s', (scheme) => {
  it.each(['ios', 'md'] as const)('%s look: every text reads on its medal', async (mode) => {
    const page = await openApp(browser(), `/meets/2688/athletes/10002?mode=${mode}`, {
      colorScheme: scheme,
    });
    await page.locator(`${SHOWN_PAGE} .tm-row--medal`).first().waitFor();
    const texts = await medalTexts(page);
    // Place, time and difference of each of the three medals at least.
    expect(texts.length).toBeGreaterThanOrEqual(9);
    for (const { text, color, background } of texts) {
      expect(contrast(color, background), `${text}: ${color} on ${background}`).toBeGreaterThan(
        4.5,
      );
    }
    await keepScreenshot(page, `looks.${mode}.${scheme}.medal_rows`);
  });
});
