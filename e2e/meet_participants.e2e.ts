// A meet's club and athlete pages: a club with its results, entries and athletes; the placeholder
// picture of a club or athlete without a rankings id; an athlete opened by the meet's id and by
// the rankings id; the athlete's timed entries downloaded as a
// calendar file.
import { readFile } from 'node:fs/promises';

import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';

import { eventually, journeyBrowser, keepScreenshot, openApp, pageErrors } from './fixtures';
import { AppPage } from './page_models/app_page';
import {
  MeetAthletePage,
  MeetClubAthletesPage,
  MeetClubPage,
} from './page_models/meet_participant_pages';

/**
 * Opens club and athlete pages by address and checks them through page models, from the plain
 * display to the exported calendar. The club tests go on to the athletes list within the same
 * browser page, so a second model is laid over the page of the first. The calendar test goes
 * furthest: it catches the download, reads the file from disk and parses it with ical.js, so that
 * the events are checked as a calendar program would read them.
 */
const browser = journeyBrowser({ resetServices: true });

describe('the club page of a meet', () => {
  it('shows its results and entries by round, and leads to its athletes', async () => {
    const club = new MeetClubPage(await openApp(browser(), '/meets/2688/clubs/901'));
    await club.details.waitFor();
    // The details can be up before the sections are, so each count is polled until it is above
    // zero; a single read here could come too early.
    await eventually(async () => (await club.resultSections().count()) > 0).toBe(true);
    await eventually(async () => (await club.entrySections().count()) > 0).toBe(true);
    await keepScreenshot(club.page, 'meet_club_md_light');

    await club.athletesRow.click();
    const athletes = new MeetClubAthletesPage(club.page);
    await eventually(() => athletes.address()).toBe('/meets/2688/clubs/901/athletes');
    await athletes.list.waitFor();
    expect(await athletes.rows().count()).toBeGreaterThan(0);
    await keepScreenshot(athletes.page, 'meet_club_athletes_md_light');
  });

  it('keeps screenshots in the iOS look, dark', async () => {
    const club = new MeetClubPage(
      await openApp(browser(), '/meets/2688/clubs/901?mode=ios', { colorScheme: 'dark' }),
    );
    await club.details.waitFor();
    await keepScreenshot(club.page, 'meet_club_ios_dark');
    await club.athletesRow.click();
    const athletes = new MeetClubAthletesPage(club.page);
    await athletes.list.waitFor();
    await keepScreenshot(athletes.page, 'meet_club_athletes_ios_dark');
  });
});

describe('the header picture of a club or athlete without a rankings id', () => {
  it.each([
    ['a club', '/meets/2741/clubs/303', 'meet_club.logo_fallback'],
    ['an athlete', '/meets/2741/athletes/5004', 'meet_athlete.photo_placeholder'],
  ])('is the placeholder for %s, and no image without an address', async (_, path, testId) => {
    const page = new AppPage(await openApp(browser(), path));
    await page.shown.getByTestId(testId).waitFor();
    expect(await page.shown.locator('.meet-participant__logo-box ion-spinner').count()).toBe(0);
    // Looks through the whole browser page, not only the shown part, for images with a missing or
    // an empty src.
    expect(await page.page.locator('img:not([src]), img[src=""]').count()).toBe(0);
  });
});

describe('the athlete page of a meet', () => {
  it.each([
    ['its own id', '/meets/2688/athletes/10001'],
    ['its rankings id', '/meets/2688/athletes/aqxid/4200010'],
  ])('opens the athlete by %s', async (_, path) => {
    const athlete = new MeetAthletePage(await openApp(browser(), path));
    await athlete.details.waitFor();
    await eventually(() => athlete.title.textContent()).toContain('Sandard, Jana');
  });

  it('says so for a rankings id the meet does not know', async () => {
    const athlete = new MeetAthletePage(await openApp(browser(), '/meets/2688/athletes/aqxid/123'));
    await athlete.notFound.waitFor();
  });

  it('downloads the timed entries as an iCalendar file, one event each', async () => {
    const page = await openApp(browser(), '/meets/2688/athletes/10002');
    // Collected before the click, so that an error raised while the file is being made is in the
    // list checked at the end.
    const errors = pageErrors(page);
    const athlete = new MeetAthletePage(page);
    await athlete.details.waitFor();
    await keepScreenshot(page, 'meet_athlete_md_light');

    // The wait starts before the click and is awaited only after it; started later, it could miss
    // a download that begins at once.
    const download = page.waitForEvent('download');
    await athlete.calendar.click();
    const file = await download;
    // Letters of any script, digits, "_" and "-" may form the name: "Müller_Ana.ics" passes, while
    // a space or a slash in it fails.
    expect(file.suggestedFilename()).toMatch(/^[\p{L}\p{N}_-]+\.ics$/u);
    const text = await readFile(await file.path(), 'utf8');
    // The iCalendar format ends its lines with CR LF; a bare line feed would not do.
    expect(text).toContain('\r\n');
    const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
    // The sample athlete is entered in four events, all of them timed.
    expect(events).toHaveLength(4);
    for (const vevent of events) {
      const event = new ICAL.Event(vevent);
      expect(event.summary).toMatch(/^Kieskamp, Noah: \d+\. /);
      expect(event.description).toMatch(/ - \d+\. /);
      // ical.js gives this zone to a time that has neither a UTC mark nor a time zone id. The
      // start times are thus floating: 9:00 stays 9:00 in whatever zone the calendar is opened.
      expect(event.startDate.zone).toBe(ICAL.Timezone.localTimezone);
    }
    expect(errors).toEqual([]);
  });

  it('keeps a screenshot in the iOS look, dark', async () => {
    const athlete = new MeetAthletePage(
      await openApp(browser(), '/meets/2688/athletes/10002?mode=ios', { colorScheme: 'dark' }),
    );
    await athlete.details.waitFor();
    await keepScreenshot(athlete.page, 'meet_athlete_ios_dark');
  });
});
