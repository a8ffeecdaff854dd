// A meet's programme: the events page with its stroke groups and its schedule scrolled to
// today's session, and the event page with entries, heats and results as the files give them.
import { describe, expect, it } from 'vitest';

import { sEnTexts } from '../src/l10n/s_en';
import {
  type AppOptions,
  eventually,
  journeyBrowser,
  keepScreenshot,
  openApp,
  sampleOrigin,
} from './fixtures';
import { EventPage } from './page_models/event_page';
import { MeetEventsPage } from './page_models/meet_events_page';

/**
 * Follows a meet's programme from the list of events and the schedule down to a single event. Most
 * tests load the sample files as they are; two step in through the prepare option, one to serve a
 * generated schedule and one to hold back a results file. The clock is set where "today" decides
 * the scroll position. What the page asked for is read from the live server's own request log, so
 * a test can tell which id a file was loaded by.
 */
const browser = journeyBrowser({ resetServices: true });

async function liveRequests(): Promise<string[]> {
  const answer = await fetch(`${sampleOrigin('live')}/__sample/requests`);
  const requests = (await answer.json()) as { method: string; path: string }[];
  return requests.filter((r) => r.method === 'GET').map((r) => r.path);
}

async function openEvents(path: string, options: AppOptions = {}) {
  return new MeetEventsPage(await openApp(browser(), path, options));
}

async function openEvent(path: string, options: AppOptions = {}) {
  return new EventPage(await openApp(browser(), path, options));
}

describe('the events page', () => {
  it('heads the events by gender and stroke, and opens each event on the segment of its status', async () => {
    const events = await openEvents('/meets/2741/events?view=meetEvents');
    await events.eventRowById('1').waitFor();
    const headers = await events.headers(events.events);
    expect(headers.slice(0, 4)).toEqual([
      'Women - Freestyle',
      'Men - Freestyle',
      'Women - Breaststroke',
      'Men - Breaststroke',
    ]);
    expect(headers).toHaveLength(9);
    await keepScreenshot(events.page, 'meet_events_md_light');

    // Seeded: the heats; running: the results; finished: the results.
    for (const [id, view] of [
      ['6', 'heats'],
      ['5', 'results'],
      ['1', 'results'],
    ] as const) {
      // Each round has to end on the list again, with the next row found afresh, because the click
      // leaves the events page.
      await events.eventRowById(id).click();
      await eventually(() => events.address()).toBe(`/meets/2741/events/${id}?view=${view}`);
      await events.page.goBack();
      await events.eventRowById(id).waitFor();
    }
  });

  it('opens an event with entries only on its entries', async () => {
    const events = await openEvents('/meets/2802/events');
    await events.eventRowById('1').click();
    await eventually(() => events.address()).toBe('/meets/2802/events/1?view=entries');
  });

  it("scrolls the schedule to today's session, and each segment back to its own offset", async () => {
    // The big meet's third day.
    const events = await openEvents('/meets/2688/events?view=meetSchedule', {
      time: new Date('2026-03-22T10:00:00'),
    });
    // Sessions are counted from zero, so 2 is the third one.
    const third = events.session(2);
    await third.waitFor();
    // The scroll comes some time after the session is in the page, so its position is polled until
    // its top is within the first 200 px. No box counts as not there yet.
    await eventually(async () => {
      const box = await third.boundingBox();
      return box !== null && box.y < 200;
    }).toBe(true);
    const scheduleOffset = await events.scrollTopOf(third);
    // An offset above 500 shows that the schedule really scrolled; a short one could have the
    // session near the top without moving.
    expect(scheduleOffset).toBeGreaterThan(500);

    await events.segment(sEnTexts.events).click();
    await events.eventRowById('1').waitFor();
    await events.scrollBy(events.events, 700);
    // Read back instead of taken as 700, since a list stops at its end however far it is asked to
    // scroll.
    const eventsOffset = await events.scrollTopOf(events.events);
    expect(eventsOffset).toBeGreaterThan(0);

    await events.segment(sEnTexts.schedule).click();
    // Compared exactly: each segment must return to the very offset it was left at, not just near
    // it or to the other segment's.
    await eventually(() => events.scrollTopOf(third)).toBe(scheduleOffset);
    await events.segment(sEnTexts.events).click();
    await eventually(() => events.scrollTopOf(events.events)).toBe(eventsOffset);
  });

  it("builds a schedule of 1,000 sessions only near the visible part and still scrolls to today's", async () => {
    // Date.UTC counts months from zero, so 2 is March, and days past the end of a month roll over:
    // day(0) is 2026-03-20, day(12) is 2026-04-01 and day(600) is 2027-11-10. Staying in UTC keeps
    // the machine's own time zone from shifting a day.
    const day = (i: number) => new Date(Date.UTC(2026, 2, 20 + i)).toISOString().slice(0, 10);
    const sessions = Array.from({ length: 1_000 }, (_, i) => ({
      number: i + 1,
      day: i + 1,
      name: `Session ${i + 1}`,
      date: day(i),
      time: '09:00',
      course: '1',
      events: [1, 2, 3].map((id) => ({ id: String(id), status: 5, round: '2' })),
    }));
    const events = await openEvents('/meets/2688/events?view=meetSchedule', {
      time: new Date(`${day(600)}T10:00:00`),
      prepare: async (page) => {
        await page.route('**/meets/2688/eventsBySession.json', (route) =>
          route.fulfill({ json: { sessions } }),
        );
      },
    });
    // Index 600 is the entry named "Session 601", the one whose date the clock was set to above.
    const today = events.session(600);
    await today.waitFor();
    await eventually(async () => {
      const box = await today.boundingBox();
      return box !== null && box.y > 0 && box.y < 200;
    }).toBe(true);
    // Read only after the scroll has settled: with 1,000 sessions in the data, fewer than 100 may
    // be built in the page.
    expect(await events.shown.locator('[data-session-start]').count()).toBeLessThan(100);
  });

  it('keeps a screenshot of the schedule in the iOS look, dark', async () => {
    const events = await openEvents('/meets/2741/events?view=meetSchedule&mode=ios', {
      colorScheme: 'dark',
    });
    await events.session(0).waitFor();
    await keepScreenshot(events.page, 'meet_events_ios_dark');
  });
});

describe('the event page', () => {
  it('shows entries under age-group headers with personal bests, and season bests by the setting', async () => {
    const event = await openEvent('/meets/2741/events/1?view=entries');
    await event.rows(event.entries).first().waitFor();
    const headers = await event.entries.getByTestId('sticky_header').allTextContents();
    expect(headers.length).toBeGreaterThan(1);
    // every is true for an empty list, so the length check before it is what makes this one count.
    expect(headers.every((h) => h !== '')).toBe(true);
    const marks = await event.entries.getByTestId('best_mark').allTextContents();
    expect(marks.length).toBeGreaterThan(0);
    expect(marks.every((m) => m.startsWith(sEnTexts.pb))).toBe(true);
    await keepScreenshot(event.page, 'event_page_md_light');

    // The setting is in the storage a page starts with, so the season bests need a page of their
    // own.
    const seasonal = await openEvent('/meets/2741/events/1?view=entries', {
      storage: { 'CapacitorStorage.showBestType': 'i:1' },
    });
    await seasonal.entries.getByTestId('best_mark').first().waitFor();
    const seasonMarks = await seasonal.entries.getByTestId('best_mark').allTextContents();
    expect(seasonMarks.every((m) => m.startsWith(sEnTexts.sb))).toBe(true);
  });

  it("shows a running event's results under the banner with medal colours, loaded by its eid", async () => {
    const event = await openEvent('/meets/2741/events/5?view=results&mode=ios', {
      colorScheme: 'dark',
    });
    await event.notOfficial.waitFor();
    expect(await event.notOfficial.textContent()).toBe(sEnTexts.not_official);
    const gold = event.results.locator('[data-testid$=".row.0"]');
    const background = await gold.evaluate((e) => getComputedStyle(e).backgroundColor);
    // This is how a browser reports a transparent background, so the check asks for some medal
    // colour without fixing which.
    expect(background).not.toBe('rgba(0, 0, 0, 0)');
    const requests = await liveRequests();
    expect(requests).toContain('/meets/2741/results/4715.json');
    expect(requests).not.toContain('/meets/2741/results/5.json');
    await keepScreenshot(event.page, 'event_page_ios_dark');
  });

  it("never shows event A's rows on event B's page while B loads", async () => {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release is the real resolver before the route can
    // wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const page = await openApp(browser(), '/meets/2741/events', {
      prepare: async (p) => {
        // Holds only the second event's results. The first event's load as usual, which gives the
        // test a name to look for.
        await p.route('**/meets/2741/results/4706.json', async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    const events = new MeetEventsPage(page);
    const event = new EventPage(page);
    await events.eventRowById('1').click();
    await event.rows(event.results).first().waitFor();
    const firstOfA = await event
      .rows(event.results)
      .first()
      .getByTestId('event_row.name')
      .textContent();
    // An empty name would make the two searches below worthless, so it is ruled out here.
    expect(firstOfA).toBeTruthy();

    await page.goBack();
    await events.eventRowById('2').click();
    await eventually(() => event.address()).toBe('/meets/2741/events/2?view=results');
    // The spinner shows that the second event is still loading. The search for the old name must
    // run between this and release, as only then could leftover rows be seen.
    await event.spinner.first().waitFor();
    expect(await event.shown.getByText(firstOfA ?? '', { exact: true }).count()).toBe(0);
    release();
    await event.rows(event.results).first().waitFor();
    expect(await event.shown.getByText(firstOfA ?? '', { exact: true }).count()).toBe(0);
  });
});
