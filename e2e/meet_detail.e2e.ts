// The meet detail page against the sample services: the running meet with its live, medals and
// point-score rows, the entries-only meet that never asks for live files, the once-only coach
// mark on the bell, following a meet from the bell, and a logo that fails.
import { describe, expect, it } from 'vitest';

import {
  countryStorage,
  eventually,
  journeyBrowser,
  keepScreenshot,
  openApp,
  PINNED_TIME,
  sampleOrigin,
} from './fixtures';
import { MeetDetailPage } from './page_models/meet_detail_page';
import { MeetsListPage } from './page_models/meets_list_page';

interface LoggedRequest {
  readonly method: string;
  readonly path: string;
}

async function requests(origin: 'live' | 'app'): Promise<LoggedRequest[]> {
  const answer = await fetch(`${sampleOrigin(origin)}/__sample/requests?origin=${origin}`);
  return ((await answer.json()) as LoggedRequest[]).filter((r) => r.method !== 'OPTIONS');
}

async function liveFilesAsked(meetId: string): Promise<string[]> {
  const files = ['lastHeat.json', 'lastHeatEntries.json', 'lastEvent.json'];
  return (await requests('live'))
    .map((r) => r.path)
    .filter((path) => files.some((file) => path === `/meets/${meetId}/${file}`));
}

/** The meets the app server sends this browser's pushes for. */
async function followedMeets(page: MeetDetailPage): Promise<unknown> {
  const stored = await page.page.evaluate(() => localStorage.getItem('CapacitorStorage.AppUserId'));
  const userId = stored?.replace(/^s:/, '') ?? '';
  const answer = await fetch(
    `${sampleOrigin('app')}/api/meets?userid=${encodeURIComponent(userId)}`,
  );
  return answer.json();
}

const HINT_SHOWN = { 'CapacitorStorage.NotificationHint': 'b:false' };

const browser = journeyBrowser({ resetServices: true });

async function open(
  path: string,
  options: { hintShown?: boolean; colorScheme?: 'light' | 'dark'; fakeTimers?: boolean } = {},
): Promise<MeetDetailPage> {
  const page = await openApp(browser(), path, {
    storage: {
      ...countryStorage(['GER', 'AUT'], ['GER', 'AUT']),
      ...(options.hintShown === false ? {} : HINT_SHOWN),
    },
    colorScheme: options.colorScheme,
    time: options.fakeTimers ? null : undefined,
    // Paused: only the journey's own steps move the page's clock, however slow the machine.
    prepare: options.fakeTimers
      ? async (p) => {
          await p.clock.install({ time: PINNED_TIME });
          await p.clock.pauseAt(new Date(PINNED_TIME.getTime() + 1));
        }
      : undefined,
  });
  return new MeetDetailPage(page);
}

describe('the meet detail page', () => {
  it('shows the running meet with its live row, medals, counts, point score and facts', async () => {
    const meet = await open('/meets/2741');
    await meet.row('live').waitFor();
    expect(await meet.rowNames()).toEqual([
      'live',
      'medals',
      'events',
      'schedule',
      'athletes',
      'clubs',
    ]);
    expect(await meet.row('live').textContent()).toContain('Live');
    expect(await meet.count('athletes').textContent()).toBe('60');
    expect(await meet.count('clubs').textContent()).toBe('6');
    expect(await meet.title.textContent()).toBe('Frühjahrsschwimmfest Lindenau');
    expect(await meet.pointscore(1).textContent()).toContain('Vereinswertung');
    expect(await meet.info('city').textContent()).toBe('Lindenau');
    expect(await meet.lastUpdate.textContent()).toMatch(/^Last update \S/);
    await meet.logoImage.waitFor();
    await keepScreenshot(meet.page, 'meet_detail.md.light');

    await meet.row('medals').click();
    await eventually(() => meet.path()).toBe('/meets/2741/medals');
  });

  it.each(['md', 'ios'] as const)('keeps the %s look in the dark', async (mode) => {
    const meet = await open(`/meets/2741?mode=${mode}`, { colorScheme: 'dark' });
    await meet.row('live').waitFor();
    await meet.logoImage.waitFor();
    await keepScreenshot(meet.page, `meet_detail.${mode}.dark`);
  });

  it.each(['md', 'ios'] as const)(
    'keeps the collapsed bar with its controls when reloaded while scrolled (%s)',
    async (mode) => {
      const meet = await open(`/meets/2688?mode=${mode}`);
      await meet.row('clubs').waitFor();
      const refresh = meet.shown.getByTestId('frame.refresh');
      await refresh.waitFor();
      await meet.shown
        .locator('ion-content')
        .evaluate((content: HTMLIonContentElement) => content.scrollToPoint(0, 250, 0));
      const header = meet.shown.getByTestId('frame.collapsing_header');
      await eventually(() =>
        header.evaluate((h) => h.classList.contains('tm-collapsing-header--collapsed')),
      ).toBe(true);
      const inBar = async () => {
        const box = await refresh.boundingBox();
        return box !== null && box.y >= 0 && box.y + box.height <= 56;
      };
      expect(await inBar()).toBe(true);
      const asked = (await requests('live')).length;
      await refresh.click();
      // The reload has answered once the meet's files were asked again.
      await eventually(async () => (await requests('live')).length > asked).toBe(true);
      await meet.page.waitForLoadState('networkidle');
      expect(
        await header.evaluate((h) => h.classList.contains('tm-collapsing-header--collapsed')),
      ).toBe(true);
      expect(await inBar()).toBe(true);
    },
  );

  it('shows the entries-only meet without live or medals row, and never asks for its live files', async () => {
    const meet = await open('/meets/2802?mode=ios');
    await meet.row('clubs').waitFor();
    // The medals are asked for last: once they were, the load is over.
    await eventually(async () =>
      (await requests('live')).some((r) => r.path === '/meets/2802/medals.json'),
    ).toBe(true);
    expect(await meet.rowNames()).toEqual(['events', 'schedule', 'athletes', 'clubs']);
    expect(await liveFilesAsked('2802')).toEqual([]);
    // Its logo is missing on the server: the placeholder image stands in.
    await meet.logoPlaceholder.waitFor();
    await eventually(async () =>
      (await requests('live')).some((r) => r.path === '/meets/2802/main.png'),
    ).toBe(true);
    expect(await meet.logoImage.count()).toBe(0);
    await keepScreenshot(meet.page, 'meet_detail.ios.light.entries_only');
  });

  it('the outlined bell follows the meet on the app server and opens its notification settings', async () => {
    const meet = await open('/meets/2741');
    await meet.row('events').waitFor();
    await meet.bellNotFollowed.click();
    await eventually(() => meet.path()).toBe('/meets/2741/notifications');
    await meet.shown.getByTestId('meet_notifications').waitFor();
    expect(await followedMeets(meet)).toEqual([{ meetid: '2741', types: null }]);
  });
});

/**
 * Waits until the page has taken the coach mark's hint, moving the paused clock by small steps only
 * while it has not, so that the mark's delay starts within a step of the journey's own count.
 */
async function hintTaken(meet: MeetDetailPage): Promise<void> {
  const taken = () =>
    meet.page.evaluate(
      () => localStorage.getItem('CapacitorStorage.NotificationHint') === 'b:false',
    );
  for (let step = 0; !(await taken()); step += 1) {
    if (step > 500) throw new Error('The meet page never took the coach mark hint');
    await meet.page.clock.runFor(10);
  }
}

describe('the coach mark on the bell', () => {
  it('shows a second after the first load, a tap elsewhere ends it, and it never shows again', async () => {
    const meet = await open('/', { hintShown: false, fakeTimers: true });
    const meets = new MeetsListPage(meet.page);
    await meets.row('2741').click();
    await meet.row('live').waitFor();
    await hintTaken(meet);

    await meet.page.clock.runFor(900);
    expect(await meet.coachMark.count()).toBe(0);
    await meet.page.clock.runFor(200);
    await meet.coachMark.waitFor();
    expect(await meet.coachMark.textContent()).toContain(
      'Receive a push notification when the organizer updates the event.',
    );
    await keepScreenshot(meet.page, 'meet_detail.md.light.coach_mark');

    // Far from the bell, at the bottom of the screen.
    await meet.page.mouse.click(200, 850);
    await meet.coachMark.waitFor({ state: 'detached' });
    expect((await requests('app')).filter((r) => r.path === '/api/toggle_meet')).toEqual([]);
    await meet.bellNotFollowed.waitFor();

    // Back to the list and into the meet again: no coach mark.
    await meet.page.goBack();
    await meets.row('2741').waitFor();
    await meets.row('2741').click();
    await meet.row('live').waitFor();
    await meet.page.clock.runFor(3000);
    expect(await meet.coachMark.count()).toBe(0);
  });

  it('ends without following for a tap off the bell while the hole is still drawn wide', async () => {
    const meet = await open('/meets/2741', { hintShown: false, fakeTimers: true });
    await meet.row('live').waitFor();
    await hintTaken(meet);
    // The tap lands in the mark's first moment: the page gets no further frame, so the hole never
    // starts to close in on the bell.
    await meet.page.clock.runFor(900);
    await meet.page.evaluate(() => {
      window.requestAnimationFrame = () => 0;
    });
    await meet.page.clock.runFor(200);
    await meet.coachMark.waitFor();
    const hole = await meet.page.getByTestId('meet_detail.coach_mark.target').boundingBox();
    expect(hole?.width).toBeGreaterThan(600);

    // In the dim area the wide hole still covers, well away from the bell.
    await meet.page.mouse.click(150, 250);
    await meet.coachMark.waitFor({ state: 'detached' });
    await meet.bellNotFollowed.waitFor();
    expect(await meet.path()).toBe('/meets/2741');
    expect((await requests('app')).filter((r) => r.path === '/api/toggle_meet')).toEqual([]);
  });
});
