// The live page of the running sample meet under Playwright's clock: the countdown and its one
// round of requests, a result opened above it stopping the count, and the result page.
import { describe, expect, it } from 'vitest';

import { sEnTexts } from '../src/l10n/s_en';
import {
  countryStorage,
  eventually,
  journeyBrowser,
  keepScreenshot,
  openApp,
  PINNED_TIME,
  sampleOrigin,
} from './fixtures';
import { EventResultPage, MeetLivePage } from './page_models/meet_live_page';

/**
 * Follows the live page by two measures: the countdown text and the sample server's request log.
 * Journeys read the log, step the paused page clock, and compare the log again, so a reload shows
 * up as exactly one more round. Answers changed through `setLiveFile` stay on the server for the
 * rest of the journey, and `open` gives each journey its pinned clock.
 */
const LIVE_FILES = ['lastHeatEntries.json', 'lastHeat.json', 'lastEvent.json', 'events.json'];

/** The live meet's files asked for so far, in order. */
async function liveRequests(meetId: string): Promise<string[]> {
  const answer = await fetch(`${sampleOrigin('live')}/__sample/requests?origin=live`);
  const logged = (await answer.json()) as { method: string; path: string }[];
  // OPTIONS entries are dropped because a cross-origin preflight has the same path as the request
  // it precedes and would be counted as well.
  return logged
    .filter((r) => r.method !== 'OPTIONS')
    .map((r) => r.path)
    .filter((path) => LIVE_FILES.some((file) => path === `/meets/${meetId}/${file}`));
}

/**
 * One file stands for a whole round, so `before + 1` means one reload, however many files it asked
 * for.
 */
const rounds = async (meetId: string) =>
  (await liveRequests(meetId)).filter((path) => path.endsWith('/lastHeatEntries.json')).length;

/** Makes the sample server answer a live file so from now on, until the next journey's reset. */
async function setLiveFile(
  path: string,
  answer: { status?: number; body?: unknown },
): Promise<void> {
  // `JSON.stringify` leaves out undefined fields, so a caller giving only `body` or only `status`
  // sends just that one beside the path.
  const told = await fetch(`${sampleOrigin('live')}/__sample/answer`, {
    method: 'POST',
    body: JSON.stringify({ path, ...answer }),
  });
  // A refused change fails here instead of later as a puzzling text on the page.
  expect(told.status).toBe(204);
}

const browser = journeyBrowser({ resetServices: true });

async function open(
  path: string,
  options: { colorScheme?: 'light' | 'dark' } = {},
): Promise<MeetLivePage> {
  const page = await openApp(browser(), path, {
    storage: {
      ...countryStorage(['GER', 'AUT'], ['GER', 'AUT']),
      'CapacitorStorage.NotificationHint': 'b:false',
    },
    colorScheme: options.colorScheme,
    time: null,
    // Paused: only the journey's own steps move the page's clock, however slow the machine.
    prepare: async (p) => {
      // The clock has to be installed before it can be paused, and `pauseAt` only moves forward,
      // hence the one millisecond past the pinned time.
      await p.clock.install({ time: PINNED_TIME });
      await p.clock.pauseAt(new Date(PINNED_TIME.getTime() + 1));
    },
  });
  return new MeetLivePage(page);
}

describe('the live page', () => {
  it('counts down from 15 over three segments and reloads once at the end', async () => {
    const live = await open('/meets/2741/live');
    await eventually(() => live.countdown.textContent()).toBe('Reload in 15');
    expect(await live.segmentLabels()).toEqual(['Current heat', 'Last heat', 'Last event']);
    await live.currentHeat.waitFor();
    await keepScreenshot(live.page, 'meet_live.md.light');
    const before = await rounds('2741');
    // 15 less 14 seconds leaves 1, with no new round yet. The next second ends the count.
    await live.page.clock.runFor(14_000);
    expect(await live.countdown.textContent()).toBe('Reload in 1');
    expect(await rounds('2741')).toBe(before);
    await live.page.clock.runFor(1_000);
    // Polled, because the request and its answer travel in real time, which the paused page clock
    // doesn't govern.
    await eventually(() => rounds('2741')).toBe(before + 1);
    await eventually(() => live.countdown.textContent()).toBe('Reload in 15');
  });

  it('shows a live file changed on the server after the next round, not before', async () => {
    const live = await open('/meets/2741/live');
    await eventually(() => live.countdown.textContent()).toBe('Reload in 15');
    await live.currentHeat.waitFor();
    const file = '/meets/2741/lastHeatEntries.json';
    // The served file is taken whole and only one name changed, so the page still gets a complete
    // answer.
    const served = (await (await fetch(`${sampleOrigin('live')}${file}`)).json()) as {
      heat: { entries: { nametext: string }[] };
    };
    const first = served.heat.entries[0];
    if (first === undefined) throw new Error('The running meet has no swimmer in the water');
    expect(await live.currentHeat.textContent()).toContain(first.nametext);
    first.nametext = 'Changed, Swimmer';
    await setLiveFile(file, { body: served });
    const before = await rounds('2741');
    await live.page.clock.runFor(14_000);
    // The server has had the new name for 14 page seconds by now, so the old text shows that
    // nothing was fetched between rounds.
    expect(await live.currentHeat.textContent()).not.toContain('Changed, Swimmer');
    await live.page.clock.runFor(1_000);
    await eventually(() => rounds('2741')).toBe(before + 1);
    await eventually(() => live.currentHeat.textContent()).toContain('Changed, Swimmer');
  });

  it('shows two segments and the no-data text, without a banner, when no heat is known yet', async () => {
    // Both answers are set before the page opens, so its very first load meets the empty entries
    // and the 404.
    await setLiveFile('/meets/2802/lastHeatEntries.json', { body: {} });
    await setLiveFile('/meets/2802/lastHeat.json', { status: 404 });
    const live = await open('/meets/2802/live');
    await eventually(() => live.countdown.textContent()).toBe('Reload in 15');
    await eventually(() => live.segmentLabels()).toEqual(['Last heat', 'Last event']);
    await live.emptyLastHeat.waitFor();
    expect(await live.emptyLastHeat.textContent()).toBe(sEnTexts.no_last_heat);
    expect(await live.page.getByTestId('message_banner').count()).toBe(0);
    // A later round with the same answers shows the same and still raises no banner.
    const before = await rounds('2802');
    await live.page.clock.runFor(15_000);
    await eventually(() => rounds('2802')).toBe(before + 1);
    await eventually(() => live.countdown.textContent()).toBe('Reload in 15');
    expect(await live.segmentLabels()).toEqual(['Last heat', 'Last event']);
    expect(await live.emptyLastHeat.isVisible()).toBe(true);
    expect(await live.page.getByTestId('message_banner').count()).toBe(0);
  });

  it('stops while a result covers it, reloads on the way back, and shows the result', async () => {
    const live = await open('/meets/2741/live?mode=ios', { colorScheme: 'dark' });
    await eventually(() => live.countdown.textContent()).toBe('Reload in 15');
    await live.currentHeat.waitFor();
    await keepScreenshot(live.page, 'meet_live.ios.dark');
    await live.segment('Last heat').click();
    await live.lastHeatRow(0).click();
    const result = new EventResultPage(live.page);
    await result.body.waitFor();
    expect(await result.value('swimtime').textContent()).not.toBe('');
    await keepScreenshot(live.page, 'event_result.ios.dark');
    // Taken only once the result is showing, so the requests that led there don't count. The 30
    // seconds after it would be two full countdowns.
    const covered = (await liveRequests('2741')).length;
    await live.page.clock.runFor(30_000);
    expect((await liveRequests('2741')).length).toBe(covered);
    const roundsBefore = await rounds('2741');
    // The clock isn't moved after going back, so the new round comes from the return itself and
    // not from a countdown running out.
    await live.page.goBack();
    await eventually(() => rounds('2741')).toBe(roundsBefore + 1);
  });

  it('stops counting while the browser page is hidden and reloads when it shows again', async () => {
    const live = await open('/meets/2741/live');
    await eventually(() => live.countdown.textContent()).toBe('Reload in 15');
    await live.page.clock.runFor(3_000);
    // The own property on `document` hides the browser's built-in getter, and `configurable` lets
    // the second call define it again instead of throwing. Redefining it fires nothing, so the
    // event is sent by hand.
    const setHidden = (hidden: boolean) =>
      live.page.evaluate((value) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (value ? 'hidden' : 'visible'),
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    const hidden = (await liveRequests('2741')).length;
    await live.page.clock.runFor(30_000);
    expect((await liveRequests('2741')).length).toBe(hidden);
    // 15 less the 3 seconds run before hiding: the 30 hidden seconds took nothing off.
    expect(await live.countdown.textContent()).toBe('Reload in 12');
    const before = await rounds('2741');
    await setHidden(false);
    // Again no clock step comes first, so showing the page is what starts this round.
    await eventually(() => rounds('2741')).toBe(before + 1);
    await eventually(() => live.countdown.textContent()).toBe('Reload in 15');
  });

  it.each(['md', 'ios'])(
    '%s look: the heat header pins below the event title, not over it',
    async (mode) => {
      const live = await open(`/meets/2741/live?mode=${mode}`);
      await live.currentHeat.waitFor();
      const title = live.shown
        .getByTestId('live.current_heat.title')
        .getByTestId('sticky_header')
        .first();
      const heat = live.shown.getByTestId('live.current_heat.heat').getByTestId('sticky_header');
      // Scrolled past the top of the heat's rows, both headers are pinned.
      const scrolled = await title.evaluate(async (header) => {
        // The Android look's segment page scrolls itself; the iOS look scrolls the page's content.
        let box = header.parentElement;
        // Climbs to the nearest ancestor with over 100 pixels to scroll: at a height of 600, its
        // content must exceed 700. Without one, `box` ends as null and the `ion-content` scroller
        // is used.
        while (box && box.scrollHeight <= box.clientHeight + 100) box = box.parentElement;
        const content = header.closest('ion-content') as
          (Element & { getScrollElement(): Promise<HTMLElement> }) | null;
        const scroller = box ?? (await content?.getScrollElement());
        if (!scroller) return 0;
        scroller.scrollTop = 140;
        // Read back because the browser limits `scrollTop` to what the content allows. Zero, also
        // returned when no scroller is found, fails the check below.
        return scroller.scrollTop;
      });
      expect(scrolled).toBeGreaterThan(0);
      await eventually(async () => {
        const [outer, inner] = [await title.boundingBox(), await heat.boundingBox()];
        // The inner header may start no higher than the outer one's bottom edge, with half a pixel
        // for rounding: an outer header at 56 and 40 tall needs the inner at 95.5 or lower. A
        // missing box counts as not yet.
        return inner !== null && outer !== null && inner.y >= outer.y + outer.height - 0.5;
      }).toBe(true);
      await keepScreenshot(live.page, `meet_live.${mode}.light.pinned`);
    },
  );

  it('shows a result page in the Android look, light', async () => {
    const live = await open('/meets/2741/live');
    await eventually(() => live.countdown.textContent()).toBe('Reload in 15');
    await live.segment('Last heat').click();
    await live.lastHeatRow(0).click();
    // The result opens in the same browser page, so its model wraps `live.page`.
    const result = new EventResultPage(live.page);
    await result.body.waitFor();
    await keepScreenshot(live.page, 'event_result.md.light');
  });
});
