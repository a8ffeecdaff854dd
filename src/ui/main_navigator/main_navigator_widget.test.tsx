import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';

import { SProvider } from '@/l10n/s';
import { AppRouter } from '@/router/app_router';
import type { PageName } from '@/router/page_arguments';

import { MessageManager } from '../message_manager';
import { NotFoundPage } from '../not_found_page';
import { placeholderFor } from '../placeholder_page';
import { FlagCell } from './flag_source';
import { MainNavigatorWidget, type RoutePageComponents } from './main_navigator_widget';
import { RouterProvider } from './router_context';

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

function mount(router: AppRouter, flag?: FlagCell) {
  return render(
    <SProvider locale="en">
      <RouterProvider router={router}>
        <MainNavigatorWidget pages={pages} hasAppstoreUpdate={flag} />
      </RouterProvider>
    </SProvider>,
  );
}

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
    act(() => void router.push('/notifications'));
    expect(shownName()).toBe('NotificationPage');
    expect(screen.getByTestId('tabs.rankings').dataset.selected).toBe('true');
    fireEvent.click(within(shownPage()).getByTestId('page.back'));
    expect(shownName()).toBe('RankingPage');
    expect(within(shownPage()).queryByTestId('page.back')).toBeNull();
  });

  it('covers the tab frame with a page above it', () => {
    const router = new AppRouter('/meets/1');
    mount(router);
    act(() => void router.push('/chats/1'));
    expect(
      within(screen.getByTestId('navigator.root')).getByTestId('placeholder.name').textContent,
    ).toBe('MeetChatPage');
    expect(shownName()).toBe('MeetChatPage');
  });

  it('lays a full-screen dialog over the tab bar until it is popped', () => {
    const router = new AppRouter('/meets/1/events/2');
    mount(router);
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
    act(() => flag.set(true));
    expect(screen.getByTestId('tabs.settings.badge').textContent).toBe('!');
    act(() => flag.set(false));
    expect(screen.queryByTestId('tabs.settings.badge')).toBeNull();
  });

  it("lays a page's message banner over its own navigator, above the tab bar", () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.runOnlyPendingTimers();
      vi.useRealTimers();
    });
    const router = new AppRouter('/rankings');
    mount(router);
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
});
