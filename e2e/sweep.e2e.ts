// Every page of the app in the four looks (Android and iOS, light and dark), opened from the
// router's own table with sample ids: nothing that assistive technology reports as serious, every
// icon of its bars readable on what is behind it, no spinner left once its requests ended, and a
// screenshot of each into test-artifacts/sweep/<look>/ for a person to page through.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildRouteTable, type RouteTable } from '../src/router/route_table';
import {
  ARTIFACTS,
  countryStorage,
  launchBrowser,
  openApp,
  resetSampleServices,
  sampleOrigin,
} from './fixtures';
import { SHOWN_PAGE } from './page_models/app_page';
import {
  axeFindings,
  graphicContrasts,
  ICON_CONTRAST,
  lingeringSpinners,
  painted,
  trackRequests,
  undrawnElements,
} from './page_models/page_checks';
import {
  SAMPLE_USER,
  SAMPLE_VISITS,
  sampleFaults,
  type SampleVisit,
  visitName,
} from './sweep_samples';

/**
 * The name becomes the screenshot folder and part of the test title, the mode goes into the
 * address and the scheme into the browser's colour scheme. The const assertion keeps the literal
 * types that Look is derived from.
 */
const LOOKS = [
  { name: 'android-light', mode: 'md', scheme: 'light' },
  { name: 'android-dark', mode: 'md', scheme: 'dark' },
  { name: 'ios-light', mode: 'ios', scheme: 'light' },
  { name: 'ios-dark', mode: 'ios', scheme: 'dark' },
] as const;
type Look = (typeof LOOKS)[number];

const table = buildRouteTable();

describe('the pages the sweep opens', () => {
  it('are every route of the table, each opened by its own samples', () => {
    expect(sampleFaults(table, SAMPLE_VISITS)).toEqual([]);
  });

  it('fail the sweep when a route has no sample, or a sample opens another route', () => {
    // A spread copy with one more top-level route. The shared table stays as it was, so the
    // expectations below can still use it.
    const grown: RouteTable = {
      ...table,
      topLevel: [
        ...table.topLevel,
        { fullPattern: '/later', segments: ['later'], build: () => undefined, routes: [] },
      ],
    };
    const { ['/records/:code']: _, ...withoutRecord } = SAMPLE_VISITS;
    // Replaces only the samples of /records. The record page keeps its own visit, so the misplaced
    // location yields exactly one fault.
    const misplaced = { ...SAMPLE_VISITS, '/records': [{ location: '/records/NORD' }] };
    expect(sampleFaults(grown, SAMPLE_VISITS)).toEqual(['/later has no sample visit']);
    expect(sampleFaults(table, withoutRecord)).toEqual(['/records/:code has no sample visit']);
    expect(sampleFaults(table, misplaced)).toEqual([
      '/records/NORD opens /records/:code instead of /records',
    ]);
    // A sample whose key is no route is never matched as a location, because sampleFaults walks
    // the table's patterns first. Only its closing loop over the keys reports it.
    expect(sampleFaults(table, { ...SAMPLE_VISITS, '/gone': [{ location: '/gone' }] })).toEqual([
      '/gone is no route of the table',
    ]);
  });
});

let browser: Browser | undefined;
// Runs once for the whole file, so the visits share one browser and the sample services are not
// reset between them.
beforeAll(async () => {
  browser = await launchBrowser();
  await resetSampleServices();
});
afterAll(async () => {
  await browser?.close();
});

const STORAGE = {
  ...countryStorage(['GER', 'AUT', 'NED'], ['GER', 'AUT', 'NED']),
  'CapacitorStorage.NotificationHint': 'b:false',
  'CapacitorStorage.showBetaFeatures': 'b:true',
};

/**
 * The value of a Basic authorization header: email and password joined by a colon, then Base64
 * encoded.
 */
const LOGIN = `Basic ${Buffer.from(`${SAMPLE_USER.email}:${SAMPLE_USER.password}`).toString('base64')}`;

/** Favourites from the rankings service: two at the top and one in the folder "Relay squad". */
async function seedFavorites(page: Page): Promise<void> {
  // The handle must exist and folders() must return a list before anything is added, since the
  // folder is looked up in that list later.
  await page.waitForFunction(() => window.tidemarkFavorites?.folders() !== undefined);
  // This function runs inside the browser page and cannot reach variables of this module. An error
  // thrown in it rejects evaluate and so fails the visit.
  await page.evaluate(async () => {
    const favorites = window.tidemarkFavorites;
    if (!favorites) throw new Error('No favourites handle');
    await favorites.add('100234', 'Lena Sommerfeld');
    await favorites.add('100567', 'Jonas Brandt');
    await favorites.add('123456', 'Anna Dijk');
    await favorites.addFolder('Relay squad');
    // Moving an athlete needs the folder's id, so the folder is found by name once it has been
    // added.
    const folder = favorites.folders()?.find((f) => f.name === 'Relay squad');
    if (!folder) throw new Error('The folder was not added');
    await favorites.moveToFolder('123456', folder.id);
  });
}

function withMode(location: string, look: Look): string {
  // Gives /athletes?mode=md for a plain location, and appends &mode=md where the location already
  // has a query.
  return `${location}${location.includes('?') ? '&' : '?'}mode=${look.mode}`;
}

/** Opens a visit in a look and lists what is wrong with the page it shows. */
async function sweep(look: Look, pattern: string, visit: SampleVisit): Promise<string[]> {
  if (!browser) throw new Error('The browser is used before the sweep started');
  const start = visit.from ?? visit.location;
  let tracker: ReturnType<typeof trackRequests> | undefined;
  // A visit with favourites opens the athletes tab first, whatever its own start, so that the
  // store can be filled before the real page is loaded.
  const page = await openApp(browser, withMode(visit.favorites ? '/athletes' : start, look), {
    colorScheme: look.scheme,
    storage: STORAGE,
    // Set up from this callback, because requests sent before openApp returns could no longer be
    // tracked or given the login afterwards.
    prepare: async (p) => {
      tracker = trackRequests(p);
      if (visit.account) {
        await p.route(`${sampleOrigin('pro')}/json/tidemark/**`, async (route) => {
          const request = route.request();
          // The login comes after the spread, so it replaces an authorization header the app set
          // itself. Playwright gives header names in lower case, which makes the keys match.
          await route.continue({ headers: { ...request.headers(), authorization: LOGIN } });
        });
      }
    },
  });
  try {
    const requests = tracker;
    if (!requests) throw new Error('The requests were not tracked');
    if (visit.favorites) {
      await seedFavorites(page);
      // Swaps only the path and keeps origin and mode: /athletes?mode=ios becomes
      // /athletes/f/1?mode=ios. Any query of the start is cut off. For /athletes itself this loads
      // the same address again, now with the favourites stored.
      await page.goto(page.url().replace(/\/athletes\?/, `${start.split('?')[0]}?`));
    }
    await page.locator(SHOWN_PAGE).waitFor();
    // Findings are collected instead of thrown, so one run lists all of them. A wait that times
    // out still rejects and ends the visit early.
    const problems: string[] = [];
    // Checked before the steps too, because they may leave this page and hide a spinner that never
    // went away.
    const first = await lingeringSpinners(page, requests);
    if (first.length > 0) problems.push(`spinner still shown: ${first.join(', ')}`);
    if (visit.steps) {
      await visit.steps(page);
      const stepped = await lingeringSpinners(page, requests);
      if (stepped.length > 0) problems.push(`spinner still shown: ${stepped.join(', ')}`);
    }
    // Catches a redirect, or steps that ended elsewhere. Queries are left out, as the address
    // carries the added mode, and letter case is ignored.
    const path = new URL(page.url()).pathname;
    if (path.toLowerCase() !== visit.location.split('?')[0]?.toLowerCase()) {
      problems.push(`shows ${path} instead of ${visit.location}`);
    }
    const undrawn = await undrawnElements(page);
    if (undrawn.length > 0) problems.push(`never drawn: ${undrawn.join(', ')}`);
    // Awaited before the screenshot, because that one image is both the saved file and what the
    // icon contrasts are measured on.
    await painted(page);
    const screenshot = await page.screenshot();
    const folder = resolve(ARTIFACTS, 'sweep', look.name);
    // With recursive set, an existing folder is no error, which matters because concurrent visits
    // of a look write into the same one.
    mkdirSync(folder, { recursive: true });
    // The editing visit of /athletes is saved as athletes.editing.png. Two visits of one route
    // need different states, or the later file overwrites the earlier.
    writeFileSync(resolve(folder, `${visitName(pattern, visit)}.png`), screenshot);

    for (const { icon, ratio } of await graphicContrasts(page, screenshot)) {
      // The unrounded ratio is compared, so a value just under the limit fails even if the message
      // prints it rounded up to the limit.
      if (ratio < ICON_CONTRAST) problems.push(`${icon}: contrast ${ratio.toFixed(2)}:1`);
    }
    for (const finding of await axeFindings(page)) {
      problems.push(
        `axe ${finding.rule} (${finding.impact}) at ${finding.targets.join(' | ')}: ${finding.summary}`,
      );
    }
    return problems;
  } finally {
    // Runs after failures as well. It closes this visit's context and leaves the shared browser
    // open for the others.
    await page.context().close();
  }
}

/**
 * Built while the file loads, since the tests are defined from it. The three visits of /athletes
 * become three tests.
 */
const visits = Object.entries(SAMPLE_VISITS).flatMap(([pattern, list]) =>
  list.map((visit) => ({ pattern, visit, title: visitName(pattern, visit) })),
);

describe.each(LOOKS)('every page, $name', (look) => {
  // Visits of a look overlap in time, so sweep keeps its state in local variables and its own
  // page.
  it.concurrent.each(visits)(
    '$title',
    async ({ pattern, visit }) => {
      expect(await sweep(look, pattern, visit)).toEqual([]);
    },
    // A page may take its 10 seconds of grace for a spinner, and axe-core its time on long lists.
    120_000,
  );
});
