import type { Browser, Locator, Page } from 'playwright-core';

import { newPhoneContext } from '../fixtures';

export type Look = 'md' | 'ios';
export type Scheme = 'light' | 'dark';

/** The page of shared views that is built apart from the app (e2e/showcase/). */
export class ShowcasePage {
  constructor(
    readonly page: Page,
    readonly look: Look,
  ) {}

  /** The showcase served at `url`, showing `view` (with its own query) in a look and a scheme. */
  static async open(
    browser: Browser,
    url: string,
    view: string,
    look: Look,
    scheme: Scheme,
  ): Promise<ShowcasePage> {
    const context = await newPhoneContext(browser, { colorScheme: scheme });
    const page = await context.newPage();
    await page.goto(`${url}?view=${view}&mode=${look}`);
    return new ShowcasePage(page, look);
  }

  get section(): Locator {
    return this.page.getByTestId('showcase.section');
  }

  get statusCircles(): Locator {
    return this.page.getByTestId('status_circle');
  }

  get resultDifference(): Locator {
    return this.page.getByTestId('result_difference');
  }

  get bannerButton(): Locator {
    return this.page.getByTestId('showcase.banner_button');
  }

  get banner(): Locator {
    return this.page.locator('.tm-message-host [data-testid="message_banner"]');
  }

  get title(): Locator {
    return this.page.getByTestId('frame.title');
  }

  get largeTitle(): Locator {
    return this.page.getByTestId('frame.large_title');
  }

  get refresh(): Locator {
    return this.page.getByTestId('frame.refresh');
  }

  get eventTitle(): Locator {
    return this.page.getByTestId('event_title');
  }

  row(index: number): Locator {
    return this.page.getByTestId(`showcase.row.${index}`);
  }

  get rows(): Locator {
    return this.page.locator('[data-testid^="showcase.row."]');
  }

  stickyHeader(name: string): Locator {
    return this.page.getByTestId(`showcase.sticky.${name}`).getByTestId('sticky_header');
  }

  get errorPage(): Locator {
    return this.page.getByTestId('frame.error_page');
  }

  get errorText(): Locator {
    return this.page.getByTestId('frame.error_text');
  }

  get errorRefresh(): Locator {
    return this.page.getByTestId('frame.error_refresh');
  }

  get segments(): Locator {
    return this.page.getByTestId('showcase.segments');
  }

  /** The segment that is selected: a tab in the Android look, a checked button in iOS's. */
  get selectedSegment(): Locator {
    return this.look === 'md'
      ? this.page.getByRole('tab', { selected: true })
      : this.segments.locator('ion-segment-button.segment-button-checked');
  }

  /** Chooses a segment: by its tab's name in the Android look, by its place in iOS's. */
  async chooseSegment(name: string, index: number): Promise<void> {
    if (this.look === 'md') await this.page.getByRole('tab', { name }).click();
    else await this.segments.locator('ion-segment-button').nth(index).click();
  }

  /** Scrolls the content to `to` and waits two frames for it to be drawn there. */
  async scrollContent(to: number | 'end'): Promise<void> {
    await this.page.evaluate(async (target) => {
      const content = document.querySelector('ion-content');
      const scroller = await content?.getScrollElement();
      if (!scroller) throw new Error('no scroller');
      scroller.scrollTop = target === 'end' ? scroller.scrollHeight : target;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }, to);
  }

  /** Where the scrolling content starts on the screen. */
  contentTop(): Promise<number> {
    return this.page.evaluate(async () => {
      const scroller = await document.querySelector('ion-content')?.getScrollElement();
      return scroller?.getBoundingClientRect().top ?? -1;
    });
  }

  /** How many showcase rows lie in the screen's width (the segments' pages sit side by side). */
  rowsInView(): Promise<number> {
    return this.page.evaluate(() => {
      const inView = (element: Element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.left >= -1 && box.right <= window.innerWidth + 1;
      };
      return [...document.querySelectorAll('[data-testid^="showcase.row."]')].filter(inView).length;
    });
  }
}
