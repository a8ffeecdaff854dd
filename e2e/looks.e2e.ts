// Journeys of the two looks' title bars, as the browser paints them: the iOS look's bar is the
// brand blue (near black in dark mode) under a white title and white actions, and the Android
// look's title and actions stay legible on its own bar.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keepScreenshot, journeyBrowser, newPhoneContext, openApp } from './fixtures';
import { serveShowcase, type ServedShowcase } from './showcase/build_showcase';

const browser = journeyBrowser({ resetServices: true });

let showcase: ServedShowcase;
beforeAll(async () => {
  showcase = await serveShowcase();
});
afterAll(async () => {
  await showcase?.close();
});

type Rgb = readonly [number, number, number];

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

function rgb(css: string): Rgb {
  const [r = NaN, g = NaN, b = NaN] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b];
}

/** The contrast ratio of two colours (1 for equal colours, 21 for black on white). */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, b] = rgb(css).map((channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as unknown as Rgb;
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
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
  async function meetsBar(mode: 'md' | 'ios'): Promise<{ page: Page; look: BarLook }> {
    const page = await openApp(browser(), `/?mode=${mode}`, { colorScheme: scheme });
    const bell = page.getByTestId('notification_badge');
    await bell.waitFor();
    await page.getByTestId('meetgroups.page').waitFor();
    await page.getByTestId('frame.refresh').waitFor();
    return { page, look: await barLook(bell) };
  }

  it('iOS look: a brand bar with a white bell, refresh and title', async () => {
    const { page, look } = await meetsBar('ios');
    expectIosBar(look, scheme, 2);
    await keepScreenshot(page, `looks.ios.${scheme}.meets`);
    await page.context().close();
  });

  it('Android look: its bell, refresh and title stand out from its bar', async () => {
    const { page, look } = await meetsBar('md');
    expectLegibleBar(look, 2);
    await keepScreenshot(page, `looks.md.${scheme}.meets`);
    await page.context().close();
  });
});

describe.each(schemes)('the page frames of the showcase, %s', (scheme) => {
  async function open(view: string, mode: 'md' | 'ios'): Promise<Page> {
    const context = await newPhoneContext(browser(), { colorScheme: scheme });
    const page = await context.newPage();
    await page.goto(`${showcase.url}?view=${view}&mode=${mode}`);
    return page;
  }

  it('iOS look: the large-title bar and the plain bar are brand bars with white titles', async () => {
    const frame = await open('frame', 'ios');
    const refresh = frame.getByTestId('frame.refresh');
    await refresh.waitFor();
    expectIosBar(await barLook(refresh), scheme, 1);
    const largeTitle = frame.getByTestId('frame.large_title');
    expect(await largeTitle.evaluate((title) => getComputedStyle(title).color)).toBe(WHITE);
    expect(await largeTitle.evaluate((title) => getComputedStyle(title).backgroundColor)).toBe(
      IOS_BAR[scheme],
    );
    await frame.context().close();

    const plain = await open('segments', 'ios');
    const title = plain.getByTestId('frame.title');
    await title.waitFor();
    expectIosBar(await barLook(title), scheme, 0);
    await plain.context().close();
  });

  it('Android look: the large-title bar keeps its refresh legible', async () => {
    const frame = await open('frame', 'md');
    const refresh = frame.getByTestId('frame.refresh');
    await refresh.waitFor();
    expectLegibleBar(await barLook(refresh), 1);
    await frame.context().close();
  });
});
