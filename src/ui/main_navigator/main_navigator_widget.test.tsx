/*
 * Mounts the navigator shell over a real AppRouter, drives it by taps, pushes and pops, and reads
 * the result from the DOM. The page table is replaced by proxies that answer any page name: with
 * named placeholders, with an entry whose fetches the test settles by hand, or with probes that
 * report on their own draws. Covered pages stay mounted, so the helpers narrow to the one page
 * marked as shown before they look inside it.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { type ComponentType, Profiler, useContext } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';

import { SProvider } from '@/l10n/s';
import { AppRouter } from '@/router/app_router';
import type { PageName } from '@/router/page_arguments';
import { TransportException } from '@/utilities/exception';

import { BackControl } from '../back_control';
import { MessageManager } from '../message_manager';
import { NotFoundPage } from '../not_found_page';
import { placeholderFor } from '../placeholder_page';
import { PageOpeningContext } from '../use_frame_ready';
import { FlagCell } from './flag_source';
import { MainNavigatorWidget, type RoutePageComponents } from './main_navigator_widget';
import { PageOnDemand } from './page_on_demand';
import { RouterProvider, usePageRoute, usePageShownNow } from './router_context';

// Fixes the Material look before anything is drawn, so the result does not hang on which platform
// the toolkit detects.
setupIonicReact({ mode: 'md' });

// The shell is under test here, not the pages: each shows a stand-in with the page's name, made
// once per page so that a rebuild keeps it mounted.
const standIns = new Map<string, ComponentType<object>>();
const pages = new Proxy({} as RoutePageComponents, {
  get(_, name: string) {
    if (name === 'NotFoundPage') return NotFoundPage;
    let page = standIns.get(name);
    if (!page) {
      page = placeholderFor(name as PageName) as ComponentType<object>;
      standIns.set(name, page);
    }
    return page;
  },
});

function mount(router: AppRouter, flag?: FlagCell, table: RoutePageComponents = pages) {
  return render(
    <SProvider locale="en">
      <RouterProvider router={router}>
        <MainNavigatorWidget pages={table} hasAppstoreUpdate={flag} />
      </RouterProvider>
    </SProvider>,
  );
}

/**
 * Pages that are covered or on another branch are still in the DOM and are told apart by
 * `data-shown`. The length check makes each call also assert that exactly one page in the whole
 * shell counts as shown.
 */
function shownPage(): HTMLElement {
  const shown = screen
    .getAllByTestId('navigator.page')
    .filter((page) => page.dataset.shown === 'true');
  expect(shown).toHaveLength(1);
  return shown[0] as HTMLElement;
}

function shownName(): string | null {
  return within(shownPage()).getByTestId('placeholder.name').textContent;
}

function tap(tab: string) {
  const button = screen.getByTestId(`tabs.${tab}`);
  // The tab button reports a tap as its own event, which the bar hands to the button's onClick.
  act(() => {
    fireEvent(button, new CustomEvent('ionTabButtonClick', { detail: { tab }, bubbles: true }));
  });
}

describe('MainNavigatorWidget', () => {
  it('shows the top page of the current branch with its arguments, and five labelled tabs', () => {
    mount(new AppRouter('/meets/7/events/2?view=heats'));
    expect(shownName()).toBe('EventPageWidget');
    // The expected text is the argument's name directly followed by its value in quotes:
    // `view=heats` gives `view"heats"`.
    expect(within(shownPage()).getByTestId('placeholder.arguments.view').textContent).toBe(
      'view"heats"',
    );
    expect(
      ['meets', 'athletes', 'records', 'rankings', 'settings'].map((tab) =>
        screen.getByTestId(`tabs.${tab}`).getAttribute('aria-label'),
      ),
    ).toEqual(['Meets', 'Athletes', 'Records', 'Rankings', 'Settings']);
    expect(screen.getByTestId('tabs.meets').dataset.selected).toBe('true');
  });

  it('keeps a left branch mounted out of sight and shows it again on its tab', () => {
    const router = new AppRouter('/athletes/123/meets_archiv');
    mount(router);
    const athletes = screen.getByTestId('navigator.branch.athletes');
    const pagesBefore = within(athletes).getAllByTestId('navigator.page');
    // The deep location opens with its whole stack, so the two pages below the archive are mounted
    // too.
    expect(pagesBefore).toHaveLength(3);
    tap('meets');
    expect(shownName()).toBe('MeetgroupsPageWidget');
    expect(athletes.dataset.visible).toBe('false');
    expect(screen.getByTestId('tabs.meets').dataset.selected).toBe('true');
    tap('athletes');
    expect(shownName()).toBe('AthleteMeetsArchiv');
    expect(within(athletes).getAllByTestId('navigator.page')).toEqual(pagesBefore);
  });

  it('pops with the back control and keeps the tab marked for a pushed inbox', () => {
    const router = new AppRouter('/rankings');
    mount(router);
    // `void` drops what `push` returns. If act's callback returned a promise, act would turn
    // asynchronous and have to be awaited.
    act(() => void router.push('/notifications'));
    expect(shownName()).toBe('NotificationPage');
    expect(screen.getByTestId('tabs.rankings').dataset.selected).toBe('true');
    fireEvent.click(within(shownPage()).getByTestId('page.back'));
    expect(shownName()).toBe('RankingPage');
    // Back on the branch's first page there is nothing left to pop, so no back control is drawn.
    expect(within(shownPage()).queryByTestId('page.back')).toBeNull();
  });

  it('covers the tab frame with a page above it', () => {
    const router = new AppRouter('/meets/1');
    mount(router);
    act(() => void router.push('/chats/1'));
    expect(
      within(screen.getByTestId('navigator.root')).getByTestId('placeholder.name').textContent,
    ).toBe('MeetChatPage');
    // The meet page is still mounted in its branch; this passes only if it gave up its shown mark
    // to the page in the root navigator.
    expect(shownName()).toBe('MeetChatPage');
  });

  it('lays a full-screen dialog over the tab bar until it is popped', () => {
    const router = new AppRouter('/meets/1/events/2');
    mount(router);
    // A function rather than a value, so that each check looks the frame up again after the
    // navigation before it.
    const frame = () => screen.getByTestId('tabs').closest('.main-navigator__frame');
    expect(frame()?.classList.contains('main-navigator__frame--dialog')).toBe(false);
    act(() => void router.push('/meets/1/events/2/withdraw/5'));
    expect(shownName()).toBe('WithdrawPage');
    expect(frame()?.classList.contains('main-navigator__frame--dialog')).toBe(true);
    act(() => void router.pop());
    expect(shownName()).toBe('EventPageWidget');
    expect(frame()?.classList.contains('main-navigator__frame--dialog')).toBe(false);
  });

  it('shows the red "!" on settings while the store has a newer version', () => {
    const flag = new FlagCell(false);
    mount(new AppRouter(), flag);
    expect(screen.queryByTestId('tabs.settings.badge')).toBeNull();
    // The cell calls its listeners synchronously inside `set`, so act has to wrap the call for the
    // badge to be redrawn before the next query.
    act(() => flag.set(true));
    expect(screen.getByTestId('tabs.settings.badge').textContent).toBe('!');
    act(() => flag.set(false));
    expect(screen.queryByTestId('tabs.settings.badge')).toBeNull();
  });

  it("lays a page's message banner over its own navigator, above the tab bar", () => {
    // Switched on before the mount so that timers set from here on belong to the test. The cleanup
    // runs the pending ones first, since they could not be run any more once the real clock is
    // back.
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.runOnlyPendingTimers();
      vi.useRealTimers();
    });
    const router = new AppRouter('/rankings');
    mount(router);
    // `getByTestId` throws on two matches, so the check after the second message also requires the
    // first banner to be gone.
    const banner = () => screen.getByTestId('message_banner');
    act(() => void MessageManager.showMessage(shownPage(), 'Saved'));
    const rankings = screen.getByTestId('navigator.branch.rankings');
    expect(rankings.contains(banner())).toBe(true);
    expect(screen.getByTestId('tabs').contains(banner())).toBe(false);

    // A page above the tab frame covers the tab bar; its banner lies over it.
    act(() => void router.push('/chats/1'));
    act(() => void MessageManager.showMessage(shownPage(), 'Sent'));
    expect(screen.getByTestId('navigator.root').contains(banner())).toBe(true);
  });

  it('offers the way to the start on the not-found page', () => {
    const router = new AppRouter('/meets/1/medals/x');
    mount(router);
    expect(screen.getByTestId('not_found.location').textContent).toBe('/meets/1/medals/x');
    fireEvent.click(screen.getByTestId('not_found.home'));
    expect(router.location).toBe('/meets');
    expect(shownName()).toBe('MeetgroupsPageWidget');
  });

  describe('a page whose code is fetched on demand', () => {
    /** The athletes tab's first page on demand; each fetch waits for the test to settle it. */
    function onDemandAthletes() {
      // One entry per call of the loader, in order: the length counts the fetches, and the index
      // picks which attempt to settle. A promise's executor runs at once, so the entry is there as
      // soon as a load has begun.
      const fetches: { resolve: () => void; reject: (error: unknown) => void }[] = [];
      const code = new PageOnDemand(
        () =>
          new Promise<ComponentType<object>>((resolve, reject) =>
            fetches.push({
              resolve: () => resolve(placeholderFor('AthletesPage') as ComponentType<object>),
              reject,
            }),
          ),
      );
      const table = new Proxy(pages, {
        get: (target, name: string) => (name === 'AthletesPage' ? code : Reflect.get(target, name)),
      });
      return { code, table, fetches };
    }

    it("shows the frame's spinner while its code comes, then the page", async () => {
      const { table, fetches } = onDemandAthletes();
      mount(new AppRouter('/athletes'), undefined, table);
      expect(within(shownPage()).getByTestId('loading')).toBeTruthy();
      expect(fetches).toHaveLength(1);
      // The async form of act lets the promise callbacks run before it returns; with the plain
      // form the spinner could still be there at the next check.
      await act(async () => fetches[0]?.resolve());
      expect(shownName()).toBe('AthletesPage');
      expect(within(shownPage()).queryByTestId('loading')).toBeNull();
    });

    it('shows a page whose code is already here at once, without the spinner', async () => {
      const { code, table, fetches } = onDemandAthletes();
      const fetched = code.load();
      await act(async () => fetches[0]?.resolve());
      await fetched;
      // Starts on another tab so that the athletes page is drawn for the first time by the tap,
      // with its code already loaded.
      const router = new AppRouter('/meets');
      mount(router, undefined, table);
      tap('athletes');
      // The tap is synchronous, so a page that waited even for a settled promise would still show
      // the spinner here.
      expect(shownName()).toBe('AthletesPage');
      expect(fetches).toHaveLength(1);
    });

    it('shows an error page with a retry when the code cannot be fetched, and fetches again', async () => {
      const { table, fetches } = onDemandAthletes();
      mount(new AppRouter('/athletes'), undefined, table);
      await act(async () =>
        fetches[0]?.reject(new TypeError('Failed to fetch dynamically imported module')),
      );
      const page = shownPage();
      expect(within(page).getByTestId('frame.error_page')).toBeTruthy();
      // The import's own message is not what the user sees: the frame reports it as a connection
      // failure that names the host.
      expect(within(page).getByTestId('frame.error_text').textContent).toBe(
        String(new TransportException('Could not connect to localhost')),
      );

      fireEvent.click(within(page).getByTestId('frame.error_refresh'));
      expect(within(shownPage()).getByTestId('loading')).toBeTruthy();
      // The second entry shows that the failed attempt was not kept as the page's answer: the
      // retry called the loader again.
      expect(fetches).toHaveLength(2);
      await act(async () => fetches[1]?.resolve());
      expect(shownName()).toBe('AthletesPage');
    });
  });
});

describe('MainNavigatorWidget: pages that move onto their stack', () => {
  // Each page tells whether the navigator had it wait with its frame (see useFrameReady).
  function OpeningProbe() {
    // Turned into a string because React draws nothing for a bare boolean.
    return <span data-testid="opening">{String(useContext(PageOpeningContext))}</span>;
  }
  const probes = new Proxy({} as RoutePageComponents, {
    get: (_, name: string) => (name === 'NotFoundPage' ? NotFoundPage : OpeningProbe),
  });
  const openingOf = (page: HTMLElement) => within(page).getByTestId('opening').textContent;

  it('holds back the frame of a pushed page only, not of the pages there from the start', () => {
    const router = new AppRouter('/athletes/123/meets_archiv');
    mount(router, undefined, probes);
    // These elements are kept and read again after both pushes, to show that a later push does not
    // turn the starting pages into opening ones.
    const startPages = screen.getAllByTestId('navigator.page');
    expect(startPages.map(openingOf)).toEqual(['false', 'false', 'false']);
    act(() => void router.push('/athletes/123'));
    expect(openingOf(shownPage())).toBe('true');
    act(() => void router.push('/notifications'));
    expect(openingOf(shownPage())).toBe('true');
    expect(startPages.map(openingOf)).toEqual(['false', 'false', 'false']);
  });
});

describe('MainNavigatorWidget: pages below a push', () => {
  // Each page counts its own draws and those of a view inside it that reads the page's place.
  const draws = new Map<string, { page: number; place: number }>();
  // Holds, per page, the function from `usePageShownNow`, so the test can ask it at any time
  // outside a draw.
  const askShown = new Map<string, () => boolean>();
  function PlaceProbe({ id }: { readonly id: string }) {
    const { shown } = usePageRoute();
    askShown.set(id, usePageShownNow());
    // A parent draws before its children, so the page has already put its entry in the map.
    const count = draws.get(id);
    if (count) count.place += 1;
    return (
      <span data-testid="place" data-shown={shown}>
        {id}
      </span>
    );
  }
  const backDraws = new Map<string, number>();
  // Pages without a `meetId`, such as the meets list below `/meets/7`, are all counted under
  // `start` and stay apart from the numbered ones.
  function CountingPage({ meetId = 'start' }: { readonly meetId?: string }) {
    const count = draws.get(meetId) ?? { page: 0, place: 0 };
    draws.set(meetId, count);
    count.page += 1;
    return (
      <>
        <PlaceProbe id={meetId} />
        <Profiler
          id={meetId}
          onRender={() => backDraws.set(meetId, (backDraws.get(meetId) ?? 0) + 1)}
        >
          <BackControl />
        </Profiler>
      </>
    );
  }
  const counting = new Proxy({} as RoutePageComponents, {
    get: (_, name: string) => (name === 'NotFoundPage' ? NotFoundPage : CountingPage),
  });

  it('draws a covered page again only where it reads its place, and tells it is not shown', () => {
    draws.clear();
    const router = new AppRouter('/meets/7');
    mount(router, undefined, counting);
    const below = shownPage();
    // A copy, because the page goes on counting in the same object; compared with itself, the
    // count would never differ.
    const before = { ...draws.get('7') };
    act(() => void router.push('/meets/8'));
    // The push to meet 8 must not redraw page 7 as a whole, while the view inside it that reads
    // `usePageRoute` has to follow.
    expect(draws.get('7')?.page).toBe(before.page);
    expect(draws.get('7')?.place).toBeGreaterThan(before.place ?? 0);
    const place = within(below).getByTestId('place');
    expect(place.dataset.shown).toBe('false');
    // An id that was never drawn gives `undefined` here, which fails the check instead of passing
    // as false.
    expect(askShown.get('7')?.()).toBe(false);
    expect(askShown.get('8')?.()).toBe(true);
    act(() => void router.pop());
    expect(draws.get('7')?.page).toBe(before.page);
    expect(within(shownPage()).getByTestId('place').dataset.shown).toBe('true');
    expect(askShown.get('7')?.()).toBe(true);
  });

  it("leaves a covered page's back control as it is, which still pops once its page is on top", () => {
    backDraws.clear();
    const router = new AppRouter('/meets/7');
    mount(router, undefined, counting);
    const drawn = backDraws.get('7');
    // Guards the comparison below: had the profiler reported nothing, both sides would be
    // `undefined` and still match.
    expect(drawn).toBeGreaterThan(0);
    // Two pushes and two pops take page 7 from the top to two levels down and back, and its back
    // control must not be drawn again at any step.
    act(() => void router.push('/meets/8'));
    act(() => void router.push('/meets/9'));
    act(() => void router.pop());
    act(() => void router.pop());
    expect(backDraws.get('7')).toBe(drawn);
    fireEvent.click(within(shownPage()).getByTestId('frame.back'));
    expect(router.location).toBe('/meets');
  });
});
