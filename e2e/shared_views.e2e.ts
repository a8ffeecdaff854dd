// The shared views in a browser: both looks, light and dark, on a page of their own that is no
// part of the app; the screenshots stay in test-artifacts/.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { eventually, journeyBrowser, keepScreenshot } from './fixtures';
import { type Look, type Scheme, ShowcasePage } from './page_models/showcase_page';
import { type ServedShowcase, serveShowcase } from './showcase/build_showcase';

/**
 * `journeyBrowser` returns a function. `open` calls it inside each test, so the browser is first
 * asked for when a test runs, not while the tests are being declared.
 */
const browser = journeyBrowser();

let showcase: ServedShowcase;
beforeAll(async () => {
  showcase = await serveShowcase();
});
afterAll(async () => {
  // When `serveShowcase` rejects, `showcase` stays unset. The optional call then lets the cleanup
  // end without a second error that would hide the first.
  await showcase?.close();
});

function open(view: string, look: Look, scheme: Scheme): Promise<ShowcasePage> {
  return ShowcasePage.open(browser(), showcase.url, view, look, scheme);
}

/**
 * `as const` keeps the literal types, so each pair fits `Look` and `Scheme` in `open` without a
 * cast.
 */
const looks = [
  ['md', 'light'],
  ['md', 'dark'],
  ['ios', 'light'],
  ['ios', 'dark'],
] as const;

describe.each(looks)('shared views, %s look, %s', (mode, scheme) => {
  it('renders the rows, marks, buttons and banners', async () => {
    const views = await open('views', mode, scheme);
    await views.section.waitFor();
    await eventually(() => views.statusCircles.count()).toBeGreaterThan(5);
    // The row in `Views` has an entry time of 1:02.50 and a swim time of 1:01.25: 61.25 - 62.50 =
    // -1.25 seconds, and 1.25 of 62.50 is 2.0%.
    expect(await views.resultDifference.textContent()).toBe('-1.25 (-2.0%)');
    await keepScreenshot(views.page, `shared_views.${mode}.${scheme}.top`);

    // The button calls `MessageManager.showMessage`. Waiting for the banner before scrolling makes
    // sure that the second screenshot has it.
    await views.bannerButton.click();
    await views.banner.waitFor();
    await views.scrollContent('end');
    await keepScreenshot(views.page, `shared_views.${mode}.${scheme}.bottom`);
  });

  it('pins a section header while its rows scroll, and nothing covers the first row', async () => {
    const frame = await open('frame', mode, scheme);
    await frame.eventTitle.waitFor();
    // Both sections of the frame number their rows from 0, so two rows can carry this id.
    // `first()` takes the one under the event title, which comes first in the document.
    const firstRow = frame.row(0).first();
    const [titleBox, rowBox] = [await frame.eventTitle.boundingBox(), await firstRow.boundingBox()];
    // A missing box makes the whole expression null, which fails `toBe(true)`. One pixel is
    // allowed for rounding: a title at 56 with a height of 40 accepts a row from 95 on.
    expect(rowBox && titleBox && rowBox.y >= titleBox.y + titleBox.height - 1).toBe(true);
    await keepScreenshot(frame.page, `shared_views.${mode}.${scheme}.frame`);

    // Deep into the long second section: its header is pinned where the content starts.
    await frame.scrollContent(3000);
    const contentTop = await frame.contentTop();
    const pinned = await frame.stickyHeader('second').boundingBox();
    // Without a box the position counts as -100, far enough from the content's top to fail instead
    // of passing by chance.
    expect(Math.abs((pinned?.y ?? -100) - contentTop)).toBeLessThan(2);
    // The two sections hold 12 + 400 = 412 rows. Fewer than 120 in the document shows that the
    // long section mounts only a part of its rows.
    expect(await frame.rows.count()).toBeLessThan(120);
    await keepScreenshot(frame.page, `shared_views.${mode}.${scheme}.frame_scrolled`);

    await frame.scrollContent('end');
    // Row 399 is the last of the 400 and may not be mounted until the content is scrolled to the
    // end, so the scroll has to come before this wait.
    await frame.row(399).waitFor();
  });

  it('shows the error page of a failed load', async () => {
    const error = await open('error', mode, scheme);
    await error.errorPage.waitFor();
    expect(await error.errorText.textContent()).toBe('HttpServerNotAvaiableException');
    await error.errorRefresh.waitFor();
    await keepScreenshot(error.page, `shared_views.${mode}.${scheme}.error`);
  });

  it('switches the segments', async () => {
    const segments = await open('segments', mode, scheme);
    await segments.chooseSegment('Heats', 1);
    // The proof of the switch differs by look: in `md` the selected segment must read Heats, while
    // in `ios` the row count must settle at the five rows of the heats page, without the thirty of
    // the entries page.
    if (mode === 'md') {
      await eventually(() => segments.selectedSegment.textContent()).toBe('Heats');
    } else {
      await eventually(() => segments.rows.count()).toBe(5);
    }
    await keepScreenshot(segments.page, `shared_views.${mode}.${scheme}.segments`);
  });

  it('starts the segments on the page of their initial segment', async () => {
    // The view string carries a second query parameter along, which `SegmentsView` reads as its
    // initial value.
    const segments = await open('segments&initial=heats', mode, scheme);
    await segments.segments.waitFor();
    // The heats page is the one with five rows; the entries page has thirty.
    await eventually(() => segments.rowsInView()).toBe(5);
    expect(await segments.selectedSegment.textContent()).toBe('Heats');
    await keepScreenshot(segments.page, `shared_views.${mode}.${scheme}.segments_initial`);
  });
});

describe.each(['light', 'dark'] as const)('segments of the Android look, %s', (scheme) => {
  it("fill the frame's content, and each page scrolls on its own", async () => {
    const segments = await open('segments', 'md', scheme);
    await segments.segments.waitFor();
    // This callback runs inside the page, so it can use nothing from the test's scope and hands
    // back plain numbers only.
    const boxes = await segments.segments.evaluate(async (control) => {
      const scroller = await control.closest('ion-content')?.getScrollElement();
      if (!scroller) throw new Error('no frame scroller');
      // Rounding to whole pixels keeps fractions of a pixel from failing the exact comparison of
      // the two boxes.
      const box = (element: Element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return [x, y, width, height].map(Math.round);
      };
      // The first page in the document is taken as the entries page, the longest with thirty rows.
      // If there is none, its overflow is 0 and the last expectation fails.
      const entries = control.querySelector('.tm-segmented__page');
      return {
        control: box(control),
        frame: box(scroller),
        frameOverflow: scroller.scrollHeight - scroller.clientHeight,
        entriesOverflow: entries ? entries.scrollHeight - entries.clientHeight : 0,
      };
    });
    expect(boxes.control).toEqual(boxes.frame);
    // The frame's own content scrolls by the one pixel that keeps it always scrollable, no more.
    expect(boxes.frameOverflow).toBeLessThanOrEqual(1);
    expect(boxes.entriesOverflow).toBeGreaterThan(0);
  });
});
