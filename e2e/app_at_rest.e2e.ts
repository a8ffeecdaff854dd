// The app sitting still does no work in every frame: nothing animates under a covered page or in
// a tab that was left (inside the toolkit's shadow trees neither), and what animates on the page
// in sight changes only what the compositor draws by itself (opacity, transform), with no style
// pass or repaint on the main thread. Asked for less motion, the running meet's dot holds still.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  countryStorage,
  eventually,
  journeyBrowser,
  keepScreenshot,
  openApp,
  sampleOrigin,
} from './fixtures';
import { SHOWN_PAGE } from './page_models/app_page';
import { MeetDetailPage } from './page_models/meet_detail_page';
import { EventResultPage, MeetLivePage } from './page_models/meet_live_page';
import { MeetsListPage } from './page_models/meets_list_page';
import { Navigator } from './page_models/navigator';

/** What the compositor animates without the main thread. */
const COMPOSITED = new Set(['opacity', 'transform']);

interface RunningAnimation {
  readonly name: string;
  readonly onShownPage: boolean;
  /** Inside a shadow tree, such as a spinner's. */
  readonly inShadow: boolean;
  /** Whether Chromium renders its target: skipped content does no work for its animations. */
  readonly rendered: boolean;
  readonly properties: readonly string[];
}

/** The sample meet being swum now: its row in the list pulses. */
const RUNNING_MEET = '2741';

const browser = journeyBrowser({ resetServices: true });

async function open(
  path: string,
  options: {
    reducedMotion?: 'reduce' | 'no-preference';
    colorScheme?: 'light' | 'dark';
    hang?: string;
  } = {},
): Promise<Page> {
  if (options.hang !== undefined) {
    // The file's answers never come: its view shows its spinner for as long as the journey runs.
    const hung = await fetch(`${sampleOrigin('live')}/__sample/hang-next`, {
      method: 'POST',
      body: JSON.stringify({ count: 100, pathPrefix: options.hang }),
    });
    expect(hung.status).toBe(204);
  }
  const page = await openApp(browser(), path, {
    colorScheme: options.colorScheme,
    storage: {
      ...countryStorage(['GER', 'AUT', 'NED'], ['GER', 'AUT', 'NED']),
      'CapacitorStorage.NotificationHint': 'b:false',
    },
  });
  await page.emulateMedia({ reducedMotion: options.reducedMotion ?? 'no-preference' });
  // The journeys' style that stops every animation would hide exactly what is looked for here.
  await eventually(() =>
    page.evaluate(() => {
      const style = [...document.querySelectorAll('style')].find((s) =>
        s.textContent?.includes('animation:none!important'),
      );
      style?.remove();
      return style !== undefined;
    }),
  ).toBe(true);
  return page;
}

/** The animations the browser is running now, shadow trees included, and what they change. */
function runningAnimations(page: Page): Promise<RunningAnimation[]> {
  return page.evaluate((shownPage) => {
    // The document's list leaves out what runs inside shadow trees: each root is asked itself.
    const roots: Array<Document | ShadowRoot> = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i]?.querySelectorAll('*') ?? []) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    return roots.flatMap((root) =>
      root
        .getAnimations()
        .filter((animation) => animation.playState === 'running')
        .map((animation) => {
          const effect = animation.effect as KeyframeEffect | null;
          const target = effect?.target ?? null;
          let host: Element | null = target;
          while (host && host.getRootNode() instanceof ShadowRoot) {
            host = (host.getRootNode() as ShadowRoot).host;
          }
          const properties = new Set<string>();
          for (const frame of effect?.getKeyframes() ?? []) {
            for (const key of Object.keys(frame)) {
              if (!['offset', 'computedOffset', 'easing', 'composite'].includes(key)) {
                properties.add(key);
              }
            }
          }
          return {
            name: (animation as CSSAnimation).animationName ?? animation.id,
            onShownPage: host?.closest(shownPage) != null,
            inShadow: root !== document,
            rendered: target?.checkVisibility() ?? false,
            properties: [...properties],
          };
        }),
    );
  }, SHOWN_PAGE);
}

/** What still runs out of sight. */
const outOfSight = (page: Page) =>
  runningAnimations(page).then((all) => all.filter((a) => !a.onShownPage && a.rendered));

/** The shown page's scroll offset, after scrolling it to `to` when given. */
const scrollOfShownPage = (page: Page, to?: number) =>
  page.evaluate(
    async ({ shownPage, to }) => {
      const content = document.querySelector(`${shownPage} ion-content`) as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      if (to !== undefined) scroller.scrollTop = to;
      return scroller.scrollTop;
    },
    { shownPage: SHOWN_PAGE, to },
  );

/** The spinners lying on pages out of sight. */
const hiddenSpinners = (page: Page) =>
  page.evaluate(
    (shownPage) =>
      [...document.querySelectorAll('ion-spinner')].filter((s) => s.closest(shownPage) === null)
        .length,
    SHOWN_PAGE,
  );

describe('the app at rest', () => {
  it('pulses the running meet of the list shown with its opacity alone', async () => {
    const page = await open('/meets');
    await new MeetsListPage(page).row(RUNNING_MEET).waitFor();
    await eventually(async () => (await runningAnimations(page)).length).toBeGreaterThan(0);
    for (const animation of await runningAnimations(page)) {
      expect(animation.onShownPage, animation.name).toBe(true);
      expect(
        animation.properties.filter((property) => !COMPOSITED.has(property)),
        animation.name,
      ).toEqual([]);
    }
  });

  it.each([
    ['under the live page pushed over it', `/meets/${RUNNING_MEET}/live`, undefined],
    ['in the tab left for another', '/meets', 'athletes'],
  ] as const)('runs no animation of the meets list %s', async (_, path, tab) => {
    const page = await open(path);
    const nav = new Navigator(page);
    if (tab === undefined) {
      await new MeetLivePage(page).currentHeat.waitFor();
    } else {
      await new MeetsListPage(page).row(RUNNING_MEET).waitFor();
      await nav.tapTab(tab);
      await nav.expectShown('AthletesPage');
    }
    // The list beneath is there, with its pulse, only out of sight.
    expect(await page.locator('[data-testid="status_circle"][data-active="true"]').count()).toBe(1);
    await eventually(() => outOfSight(page)).toEqual([]);
  });

  it.each([
    ['on a page covered by another', undefined],
    ['in the tab left for another', 'athletes'],
  ] as const)('runs no spinner of the live page %s', async (_, tab) => {
    const page = await open(`/meets/${RUNNING_MEET}/live`, {
      hang: `/meets/${RUNNING_MEET}/lastEvent.json`,
    });
    const live = new MeetLivePage(page);
    await live.currentHeat.waitFor();
    // In sight, the last event's spinner turns inside its shadow tree.
    await live.segment('Last event').click();
    await eventually(async () =>
      (await runningAnimations(page)).some((a) => a.onShownPage && a.inShadow && a.rendered),
    ).toBe(true);
    const nav = new Navigator(page);
    if (tab === undefined) {
      await live.segment('Last heat').click();
      // A segment out of sight is not drawn, its spinner included.
      await eventually(async () =>
        (await runningAnimations(page)).filter((a) => a.inShadow && a.rendered),
      ).toEqual([]);
      await live.lastHeatRow(0).click();
      await new EventResultPage(page).body.waitFor();
    } else {
      await nav.tapTab(tab);
      await nav.expectShown('AthletesPage');
    }
    expect(await hiddenSpinners(page)).toBeGreaterThan(0);
    await eventually(() => outOfSight(page)).toEqual([]);
  });

  it.each([
    ['md', 'light'],
    ['md', 'dark'],
    ['ios', 'light'],
    ['ios', 'dark'],
  ] as const)(
    "holds the running meet's dot still, its glow shown, when less motion is asked for (%s %s)",
    async (mode, colorScheme) => {
      const page = await open(`/meets?mode=${mode}`, { reducedMotion: 'reduce', colorScheme });
      const dot = page.locator(`${SHOWN_PAGE} [data-testid="status_circle"][data-active="true"]`);
      await dot.waitFor();
      expect(await runningAnimations(page)).toEqual([]);
      expect(await dot.evaluate((element) => getComputedStyle(element, '::after').opacity)).toBe(
        '1',
      );
      await keepScreenshot(page, `app_at_rest.${mode}.${colorScheme}.still_dot`);
    },
  );

  it('finds a covered list where it was scrolled once it is shown again', async () => {
    const page = await open('/meets');
    const meets = new MeetsListPage(page);
    const nav = new Navigator(page);
    await meets.row(RUNNING_MEET).waitFor();
    const scrolled = await scrollOfShownPage(page, 120);
    expect(scrolled).toBeGreaterThan(0);
    await meets.row(RUNNING_MEET).click();
    await new MeetDetailPage(page).body.waitFor();
    await nav.goBack();
    await meets.row(RUNNING_MEET).waitFor();
    expect(await scrollOfShownPage(page)).toBe(scrolled);
  });
});
