// The app sitting still does no work in every frame: nothing animates under a covered page or in
// a tab that was left, and what animates on the page in sight changes only what the compositor
// draws by itself (opacity, transform), with no style pass or repaint on the main thread.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { countryStorage, eventually, journeyBrowser, openApp } from './fixtures';
import { SHOWN_PAGE } from './page_models/app_page';
import { MeetLivePage } from './page_models/meet_live_page';
import { MeetsListPage } from './page_models/meets_list_page';
import { Navigator } from './page_models/navigator';

/** What the compositor animates without the main thread. */
const COMPOSITED = new Set(['opacity', 'transform']);

interface RunningAnimation {
  readonly name: string;
  readonly onShownPage: boolean;
  readonly properties: readonly string[];
}

/** The sample meet being swum now: its row in the list pulses. */
const RUNNING_MEET = '2741';

const browser = journeyBrowser({ resetServices: true });

async function open(path: string): Promise<Page> {
  const page = await openApp(browser(), path, {
    storage: {
      ...countryStorage(['GER', 'AUT', 'NED'], ['GER', 'AUT', 'NED']),
      'CapacitorStorage.NotificationHint': 'b:false',
    },
  });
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

/** The animations the browser is running now, where they are and what they change. */
function runningAnimations(page: Page): Promise<RunningAnimation[]> {
  return page.evaluate((shownPage) => {
    return document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .map((animation) => {
        const effect = animation.effect as KeyframeEffect | null;
        const target = effect?.target ?? null;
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
          onShownPage: target?.closest(shownPage) != null,
          properties: [...properties],
        };
      });
  }, SHOWN_PAGE);
}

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
    await eventually(() =>
      runningAnimations(page).then((all) => all.filter((a) => !a.onShownPage)),
    ).toEqual([]);
  });
});
