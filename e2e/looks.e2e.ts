// Journeys of the two looks' title bars, as the browser paints them: the iOS look's bar is the
// brand blue (near black in dark mode) under a white title and white actions, and the Android
// look's title and actions stay legible on its own bar.
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { journeyBrowser, keepScreenshot, openApp } from './fixtures';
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
const IOS_BAR = { light: 'rgb(30, 132, 238)', dark: 'rgb(29, 29, 29)' } as const;

function expectIosBar(look: BarLook, scheme: 'light' | 'dark', actions: number): void {
  expect(look.background).toBe(IOS_BAR[scheme]);
  expect(look.title).toEqual({ color: WHITE, weight: '700', size: '17px' });
  expect(look.actions).toEqual(Array<string>(actions).fill(WHITE));
}

/** The Android look keeps its own bar; what matters here is that nothing on it disappears. */
function expectLegibleBar(look: BarLook, actions: number): void {
  expect(look.actions).toHaveLength(actions);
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
    expectLegibleBar(look, 2);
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
    expectLegibleBar(await barLook(frame.refresh), 1);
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
    await star.waitFor();
    const look = await starOnHeader(star);
    expect(look.star).toBe(look.refresh);
    expect(
      contrast(look.star, look.background),
      `${look.star} on ${look.background}`,
    ).toBeGreaterThan(3);
    await keepScreenshot(page, `looks.${mode}.${scheme}.star.${testId}`);
  });
});
