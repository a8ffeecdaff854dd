import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthCubit } from '@/auth/cubit/auth_cubit';
import {
  holder,
  type HolderDefinition,
  HolderRegistry,
  type HolderType,
  later,
} from '@/cubit/holder_registry';
import { LanguageCubit } from '@/cubit/language_cubit';
import { NotificationCubit } from '@/cubit/notification_cubit';
import { HolderRegistryProvider } from '@/cubit/react/holder_provider';
import { SettingsCountryCodesCubit } from '@/cubit/settings_country_codes_cubit';
import { SettingsCountryCodesOrderedCubit } from '@/cubit/settings_country_codes_ordered_cubit';
import { TidemarkUserCubit } from '@/cubit/tidemark_user_cubit';
import { FavoritesCubit } from '@/database/cubit/favorites_cubit';
import { FavoritesRankingCubit } from '@/database/cubit/favorites_ranking_cubit';
import { DataRepository } from '@/database/data_repository';
import { useFreshStore } from '@/database/test_store';
import { MeetgroupsCubit } from '@/meet/cubit/meetgroups_cubit';
import { MemoryCrashReporter } from '@/platform/crash_reporter';
import { MemoryDeviceLanguage } from '@/platform/device_language';
import { MemoryLifecycle } from '@/platform/lifecycle';
import { MapPreferenceStore } from '@/platform/preferences';
import { MemoryPushMessaging, type PushMessage } from '@/platform/push_messaging';
import { AppRouter } from '@/router/app_router';
import type { PageName } from '@/router/page_arguments';
import { MessageManager } from '@/ui/message_manager';
import type { MessageNotificationProps } from '@/ui/message_notification';

import type { DeferredStart } from './first_meet_list';
import { HoldersOnDemand } from './holders_on_demand';
import { CURRENT_PREFERENCE_VERSION, VERSION_PREFERENCE } from './preference_migrations';
import { START_PAGE_CODE_WAIT_MS, TidemarkApp, type TidemarkAppEnvironment } from './tidemark_app';

/** What the stand-in pages do besides showing their name: fail, or carry a ranking's star. */
const pages = vi.hoisted(() => ({
  failing: undefined as string | undefined,
  meetsStar: false,
}));

// The shell is under test here, not the pages: each shows a stand-in with the page's name, which
// throws a programming error while `pages.failing` names it.
const standIn = vi.hoisted(() => async (name: PageName): Promise<ComponentType<object>> => {
  const { placeholderFor } = await import('@/ui/placeholder_page');
  const Placeholder = placeholderFor(name) as ComponentType<object>;
  return function FailingPlaceholder(props: object) {
    if (pages.failing === name) throw new TypeError(`${name} cannot be shown`);
    return <Placeholder {...props} />;
  };
});

vi.mock('@/meet/view/meetgroups_page', async () => {
  const { ButtonFavoriteRankingToggle } =
    await import('@/database/view/button_favorite_ranking_toggle');
  const Placeholder = await standIn('MeetgroupsPageWidget');
  return {
    MeetgroupsPageWidget: () => (
      <>
        <Placeholder />
        {pages.meetsStar && <ButtonFavoriteRankingToggle code="42" name="Club" />}
      </>
    ),
  };
});

// The meet pages a push message opens, as stand-ins: their own holders are not this test's.
vi.mock('@/meet/view/meet_detail_page', async () => ({
  MeetDetailPageWidget: await standIn('MeetDetailPageWidget'),
}));

// The athletes tab's pages as stand-ins too: the one that fails below is among them.
vi.mock('@/athletes/view/athletes_page', async () => ({
  AthletesPage: await standIn('AthletesPage'),
}));
// The first choice of countries as a stand-in: the start's choice of it is under test here.
vi.mock('@/settings/view/country_list_pages', async () => ({
  CountryListPage: await standIn('CountryListPage'),
  CountryListSettingsPageWidget: await standIn('CountryListSettingsPageWidget'),
}));
vi.mock('@/athletes/view/athlete_view', async () => ({
  AthleteView: await standIn('AthleteView'),
}));

beforeEach(() => {
  pages.failing = undefined;
  pages.meetsStar = false;
});

setupIonicReact({ mode: 'md' });

const meetMessage: PushMessage = {
  data: { MEET_ID: '12', EVENT_ID: '5', NOTIFICATION_ID: '77' },
  title: 'Heat 3',
  body: '100m Freestyle',
};

/** Stands in for a holder class in the registry; only what the root view calls is there. */
function fake<T>(type: HolderType<T>, value: object): HolderDefinition {
  return holder(type, () => value as T);
}

function setUp(
  options: {
    push?: MemoryPushMessaging;
    locales?: string[];
    holders?: HolderDefinition[];
    /** The installation's first start; otherwise an earlier start recorded its version. */
    firstStart?: boolean;
    deferred?: DeferredStart;
    /** Where the start opens; the start's own "/" by default. */
    at?: string;
    /** The preferences an earlier start left. */
    preferences?: MapPreferenceStore;
    /**
     * The code of a holder that the pages fetched on demand wait for, as the app's later holders;
     * absent: every holder is there from the start.
     */
    laterCode?: () => Promise<Readonly<Record<string, HolderDefinition>>>;
  } = {},
) {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args.map(String)].join(' '));
      return Promise.resolve();
    };
  let favouritesDone: (list: unknown[]) => void = () => undefined;
  let authActive = false;
  const store =
    options.preferences ??
    new MapPreferenceStore(
      options.firstStart === true
        ? []
        : [[VERSION_PREFERENCE, { type: 'double', value: CURRENT_PREFERENCE_VERSION }]],
    );
  const preferences = Promise.resolve(store);
  const registry = new HolderRegistry([
    fake(AuthCubit, {
      init: record('auth.init'),
      get isInactive() {
        return !authActive;
      },
    }),
    fake(FavoritesCubit, {
      load: () => {
        calls.push('favorites.load');
        return new Promise((resolve) => (favouritesDone = resolve));
      },
    }),
    holder(
      SettingsCountryCodesOrderedCubit,
      () => new SettingsCountryCodesOrderedCubit(preferences),
    ),
    holder(SettingsCountryCodesCubit, () => new SettingsCountryCodesCubit(preferences)),
    fake(TidemarkUserCubit, {
      load: () => Promise.resolve(true),
      addUserId: record('user.addUserId'),
      updateToken: record('user.updateToken'),
    }),
    fake(NotificationCubit, {
      load: record('notification.load'),
      read: record('notification.read'),
    }),
    holder(LanguageCubit, () => new LanguageCubit()),
    ...(options.holders ?? []),
    ...(options.laterCode ? [later(LATER_ROW)] : []),
  ]);
  const laterHolders = options.laterCode && new HoldersOnDemand(registry, options.laterCode);
  const push = options.push ?? new MemoryPushMessaging({ token: 'tok' });
  const lifecycle = new MemoryLifecycle();
  const router = new AppRouter(options.at ?? '/');
  const banners: MessageNotificationProps[] = [];
  const reporter = new MemoryCrashReporter();
  const environment: TidemarkAppEnvironment = {
    push,
    lifecycle,
    deviceLanguage: new MemoryDeviceLanguage(options.locales ?? ['en-US']),
    preferences,
    crashReporter: reporter,
    createRouter: () => router,
    connectRouter: () => () => undefined,
    showBanner: (card) => {
      banners.push(card);
      return () => undefined;
    },
  };
  const view = () =>
    render(
      <HolderRegistryProvider registry={registry}>
        <TidemarkApp
          environment={environment}
          {...(options.deferred === undefined ? {} : { deferred: options.deferred })}
          {...(laterHolders === undefined ? {} : { laterHolders })}
        />
      </HolderRegistryProvider>,
    );
  return {
    calls,
    push,
    lifecycle,
    router,
    banners,
    reporter,
    registry,
    view,
    store,
    finishFavourites: (list: unknown[] = []) => favouritesDone(list),
    signIn: () => (authActive = true),
  };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The row of the stand-in holder that comes with the later pages' code. */
const LATER_ROW = 'LaterStandIn';

describe('TidemarkApp', () => {
  // The root view fetches the code of the holders it restores after the first page; here it is
  // fetched once ahead, so that no test waits on its first transform.
  beforeAll(() => import('./app_holders_later'));

  it('shows the spinner until the push service is ready, then the tab frame in the device language', async () => {
    let ready: () => void = () => undefined;
    const push = new MemoryPushMessaging();
    push.initialize = () => new Promise<void>((resolve) => (ready = resolve));
    const t = setUp({ push, locales: ['it-IT', 'de-AT'] });
    t.view();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await settle();
    act(() => ready());
    await waitFor(() => expect(screen.getByTestId('tabs')).toBeTruthy());
    expect(screen.getByTestId('tabs.meets').textContent).toBe('Veranstaltungen');
    expect(screen.getByTestId('tabs.meets').dataset.selected).toBe('true');
  });

  it.each([
    ['a first start', { firstStart: true }, '/country_select'],
    ['a later start', {}, '/meets'],
    ['a first start opened at a page', { firstStart: true, at: '/athletes/7' }, '/athletes/7'],
  ])('opens %s on %s', async (_, options, location) => {
    const t = setUp(options);
    t.view();
    await waitFor(() =>
      expect(screen.getAllByTestId('placeholder.name').length).toBeGreaterThan(0),
    );
    expect(t.router.location).toBe(location);
  });

  it('shows the first choice of countries at the first start only', async () => {
    const first = setUp({ firstStart: true });
    const { unmount } = first.view();
    await waitFor(() => expect(first.router.location).toBe('/country_select'));
    unmount();
    // The next start of the same installation, with the choice left as it was.
    const next = setUp({ preferences: first.store });
    next.view();
    await waitFor(() => expect(screen.getByTestId('tabs')).toBeTruthy());
    expect(next.router.location).toBe('/meets');
  });

  // On a slow phone the frame drawn with its spinner page, then again with the page, costs a
  // layout and a paint between: the start's spinner stays until the page's code is here.
  it.each([
    ['comes', 'placeholder.name'],
    ['cannot be fetched', 'frame.error_page'],
  ])('a start at a page whose code %s shows the frame with it at once', async (_, shown) => {
    let arrive: () => void = () => undefined;
    let fail: () => void = () => undefined;
    // Offline, each fetch of the code fails, the frame's own too.
    let offline = false;
    const t = setUp({
      at: '/athletes',
      laterCode: () =>
        offline
          ? Promise.reject(new TypeError('Failed to fetch'))
          : new Promise((resolve, reject) => {
              arrive = () => resolve({ [LATER_ROW]: { name: LATER_ROW, create: () => ({}) } });
              fail = () => {
                offline = true;
                reject(new TypeError('Failed to fetch'));
              };
            }),
    });
    t.view();
    await settle();
    await settle();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('tabs')).toBeNull();
    act(() => (shown === 'placeholder.name' ? arrive() : fail()));
    await waitFor(() => expect(screen.getByTestId(shown)).toBeTruthy());
    expect(screen.getByTestId('tabs')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('shows the frame with its spinner page once the page code has taken long', async () => {
    const t = setUp({ at: '/athletes', laterCode: () => new Promise(() => undefined) });
    t.view();
    await settle();
    expect(screen.queryByTestId('tabs')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('tabs')).toBeTruthy(), {
      timeout: START_PAGE_CODE_WAIT_MS * 3,
    });
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  it.each([
    ['the meets list', '/', 0],
    ['the athletes tab', '/athletes', 1],
    ['a meet', '/meets/12', 1],
  ])('ends what the start put off when it opens on %s: %s times', async (_, at, times) => {
    const neededNow = vi.fn<() => void>();
    const t = setUp({ at, deferred: { ready: new Promise(() => undefined), neededNow } });
    t.view();
    await waitFor(() => expect(screen.getByTestId('tabs')).toBeTruthy());
    expect(neededNow).toHaveBeenCalledTimes(times);
  });

  // Made by the page as it renders, the holder would take an answer already here only after the
  // frame had been painted: a slow phone would draw the frame, then again with the rows. A failed
  // answer reaches the page as the holder's news, with its banner.
  it.each([
    ['the meets list', 'with the early list in', '/', true, ['made before the frame']],
    ['the meets list', 'with the early list failed', '/', false, []],
    ['the athletes tab', 'with the early list in', '/athletes', true, []],
  ])('a start at %s %s makes the meets holder: %j', async (_, _case, at, listed, made) => {
    const events: string[] = [];
    const t = setUp({
      at,
      deferred: {
        ready: new Promise(() => undefined),
        neededNow: () => undefined,
        listed: listed ? Promise.resolve() : new Promise(() => undefined),
      },
      holders: [
        holder(MeetgroupsCubit, () => {
          events.push(
            screen.queryByTestId('tabs') ? 'made with the frame' : 'made before the frame',
          );
          return {} as MeetgroupsCubit;
        }),
      ],
    });
    t.view();
    await waitFor(() => expect(screen.getByTestId('tabs')).toBeTruthy());
    expect(events).toEqual(made);
  });

  it('ends what the start put off once the user leaves the meets list', async () => {
    const neededNow = vi.fn<() => void>();
    const t = setUp({ deferred: { ready: new Promise(() => undefined), neededNow } });
    t.view();
    await waitFor(() => expect(screen.getByTestId('tabs')).toBeTruthy());
    expect(neededNow).not.toHaveBeenCalled();
    act(() => t.router.go('/records'));
    expect(neededNow).toHaveBeenCalled();
  });

  it('shows the start-up error screen when the push service fails to start', async () => {
    const push = new MemoryPushMessaging({ initializeFailure: new Error('no push') });
    const t = setUp({ push });
    t.view();
    await waitFor(() => expect(screen.getByText('Please Restart the App')).toBeTruthy());
    expect(t.reporter.records).toHaveLength(1);
  });

  it('reloads the inbox and shows a banner for a foreground message; its tap opens the event', async () => {
    const t = setUp();
    t.view();
    await waitFor(() => expect(screen.getByTestId('tabs')).toBeTruthy());
    act(() => t.push.deliverForeground(meetMessage));
    expect(t.calls).toContain('notification.load true');
    expect(t.banners.map((b) => [b.title, b.body])).toEqual([['Heat 3', '100m Freestyle']]);
    expect(t.router.location).toBe('/meets');

    act(() => t.banners[0]?.onTap());
    expect(t.calls).toContain('notification.read 77');
    expect(t.router.location).toBe('/meets/12/events/5');
  });

  it('handles an opened message and the launch message, each once', async () => {
    const push = new MemoryPushMessaging({
      initialMessage: { data: { MEET_ID: '9', NOTIFICATION_ID: '3' } },
    });
    const t = setUp({ push });
    t.view();
    await waitFor(() => expect(t.router.location).toBe('/meets/9'));
    act(() => push.open({ data: { MEET_ID: '12', ATHLETE_ID: '301', NOTIFICATION_ID: '78' } }));
    expect(t.router.location).toBe('/meets/12/athletes/301');
    expect(t.calls.filter((c) => c.startsWith('notification.read'))).toEqual([
      'notification.read 3',
      'notification.read 78',
    ]);
  });

  it('tries the stored account again on return to the foreground, only while it is inactive', async () => {
    const t = setUp();
    t.view();
    await settle();
    const inits = () => t.calls.filter((c) => c === 'auth.init').length;
    expect(inits()).toBe(1);
    act(() => {
      t.lifecycle.pause();
      t.lifecycle.resume();
    });
    expect(inits()).toBe(2);
    t.signIn();
    act(() => {
      t.lifecycle.pause();
      t.lifecycle.resume();
    });
    expect(inits()).toBe(2);
  });

  it('starts nothing after the favourites and asks no permission once the root view is gone', async () => {
    const t = setUp();
    const { unmount } = t.view();
    // The favourites' holder comes with the code of the later pages.
    await waitFor(() => expect(t.calls).toContain('favorites.load'));
    unmount();
    t.finishFavourites();
    await settle();
    expect(t.calls).not.toContain('notification.load false');
    expect(t.push.permissionRequests).toBe(0);
    // The listeners went with the view.
    t.push.deliverForeground(meetMessage);
    expect(t.banners).toEqual([]);
  });

  it('runs the rest of the load once the favourites are in, without the holders not provided', async () => {
    const t = setUp();
    t.view();
    await waitFor(() => expect(t.calls).toContain('favorites.load'));
    t.finishFavourites();
    await settle();
    expect(t.calls).toContain('notification.load false');
    expect(t.calls).toContain('user.updateToken tok en');
    expect(t.push.permissionRequests).toBe(1);
    expect(t.reporter.records).toEqual([]);
    expect(t.registry.created).not.toContain('StyleCubit');
  });

  it('gives a star on a page its banner and the location on top', async () => {
    const store = useFreshStore();
    pages.meetsStar = true;
    const rankings = new FavoritesRankingCubit(new DataRepository(store.provider));
    await rankings.load();
    const t = setUp({ holders: [holder(FavoritesRankingCubit, () => rankings)] });
    t.view();
    const star = await screen.findByTestId('button_favorite_ranking_toggle');
    fireEvent.click(star);
    await waitFor(() => expect(MessageManager.currentMessage).toBe('Favorite has been added'));
    // The banner lies inside the app, over the page the user sees.
    expect(document.querySelector('ion-app [data-testid="message_banner"]')?.textContent).toBe(
      'Favorite has been added',
    );
    const [stored] = await new DataRepository(store.provider).getRankings();
    expect([stored?.code, stored?.path]).toEqual(['42', '/meets']);
    expect(screen.queryByTestId('app_error')).toBeNull();
    expect(t.reporter.records).toEqual([]);
  });

  it('shows the error page for a page that throws and reports it; its button leads to the start', async () => {
    // React tells the console of every error a boundary catches; the app itself prints nothing.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setUp();
    t.view();
    await waitFor(() => expect(screen.getByTestId('tabs')).toBeTruthy());
    pages.failing = 'AthleteView';
    act(() => t.router.go('/athletes/5'));

    expect(await screen.findByTestId('app_error')).toBeTruthy();
    expect(screen.queryByTestId('tabs')).toBeNull();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(t.reporter.records).toEqual([new TypeError('AthleteView cannot be shown')]);

    // The failing page is still on the athletes tab's stack, out of sight once the start shows:
    // going home must not bring it back.
    fireEvent.click(screen.getByTestId('app_error.home'));
    await waitFor(() => expect(screen.getByTestId('tabs')).toBeTruthy());
    expect(screen.queryByTestId('app_error')).toBeNull();
    expect(t.router.location).toBe('/meets');
    expect(t.router.state.branches[1]).toEqual([]);
    expect(t.reporter.records).toHaveLength(1);
    quiet.mockRestore();
  });

  it.each([
    ['the first supported device language', ['it-IT', 'de-AT'], 'de'],
    ['Brazilian Portuguese', ['pt-BR'], 'pt'],
    ['English where no device language is supported', ['it-IT'], 'en-US'],
  ])('names the language shown in <html lang>: %s', async (_, locales, lang) => {
    document.documentElement.lang = '';
    setUp({ locales }).view();
    await waitFor(() => expect(document.documentElement.lang).toBe(lang));
    expect(screen.getByTestId('tabs')).toBeTruthy();
  });
});
