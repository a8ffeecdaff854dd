// The shared views in a browser: both looks, light and dark, on a page of their own that is no
// part of the app; the screenshots stay in test-artifacts/.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keepScreenshot, launchBrowser, newPhoneContext } from './fixtures';
import { serveShowcase, type ServedShowcase } from './showcase/build_showcase';

let browser: Browser;
let showcase: ServedShowcase;

beforeAll(async () => {
  [browser, showcase] = await Promise.all([launchBrowser(), serveShowcase()]);
});

afterAll(async () => {
  await browser?.close();
  await showcase?.close();
});

async function open(
  view: string,
  mode: 'md' | 'ios',
  colorScheme: 'light' | 'dark',
): Promise<Page> {
  const context = await newPhoneContext(browser, { colorScheme });
  const page = await context.newPage();
  await page.goto(`${showcase.url}?view=${view}&mode=${mode}`);
  return page;
}

/** The scroll offset of the visible content's scroller. */
async function scrollContent(page: Page, to: number | 'end'): Promise<void> {
  await page.evaluate(async (target) => {
    const content = document.querySelector('ion-content');
    const scroller = await content?.getScrollElement();
    if (!scroller) throw new Error('no scroller');
    scroller.scrollTop = target === 'end' ? scroller.scrollHeight : target;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  }, to);
}

const looks = [
  ['md', 'light'],
  ['md', 'dark'],
  ['ios', 'light'],
  ['ios', 'dark'],
] as const;

describe.each(looks)('shared views, %s look, %s', (mode, scheme) => {
  it('renders the rows, marks, buttons and banners', async () => {
    const page = await open('views', mode, scheme);
    await page.getByTestId('showcase.section').waitFor();
    await expect.poll(() => page.getByTestId('status_circle').count()).toBeGreaterThan(5);
    expect(await page.getByTestId('result_difference').textContent()).toBe('-1.25 (-2.0%)');
    await keepScreenshot(page, `shared_views.${mode}.${scheme}.top`);

    await page.getByTestId('showcase.banner_button').click();
    await page.locator('.tm-message-host [data-testid="message_banner"]').waitFor();
    await scrollContent(page, 'end');
    await keepScreenshot(page, `shared_views.${mode}.${scheme}.bottom`);
    await page.context().close();
  });

  it('pins a section header while its rows scroll, and nothing covers the first row', async () => {
    const page = await open('frame', mode, scheme);
    const eventTitle = page.getByTestId('event_title');
    await eventTitle.waitFor();
    const firstRow = page.getByTestId('showcase.row.0').first();
    const [titleBox, rowBox] = [await eventTitle.boundingBox(), await firstRow.boundingBox()];
    expect(rowBox && titleBox && rowBox.y >= titleBox.y + titleBox.height - 1).toBe(true);
    await keepScreenshot(page, `shared_views.${mode}.${scheme}.frame`);

    // Deep into the long second section: its header is pinned where the content starts.
    await scrollContent(page, 3000);
    const second = page.getByTestId('showcase.sticky.second').getByTestId('sticky_header');
    const contentTop = await page.evaluate(async () => {
      const scroller = await document.querySelector('ion-content')?.getScrollElement();
      return scroller?.getBoundingClientRect().top ?? -1;
    });
    const pinned = await second.boundingBox();
    expect(Math.abs((pinned?.y ?? -100) - contentTop)).toBeLessThan(2);
    expect(await page.locator('[data-testid^="showcase.row."]').count()).toBeLessThan(120);
    await keepScreenshot(page, `shared_views.${mode}.${scheme}.frame_scrolled`);

    await scrollContent(page, 'end');
    await page.locator('[data-testid="showcase.row.399"]').waitFor();
    await page.context().close();
  });

  it('shows the error page of a failed load', async () => {
    const page = await open('error', mode, scheme);
    await page.getByTestId('frame.error_page').waitFor();
    expect(await page.getByTestId('frame.error_text').textContent()).toBe(
      'HttpServerNotAvaiableException',
    );
    await page.getByTestId('frame.error_refresh').waitFor();
    await keepScreenshot(page, `shared_views.${mode}.${scheme}.error`);
    await page.context().close();
  });

  it('switches the segments', async () => {
    const page = await open('segments', mode, scheme);
    if (mode === 'md') {
      await page.getByRole('tab', { name: 'Heats' }).click();
      await expect
        .poll(() => page.getByRole('tab', { selected: true }).textContent())
        .toBe('Heats');
    } else {
      await page.locator('ion-segment-button').nth(1).click();
      await expect.poll(() => page.locator('[data-testid^="showcase.row."]').count()).toBe(5);
    }
    await keepScreenshot(page, `shared_views.${mode}.${scheme}.segments`);
    await page.context().close();
  });

  it('starts the segments on the page of their initial segment', async () => {
    const page = await open('segments&initial=heats', mode, scheme);
    await page.getByTestId('showcase.segments').waitFor();
    // The heats page is the one with five rows; the entries page has thirty.
    const shownRows = () =>
      page.evaluate(() => {
        const inView = (element: Element) => {
          const box = element.getBoundingClientRect();
          return box.width > 0 && box.left >= -1 && box.right <= window.innerWidth + 1;
        };
        return [...document.querySelectorAll('[data-testid^="showcase.row."]')].filter(inView)
          .length;
      });
    await expect.poll(shownRows).toBe(5);
    const selected =
      mode === 'md'
        ? page.getByRole('tab', { selected: true })
        : page.locator('ion-segment-button.segment-button-checked');
    expect(await selected.textContent()).toBe('Heats');
    await keepScreenshot(page, `shared_views.${mode}.${scheme}.segments_initial`);
    await page.context().close();
  });
});
