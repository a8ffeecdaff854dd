// The pages the sweep opens: for every route of the router's table, the sample ids that show it
// with data from the sample services, and the steps that bring it into the states worth seeing
// (signed in, editing, a dialog). The routes come from the table itself, so a page added to the
// app without a sample here is reported instead of silently left out.
import type { Page } from 'playwright-core';

import { matchLocation, type Route, type RouteTable } from '../src/router/route_table';
import { SHOWN_PAGE } from './page_models/app_page';

export interface SampleVisit {
  /** Tells two visits of one route apart in the screenshots' names. */
  readonly state?: string;
  /** Where the page is at when it is looked at: a location of its route. */
  readonly location: string;
  /** Where the visit starts when steps lead to the page; `location` otherwise. */
  readonly from?: string;
  /** The sample user's login rides along on every request to the account interface. */
  readonly account?: boolean;
  /** Favourite athletes (one folder among them) are in the store before the page opens. */
  readonly favorites?: boolean;
  /** Brings the opened page into the state looked at. */
  readonly steps?: (page: Page) => Promise<void>;
}

export const SAMPLE_USER = { email: 'ada.reed@tidemark.example', password: 'sample-pass-7' };

/** The sample meet being swum at the journeys' pinned time, with results, medals and a chat. */
const MEET = '2741';
/** A finished event of that meet, with an athlete and a club among its results. */
const EVENT = '1';
const ATHLETE = { id: '5037', aqxId: '4150478' };
const CLUB = '301';
/** An athlete of the rankings service with rankings, records and past meets. */
const PRO_ATHLETE = '100234';
/** A past meet of the rankings service that athlete swam. */
const PAST_MEET = '8123';

const shown = (page: Page, testId: string) => page.locator(SHOWN_PAGE).getByTestId(testId);

async function signIn(page: Page): Promise<void> {
  await shown(page, 'settings.account.login').click();
  await shown(page, 'login.email').locator('input').fill(SAMPLE_USER.email);
  await shown(page, 'login.password').locator('input').fill(SAMPLE_USER.password);
  await shown(page, 'login.submit').click();
  await shown(page, 'settings.account.email').waitFor();
}

/**
 * The athletes tab's favourites: opened before its favourites were read back, the tab starts on
 * the search.
 */
export async function showFavorites(page: Page): Promise<void> {
  await page
    .locator(SHOWN_PAGE)
    .getByTestId('athletes.segments')
    .locator('.tm-segmented__tab, ion-segment-button')
    .first()
    .click();
  await shown(page, 'athletes.edit').waitFor();
}

async function enterEditMode(page: Page): Promise<void> {
  await showFavorites(page);
  await shown(page, 'athletes.edit').click();
  await shown(page, 'athletes.add_list').waitFor();
}

/** An option page, opened by a tap on the row of the page that fills it. */
function optionPage(location: string, from: string, row: string): SampleVisit {
  return {
    location,
    from,
    steps: async (page) => {
      await shown(page, row).click();
      await shown(page, 'lookup.page').waitFor();
    },
  };
}

/** The sample visits of each route, keyed by the route's full pattern. */
export const SAMPLE_VISITS: Readonly<Record<string, readonly SampleVisit[]>> = {
  '/country_select': [{ location: '/country_select' }],
  '/chats/:meetId': [{ location: `/chats/${MEET}`, account: true }],
  '/chats/:meetId/messages': [{ location: `/chats/${MEET}/messages`, account: true }],
  '/chats/:meetId/messages/:uniqueid': [
    { location: `/chats/${MEET}/messages/881808`, account: true },
  ],
  '/meets_archiv': [{ location: '/meets_archiv' }],
  '/meets_archiv/:meetId': [{ location: `/meets_archiv/${PAST_MEET}` }],
  '/meets_archiv/:meetId/:gender/:style': [{ location: `/meets_archiv/${PAST_MEET}/F/1` }],
  '/meets': [{ location: '/meets' }],
  '/meets/:meetId': [{ location: `/meets/${MEET}` }],
  '/meets/:meetId/live': [{ location: `/meets/${MEET}/live` }],
  '/meets/:meetId/medals': [{ location: `/meets/${MEET}/medals` }],
  '/meets/:meetId/medals/:categoryIndex': [{ location: `/meets/${MEET}/medals/0` }],
  '/meets/:meetId/events': [{ location: `/meets/${MEET}/events` }],
  '/meets/:meetId/events/:eventId': [{ location: `/meets/${MEET}/events/${EVENT}` }],
  '/meets/:meetId/events/:eventId/withdraws': [
    { location: `/meets/${MEET}/events/${EVENT}/withdraws`, account: true },
  ],
  '/meets/:meetId/events/:eventId/withdraw/:uniqueId': [
    { location: `/meets/${MEET}/events/${EVENT}/withdraw/881808`, account: true },
  ],
  '/meets/:meetId/events/:eventId/results/:id': [
    { location: `/meets/${MEET}/events/${EVENT}/results/${ATHLETE.id}` },
  ],
  '/meets/:meetId/athletes': [{ location: `/meets/${MEET}/athletes` }],
  '/meets/:meetId/athletes/:athleteId': [{ location: `/meets/${MEET}/athletes/${ATHLETE.id}` }],
  '/meets/:meetId/athletes/:athleteId/results/:eventId': [
    { location: `/meets/${MEET}/athletes/${ATHLETE.id}/results/${EVENT}` },
  ],
  '/meets/:meetId/athletes/aqxid/:aqxId': [
    { location: `/meets/${MEET}/athletes/aqxid/${ATHLETE.aqxId}` },
  ],
  '/meets/:meetId/clubs': [{ location: `/meets/${MEET}/clubs` }],
  '/meets/:meetId/clubs/:clubId': [{ location: `/meets/${MEET}/clubs/${CLUB}` }],
  '/meets/:meetId/clubs/:clubId/results/:eventId': [
    { location: `/meets/${MEET}/clubs/${CLUB}/results/${EVENT}` },
  ],
  '/meets/:meetId/clubs/:clubId/athletes': [{ location: `/meets/${MEET}/clubs/${CLUB}/athletes` }],
  '/meets/:meetId/notifications': [{ location: `/meets/${MEET}/notifications` }],
  '/meets/:meetId/pointscores/:pointScoreId': [{ location: `/meets/${MEET}/pointscores/1` }],
  '/athletes': [
    { location: '/athletes', favorites: true, steps: showFavorites },
    { state: 'editing', location: '/athletes', favorites: true, steps: enterEditMode },
    {
      state: 'new-folder-dialog',
      location: '/athletes',
      favorites: true,
      steps: async (page) => {
        await enterEditMode(page);
        await shown(page, 'athletes.add_list').click();
        await page.locator('ion-alert.athletes-folder-dialog input').waitFor();
      },
    },
  ],
  '/athletes/f/:folderId': [{ location: '/athletes/f/1', favorites: true }],
  '/athletes/:aqxId': [{ location: `/athletes/${PRO_ATHLETE}`, favorites: true }],
  '/athletes/:aqxId/meets': [{ location: `/athletes/${PRO_ATHLETE}/meets` }],
  '/athletes/:aqxId/meets_archiv': [{ location: `/athletes/${PRO_ATHLETE}/meets_archiv` }],
  '/athletes/:aqxId/meets_archiv/:meetId': [
    { location: `/athletes/${PRO_ATHLETE}/meets_archiv/${PAST_MEET}` },
  ],
  '/athletes/:aqxId/rankings': [{ location: `/athletes/${PRO_ATHLETE}/rankings` }],
  '/athletes/:aqxId/rankings/:course/:swimStyle': [
    { location: `/athletes/${PRO_ATHLETE}/rankings/LCM/2` },
  ],
  '/athletes/:aqxId/records': [{ location: `/athletes/${PRO_ATHLETE}/records` }],
  '/records': [{ location: '/records' }],
  '/records/:code': [{ location: '/records/NORD' }],
  '/rankings': [{ location: '/rankings' }],
  '/rankings/:code': [{ location: '/rankings/9001' }],
  '/rankings/:code/:course/:gender/:swimStyle/:season/:agegroup': [
    { location: '/rankings/9001/LCM/M/13/2025/-1_-1' },
  ],
  '/settings': [
    { location: '/settings' },
    { state: 'signed-in', location: '/settings', steps: signIn },
  ],
  '/settings/faq': [{ location: '/settings/faq' }],
  '/settings/countries': [{ location: '/settings/countries' }],
  '/settings/favorites': [{ location: '/settings/favorites' }],
  '/settings/profile': [
    {
      location: '/settings/profile',
      from: '/settings',
      steps: async (page) => {
        await signIn(page);
        await shown(page, 'settings.account.profile').click();
        await shown(page, 'profile.page').waitFor();
      },
    },
  ],
  '/settings/login': [{ location: '/settings/login' }],
  '/settings/signup': [{ location: '/settings/signup' }],
  '/notifications': [{ location: '/notifications' }],
  // Opened by address, the option pages have nothing to choose and leave: their choices come from
  // the page that opens them.
  '/lookup': [optionPage('/lookup', '/settings', 'settings.best_type')],
  '/lookup/countries': [optionPage('/lookup/countries', '/rankings', 'rankings.countries')],
  '/lookup/:name': [optionPage('/lookup/years', '/rankings/9001', 'ranking_detail.filter.season')],
};

/** The full patterns of every route of the table: above the tab frame, then branch by branch. */
export function routePatterns(table: RouteTable): string[] {
  const walk = (routes: readonly Route[]): string[] =>
    routes.flatMap((route) => [route.fullPattern, ...walk(route.routes)]);
  return [...walk(table.topLevel), ...table.branches.flatMap((branch) => walk(branch.routes))];
}

/**
 * What keeps the samples from covering the table: a route without a visit, a visit whose location
 * the table reads as another route (or as none), and samples of routes the table no longer has.
 */
export function sampleFaults(
  table: RouteTable,
  samples: Readonly<Record<string, readonly SampleVisit[]>>,
): string[] {
  const patterns = routePatterns(table);
  const faults: string[] = [];
  for (const pattern of patterns) {
    const visits = samples[pattern] ?? [];
    if (visits.length === 0) faults.push(`${pattern} has no sample visit`);
    for (const visit of visits) {
      const match = matchLocation(table, visit.location);
      const opened = match.found ? match.chain.at(-1)?.pattern : undefined;
      if (opened !== pattern) {
        faults.push(`${visit.location} opens ${opened ?? 'no page'} instead of ${pattern}`);
      }
    }
  }
  for (const pattern of Object.keys(samples)) {
    if (!patterns.includes(pattern)) faults.push(`${pattern} is no route of the table`);
  }
  return faults;
}

/** The file name of a visit's screenshot: its route's pattern, then its state. */
export function visitName(pattern: string, visit: SampleVisit): string {
  const route = pattern.replace(/^\//, '').replace(/[/:]+/g, '_') || 'root';
  return visit.state ? `${route}.${visit.state}` : route;
}
