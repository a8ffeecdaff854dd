import '@/ui/theme/theme';

import { IonApp } from '@ionic/react';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import {
  type AthletesViewServices,
  AthletesViewServicesProvider,
} from '@/athletes/view/athletes_view_services';
import { AuthCubit } from '@/auth/cubit/auth_cubit';
import { serviceConfig } from '@/config';
import type { HolderLookup, HolderType } from '@/cubit/holder_registry';
import { LanguageCubit } from '@/cubit/language_cubit';
import { NotificationCubit } from '@/cubit/notification_cubit';
import { handlePushMessage, type PushMessageHandling } from '@/cubit/push/push_message_target';
import { HolderContext } from '@/cubit/react/holder_context';
import { SettingsCountryCodesCubit } from '@/cubit/settings_country_codes_cubit';
import { SettingsCountryCodesOrderedCubit } from '@/cubit/settings_country_codes_ordered_cubit';
import { SettingsCubit } from '@/cubit/settings_cubit';
import { readShowBestType } from '@/cubit/show_best_type';
import { TidemarkUserCubit } from '@/cubit/tidemark_user_cubit';
import {
  type FavoritesViewServices,
  FavoritesViewServicesProvider,
} from '@/database/view/favorites_view_services';
import { loadS, SProvider, supportedLocales } from '@/l10n/s';
import { MeetgroupsCubit } from '@/meet/cubit/meetgroups_cubit';
import {
  bestTimeUrl,
  type MeetViewServices,
  MeetViewServicesProvider,
} from '@/meet/view/meet_view_services';
import type { CrashReporter } from '@/platform/crash_reporter';
import type { DeviceLanguage } from '@/platform/device_language';
import { BrowserHaptics, type Haptics } from '@/platform/haptics';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { AppPlatformServices } from '@/platform/platform_services';
import type { PreferenceStore } from '@/platform/preferences';
import type { PushMessage, PushMessaging } from '@/platform/push_messaging';
import { BrowserUrlLauncher, type UrlLauncher } from '@/platform/url_launcher';
import { AppRouter } from '@/router/app_router';
import { connectNavigation, initialLocation } from '@/router/connect_navigation';
import { Locations } from '@/router/locations';
import { AppErrorBoundary, AppErrorPage } from '@/ui/app_error_boundary';
import { LangProvider, languageTag } from '@/ui/build_context_ext';
import { ErrorScreen } from '@/ui/error_screen';
import { Loading } from '@/ui/loading';
import type { FlagSource } from '@/ui/main_navigator/flag_source';
import {
  MainNavigatorWidget,
  type RoutePageComponents,
} from '@/ui/main_navigator/main_navigator_widget';
import { PageOnDemand } from '@/ui/main_navigator/page_on_demand';
import { RouterProvider } from '@/ui/main_navigator/router_context';
import { MessageManager } from '@/ui/message_manager';
import type { MessageNotificationProps } from '@/ui/message_notification';
import { showPushBanner } from '@/ui/push_banner';

import { serviceAppClients } from './app_clients';
import type { DeferredStart } from './first_meet_list';
import { type HoldersOnDemand, pagesWithHolders } from './holders_on_demand';
import { type AppLocale, resolveLocale } from './locale_resolution';
import { migratePreferences, sortCountriesByNameOnce } from './preference_migrations';
import { routePageComponents } from './route_pages';
import { isFirstStart } from './start_up';
import { runAppLoad } from './tidemark_app_load';

/** What the root view takes from the platform; tests hand in fakes. */
export interface TidemarkAppEnvironment {
  readonly push: PushMessaging;
  readonly lifecycle: AppLifecycle;
  readonly deviceLanguage: DeviceLanguage;
  readonly preferences: Promise<PreferenceStore>;
  readonly crashReporter: CrashReporter;
  readonly createRouter: () => AppRouter;
  /** Ties the router to the platform's back and address bar; returns the disconnect. */
  readonly connectRouter: (router: AppRouter) => () => void;
  /** Shows a push message's banner in the app-wide overlay; returns its take-down. */
  readonly showBanner: (card: MessageNotificationProps) => () => void;
  /** The platform's haptic motor and URL launcher; a browser's own when not given. */
  readonly haptics?: Haptics;
  readonly urlLauncher?: UrlLauncher;
  /** A new rankings client for the athlete search; by default one on the platform services. */
  readonly searchClient?: AthletesViewServices['searchClient'];
}

function platformEnvironment(services: AppPlatformServices): TidemarkAppEnvironment {
  return {
    push: services.push,
    lifecycle: services.lifecycle,
    deviceLanguage: services.deviceLanguage,
    preferences: services.preferences,
    crashReporter: services.crashReporter,
    createRouter: () => new AppRouter(initialLocation()),
    connectRouter: connectNavigation,
    showBanner: (card) => showPushBanner(card),
    haptics: services.haptics,
    urlLauncher: services.urlLauncher,
    searchClient: () => serviceAppClients(services).pro(),
  };
}

const environmentKeys: readonly (keyof TidemarkAppEnvironment)[] = [
  'push',
  'lifecycle',
  'deviceLanguage',
  'preferences',
  'crashReporter',
  'createRouter',
  'connectRouter',
  'showBanner',
];

function isComplete(
  environment: Partial<TidemarkAppEnvironment> | undefined,
): environment is TidemarkAppEnvironment {
  return (
    environment !== undefined && environmentKeys.every((key) => environment[key] !== undefined)
  );
}

/**
 * The holder of that class, or undefined while the app does not provide it yet (a holder that a
 * later part of the app builds keeps an empty row until then).
 */
function readIfProvided<T>(lookup: HolderLookup, type: HolderType<T>): T | undefined {
  return lookup.provides?.(type) === false ? undefined : lookup.read(type);
}

/** The language's name in the platform's form ("en_US"), for the views that format dates. */
function localeName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** An opened message marks its notification read and goes to its page. */
function messageHandling(
  notification: NotificationCubit | undefined,
  router: AppRouter,
  report: (error: unknown) => void,
): PushMessageHandling {
  return {
    read: (id) => notification?.read(id) ?? Promise.resolve(),
    go: (location) => router.go(location),
    report,
  };
}

/** The element that shows the stack on top, so a banner lands over the page the user sees. */
function shownStackElement(router: AppRouter): HTMLElement | null {
  const { table, state } = router;
  if (state.root.length > 0) return table.rootNavigatorKey.element;
  return table.branches[state.currentBranch]?.navigatorKey.element ?? null;
}

/** What the star buttons of every page need: the message banner and the location on top. */
function favoritesViewServices(router: AppRouter, haptics: Haptics): FavoritesViewServices {
  return {
    showMessage: (text) => void MessageManager.showMessage(shownStackElement(router), text),
    currentLocation: () => router.location,
    hapticMedium: () => haptics.impactMedium(),
  };
}

/** What the athlete pages need besides their holders. */
function athletesViewServices(env: TidemarkAppEnvironment): AthletesViewServices {
  const report = (error: unknown) => void env.crashReporter.recordError(error);
  return {
    searchClient: () => {
      if (!env.searchClient) throw new Error('The athlete search has no rankings client');
      return env.searchClient();
    },
    haptics: env.haptics ?? new BrowserHaptics(),
    urlLauncher: env.urlLauncher ?? new BrowserUrlLauncher(),
    preferences: env.preferences,
    report,
  };
}

/** Names no page: a go to it empties every branch of the tab frame. */
const OUTSIDE_THE_TABS = '/~';

/**
 * Leaves the failed page for the start. A location outside the tab frame first empties every
 * branch, so that a failing page kept mounted in a tab out of sight goes as well.
 */
function goHomeAfterFailure(router: AppRouter): void {
  router.go(OUTSIDE_THE_TABS);
  router.go(Locations.start());
}

function settingsFlag(settings: SettingsCubit | undefined): FlagSource | undefined {
  if (!settings) return undefined;
  return {
    get: () => settings.state.hasAppstoreUpdate,
    subscribe: (listener) => settings.subscribe(() => listener()),
  };
}

/** How long the start's spinner waits at most for the code of the page the start opens on. */
export const START_PAGE_CODE_WAIT_MS = 1_000;

/**
 * Settles once the code of the page on top is here (at once for a page that comes with the first
 * page's code), once its fetch has failed, or after `START_PAGE_CODE_WAIT_MS`.
 */
function startPageCode(pages: RoutePageComponents, router: AppRouter): Promise<void> {
  const top = router.topPage;
  const view = top ? pages[top.page.name] : undefined;
  if (!(view instanceof PageOnDemand) || view.loaded) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, START_PAGE_CODE_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    view.load().then(done, done);
  });
}

type StartUp =
  | { readonly phase: 'starting' }
  | { readonly phase: 'failed' }
  | {
      readonly phase: 'ready';
      readonly locale: AppLocale;
    };

export interface TidemarkAppProps {
  /** The platform services start-up chose. */
  readonly services?: AppPlatformServices;
  /** What the start puts off while its first page is the meets list. */
  readonly deferred?: DeferredStart;
  /** The holders whose code comes after the first page's; absent: every holder is there. */
  readonly laterHolders?: HoldersOnDemand;
  /** Stand-ins for what the root view takes from the services (tests); a whole one needs none. */
  readonly environment?: Partial<TidemarkAppEnvironment>;
}

function environmentOf(props: TidemarkAppProps): TidemarkAppEnvironment {
  const { services, environment } = props;
  if (isComplete(environment)) return environment;
  if (!services) throw new Error('TidemarkApp needs the platform services or a whole environment');
  return { ...platformEnvironment(services), ...environment };
}

/**
 * The root view below the app-wide holders: restores their data in a fixed order, migrates the
 * preferences of older versions, handles push messages, and shows the app frame once the push
 * service is ready.
 */
export function TidemarkApp(props: TidemarkAppProps) {
  const lookup = useContext(HolderContext);
  if (!lookup) throw new Error('TidemarkApp is rendered outside the providers of the app holders');
  const [env] = useState<TidemarkAppEnvironment>(() => environmentOf(props));
  const [router] = useState(() => env.createRouter());
  const [startUp, setStartUp] = useState<StartUp>({ phase: 'starting' });
  const shown = useRef(false);
  const started = useRef(false);

  const { laterHolders } = props;
  // A page fetched on demand comes with the holders it may read.
  const pages = useMemo(
    () =>
      laterHolders ? pagesWithHolders(routePageComponents, laterHolders) : routePageComponents,
    [laterHolders],
  );
  const settings = useMemo(() => readIfProvided(lookup, SettingsCubit), [lookup]);
  const hasAppstoreUpdate = useMemo(() => settingsFlag(settings), [settings]);
  const athletesView = useMemo(() => athletesViewServices(env), [env]);
  const favoritesView = useMemo(
    () => favoritesViewServices(router, athletesView.haptics),
    [router, athletesView],
  );
  const meetView = useMemo<MeetViewServices>(
    () => ({
      showBestType: () => readShowBestType(env.preferences),
      lifecycle: env.lifecycle,
      openBestTime: (best) => {
        athletesView.urlLauncher
          .launch(bestTimeUrl(serviceConfig.rankingsHost, best.id))
          .catch((error: unknown) => void env.crashReporter.recordError(error));
      },
      preferences: () => env.preferences,
    }),
    [env.preferences, env.lifecycle, env.crashReporter, athletesView],
  );
  const reportCrash = useCallback(
    (error: unknown) => void env.crashReporter.recordError(error),
    [env],
  );
  const displayLang = startUp.phase === 'ready' ? languageTag(localeName(startUp.locale)) : '';

  // Screen readers and the browser's own controls read the page in the language it is shown in.
  useEffect(() => {
    if (displayLang !== '') document.documentElement.lang = displayLang;
  }, [displayLang]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => env.connectRouter(router), [env, router]);

  // Every page but the meets list may show favourites or swim styles: the first one to be shown
  // ends what the start put off for the list.
  const { deferred } = props;
  useEffect(() => {
    if (!deferred) return;
    const check = () => {
      if (router.topPage?.pattern !== Locations.meets()) deferred.neededNow();
    };
    check();
    return router.subscribe(check);
  }, [deferred, router]);

  // Push messages and the return to the foreground, for as long as the root view is there.
  useEffect(() => {
    const report = (error: unknown) => void env.crashReporter.recordError(error);
    const notification = readIfProvided(lookup, NotificationCubit);
    const auth = readIfProvided(lookup, AuthCubit);
    const handle = (message: PushMessage) =>
      handlePushMessage(message, messageHandling(notification, router, report));
    let takeDownBanner: (() => void) | undefined;
    const stopForeground = env.push.onForegroundMessage((message) => {
      notification?.load(true).catch(report);
      const title = message.title ?? '';
      const body = message.body ?? '';
      // A message with nothing to read gets no banner; its inbox entry still arrives.
      if (title === '' && body === '') return;
      takeDownBanner = env.showBanner({ title, body, onTap: () => void handle(message) });
    });
    const stopOpened = env.push.onMessageOpened((message) => void handle(message));
    const stopResume = env.lifecycle.onResume(() => {
      if (auth?.isInactive) auth.init().catch(report);
    });
    return () => {
      stopForeground();
      stopOpened();
      stopResume();
      takeDownBanner?.();
    };
  }, [env, lookup, router]);

  // Once per start: the load, the launch message, the migrations and the start-up future.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const report = (error: unknown) => void env.crashReporter.recordError(error);
    const isShown = () => shown.current;
    const read = <T,>(type: HolderType<T>) => readIfProvided(lookup, type);
    // Read before the migration below records this start's version.
    const firstStart = env.preferences.then(isFirstStart).catch((error: unknown) => {
      report(error);
      return false;
    });

    // The holders restored once the first page leaves the link come with the later pages' code.
    const restored = (laterHolders?.loaded ?? Promise.resolve())
      .then(() => import('./app_holders_later'))
      .then((later) => later.restoredHolders(read));
    runAppLoad({
      holders: {
        language: lookup.read(LanguageCubit),
        user: read(TidemarkUserCubit),
        auth: read(AuthCubit),
        notification: read(NotificationCubit),
        settings: read(SettingsCubit),
      },
      later: restored,
      push: env.push,
      localeName: async () => (await env.deviceLanguage.preferredLocales())[0] ?? '',
      isShown,
      report,
      deferred: deferred?.ready,
    }).catch(report);

    const notification = read(NotificationCubit);
    env.push
      .getInitialMessage()
      .then((message) => {
        if (!message) return;
        handlePushMessage(message, messageHandling(notification, router, report));
      })
      .catch(report);

    const ordered = lookup.read(SettingsCountryCodesOrderedCubit);
    migratePreferences({
      preferences: env.preferences,
      selected: lookup.read(SettingsCountryCodesCubit),
      ordered,
      report,
    }).catch(report);

    void (async () => {
      let deviceLocales: readonly string[] | undefined;
      try {
        deviceLocales = await env.deviceLanguage.preferredLocales();
      } catch (error) {
        report(error);
      }
      const locale = resolveLocale(deviceLocales, supportedLocales);
      // The texts of the language are fetched while the push service starts.
      const texts = loadS(locale);
      texts
        .then((s) =>
          sortCountriesByNameOnce({ preferences: env.preferences, ordered, s, isShown, report }),
        )
        .catch(report);
      try {
        await env.push.initialize();
        await texts;
      } catch (error) {
        report(error);
        setStartUp({ phase: 'failed' });
        return;
      }
      // A new user chooses the countries first, in place of a list of every country. Only the
      // start's own page gives way: a link or a message that opened the app keeps its page.
      if ((await firstStart) && router.topPage?.pattern === Locations.meets()) {
        router.go(Locations.countrySelect());
      }
      // Once the list asked for early is here, the meets list's holder is made before the frame,
      // so that the list's first draw has it: made by the page as it renders, the holder would
      // take it only after that frame had been painted, and the rows would cost a slow phone a
      // second frame. A failed answer is left for the page to meet, with its banner.
      if (router.topPage?.pattern === Locations.meets()) {
        void deferred?.listed?.then(() => readIfProvided(lookup, MeetgroupsCubit));
      }
      // The frame comes with the start's page when that page's code is on its way: drawn first
      // with its spinner page and then again with the page, it would cost a slow phone a layout
      // and a paint in between. A fetch that fails or takes long leaves the frame's own spinner
      // page or error page to show.
      await startPageCode(pages, router);
      setStartUp({ phase: 'ready', locale });
    })();
  }, [env, lookup, router, deferred, laterHolders, pages]);

  if (startUp.phase === 'starting') {
    return (
      <IonApp>
        <Loading />
      </IonApp>
    );
  }
  if (startUp.phase === 'failed') {
    return (
      <IonApp>
        <ErrorScreen />
      </IonApp>
    );
  }
  return (
    <IonApp>
      <SProvider locale={startUp.locale}>
        <LangProvider lang={localeName(startUp.locale)}>
          <RouterProvider router={router}>
            <FavoritesViewServicesProvider services={favoritesView}>
              <MeetViewServicesProvider services={meetView}>
                <AthletesViewServicesProvider services={athletesView}>
                  <AppErrorBoundary
                    report={reportCrash}
                    fallback={(reset) => (
                      <AppErrorPage
                        onHome={() => {
                          goHomeAfterFailure(router);
                          reset();
                        }}
                      />
                    )}
                  >
                    <MainNavigatorWidget pages={pages} hasAppstoreUpdate={hasAppstoreUpdate} />
                  </AppErrorBoundary>
                </AthletesViewServicesProvider>
              </MeetViewServicesProvider>
            </FavoritesViewServicesProvider>
          </RouterProvider>
        </LangProvider>
      </SProvider>
    </IonApp>
  );
}
