/*
 * Checks which pages count as one step away from a location, and the order in which page code is
 * fetched ahead. The fetching case replaces the pages' `load` and `loaded` with spies and holds
 * two gates itself: the idle wait and each load's answer. Opening them in turn shows what has been
 * asked for at each point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { PageName } from '@/router/page_arguments';
import type { PageOnDemand } from '@/ui/main_navigator/page_on_demand';

import { fetchPagesAhead, pagesOpenedFrom, routePageComponents } from './route_pages';

describe('pagesOpenedFrom', () => {
  // The query is dropped before going one step deeper and an id segment gets a placeholder, so the
  // events list yields its event page. A location that matches no route yields an empty list.
  it.each<[string, PageName[]]>([
    ['/', ['MeetDetailPageWidget']],
    ['/meets/2688/events?view=meetEvents', ['EventPageWidget']],
    [
      '/meets/2688',
      [
        'MeetLivePageWiget',
        'MeetMedalsWidget',
        'MeetEventsPageWidget',
        'MeetAthletesPageWidget',
        'MeetClubsPageWidget',
        'MeetNotificationPageWidget',
        'PointscoresPageWidget',
      ],
    ],
    ['/meets/2688/clubs', ['MeetClubPage']],
    ['/records', ['RecordDetailPage']],
    ['/nowhere/at/all', []],
  ])('names what a tap on %s opens', (location, pages) => {
    expect(pagesOpenedFrom(location)).toEqual(pages);
  });
});

/** The code of `names` answered by the test: each load settles when the test says. */
function fakeCode(names: readonly PageName[]) {
  const asked: PageName[] = [];
  const answers = new Map<PageName, () => void>();
  for (const name of names) {
    const view = routePageComponents[name] as PageOnDemand<unknown>;
    // `loaded` stays undefined even after an answer, so a page still looks unfetched and only the
    // record of tried pages keeps it from being asked for again.
    vi.spyOn(view, 'loaded', 'get').mockReturnValue(undefined);
    vi.spyOn(view, 'load').mockImplementation(() => {
      asked.push(name);
      return new Promise((resolve, reject) =>
        answers.set(name, () =>
          name === 'RecordListPage' ? reject(new TypeError()) : resolve(() => null),
        ),
      );
    });
  }
  const answer = async (name: PageName) => {
    answers.get(name)?.();
    await vi.waitFor(() => undefined);
  };
  return { asked, answer };
}

// The spies sit on the shared `routePageComponents` objects and would otherwise carry over into
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('fetchPagesAhead', () => {
  it('fetches one page at a time, each only once no page is being opened, the shown page`s first', async () => {
    const code = fakeCode(['MeetDetailPageWidget', 'RecordListPage', 'EventPageWidget']);
    let shown: PageName[] = ['MeetDetailPageWidget', 'RecordListPage'];
    let letThrough: () => void = () => undefined;
    const between = {
      idle: () => new Promise<void>((resolve) => (letThrough = resolve)),
    };
    // Not awaited here, because it cannot settle until the test has opened the gates.
    const done = fetchPagesAhead(() => shown, between);
    await vi.waitFor(() => undefined);
    expect(code.asked).toEqual([]);
    letThrough();
    await vi.waitFor(() => expect(code.asked).toEqual(['MeetDetailPageWidget']));
    // Another page is shown meanwhile: what it opens comes before the rest.
    shown = ['EventPageWidget', 'RecordListPage'];
    await code.answer('MeetDetailPageWidget');
    // The second idle wait is still closed, so a finished load alone starts nothing.
    expect(code.asked).toEqual(['MeetDetailPageWidget']);
    letThrough();
    await vi.waitFor(() => expect(code.asked).toHaveLength(2));
    expect(code.asked[1]).toBe('EventPageWidget');
    await code.answer('EventPageWidget');
    letThrough();
    await vi.waitFor(() => expect(code.asked).toHaveLength(3));
    // A page that cannot be fetched now is left for its own open.
    await code.answer('RecordListPage');
    await done;
    expect(code.asked).toEqual(['MeetDetailPageWidget', 'EventPageWidget', 'RecordListPage']);
  });
});
