import { setupIonicReact } from '@ionic/react';
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

import { type HolderDefinition, HolderRegistry } from '@/cubit/holder_registry';
import { HolderRegistryProvider } from '@/cubit/react/holder_provider';
import { browserStoreNeverWritten } from '@/database/browser_store_probe';
import type { DatabaseProvider } from '@/database/database_provider';
import { LEGACY_FAVORITES_KEY, NO_FAVORITES_KEY } from '@/database/favorites_preferences';
import { DataProviderTidemarkMeets } from '@/dataprovider/data_provider_tidemark_meets';
import {
  type AppPlatformServices,
  completePlatformServices,
  type PlatformServices,
} from '@/platform/platform_services';
import { initialLocation } from '@/router/connect_navigation';
import type { PageName } from '@/router/page_arguments';
import { buildRouteTable, matchLocation } from '@/router/route_table';
import { SettingsViewServicesProvider } from '@/settings/view/settings_view_services';
import { AppErrorBoundary } from '@/ui/app_error_boundary';
import { ErrorScreen } from '@/ui/error_screen';

import { type AppClients, serviceAppClients } from './app_clients';
import { appHolders } from './app_holders';
import { fetchBrowserStoreEarly } from './browser_store_early';
import { defaultPlatformServices } from './create_platform_services';
import { afterPaint, type DeferredStart, FirstMeetList } from './first_meet_list';
import { HoldersOnDemand } from './holders_on_demand';
import { fetchPagesAhead, pagesOpenedFrom, routePageComponents } from './route_pages';
import { settingsViewServices } from './settings_view_services';
import { forwardUncaughtErrors, type StartedServices, startUp } from './start_up';

/** How long after the holders are here the store waits at most for a page to draw it empty. */
const EMPTY_DRAWN_WAIT_MS = 2_000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Settles once what was rendered last has been painted. */
function afterFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => afterPaint(resolve));
}

/**
 * Fetches the code of the page the start opens on, beside the holders' code: the root view asks
 * for it only once the start's texts are ready, and on a slow link that request would otherwise
 * queue behind the holders'. A failure is left for the page to meet when it is shown. Returns
 * the page's name.
 */
function fetchStartPage(): PageName | undefined {
  if (typeof window === 'undefined') return undefined;
  const match = matchLocation(buildRouteTable(), initialLocation());
  const top = match.found ? match.chain[match.chain.length - 1] : undefined;
  if (!top) return undefined;
  const view = routePageComponents[top.page.name];
  if ('load' in view) void view.load().catch(() => undefined);
  return top.page.name;
}

/** What the root view is given: the platform services start-up completed. */
export interface RootViewProps {
  readonly services: AppPlatformServices;
  /** What the start puts off while its first page is the meets list; absent: nothing is. */
  readonly deferred?: DeferredStart;
  /** The holders whose code comes after the first page's; absent: every holder is there. */
  readonly laterHolders?: HoldersOnDemand;
}

export interface StartAppOptions {
  /** The element the app renders into. */
  readonly container: Element;
  /** The root view, rendered below the providers of the app-wide holders. */
  readonly rootView: ComponentType<RootViewProps>;
  /** The platform's services; by default those of the device or the browser this runs on. */
  readonly services?: PlatformServices;
  /** By default the service clients on the started services. */
  readonly clients?: AppClients;
  /**
   * The holder table; by default `appHolders` of the services and clients, whose waiting rows
   * get `laterAppHolders` once the first meet list is shown or another page needs them.
   */
  readonly holders?: (
    started: StartedServices,
    clients: AppClients,
    database: () => Promise<DatabaseProvider>,
  ) => readonly HolderDefinition[];
  /** Where the page's address comes from ("?mode=ios" or "?mode=md" forces a look). */
  readonly location?: { readonly search: string };
  /**
   * Asks for the meet list as soon as the preferences are open, ahead of everything else, and
   * lets the favourites store load only once that list is on screen, or once the root view shows
   * another page (the app's own start does). Only with the default clients.
   */
  readonly listFirst?: boolean;
  /**
   * With `listFirst`: called once that list is on screen and the page at rest, or, when the root
   * view shows another page first, once the later holders and the favourites store are there.
   */
  readonly afterFirstList?: () => void;
}

export interface StartedApp extends StartedServices {
  readonly registry: HolderRegistry;
}

/**
 * The app's entry point. Completes once the root view has started; fails, without rendering,
 * only when the preference store cannot be opened.
 */
export async function startApp(options: StartAppOptions): Promise<StartedApp> {
  // The app logs nothing, so there is no log level to switch off.
  const forced = new URLSearchParams((options.location ?? globalThis.location)?.search ?? '').get(
    'mode',
  );
  setupIonicReact(forced === 'ios' || forced === 'md' ? { mode: forced } : {});

  const services = completePlatformServices(options.services ?? defaultPlatformServices());
  const reporter = services.crashReporter;
  forwardUncaughtErrors(globalThis, reporter);
  const started = await startUp(services);

  const firstList =
    options.listFirst && !options.clients
      ? new FirstMeetList({
          fetch: () => new DataProviderTidemarkMeets(started.services).fetchMeetgroups(),
        })
      : undefined;
  const clients = options.clients ?? serviceAppClients(started.services, firstList);
  // What a start at another page than the meets list waits for before the store takes the link
  // (see `neededNow` below); none: the store opens once the first list has let it.
  let storeGate: Promise<unknown> | undefined;
  const openAfter = firstList?.ready.then(() => storeGate);
  // The store's code comes with the holders that read it, after the first page's. A fetch of it
  // that failed (offline at that moment) is forgotten, so that the next use fetches it again.
  let opened: Promise<DatabaseProvider> | undefined;
  const database = () =>
    (opened ??= import('./app_database')
      .then((m) => m.appDatabase(started.services, undefined, openAfter))
      .catch((error: unknown) => {
        opened = undefined;
        throw error;
      }));
  // A store never written, or one the favourites holder last found without athletes, holds none
  // (unless favourites of the oldest versions wait to move into it): pages may say so before
  // SQLite is fetched, and the store's answer still stands over it. Asked once, before anything
  // could write the store; anything in doubt counts as not known.
  let emptiness: Promise<boolean> | undefined;
  const knownEmpty = () =>
    (emptiness ??= started.preferences.containsKey(LEGACY_FAVORITES_KEY)
      ? Promise.resolve(false)
      : started.preferences.getBool(NO_FAVORITES_KEY) === true
        ? Promise.resolve(true)
        : browserStoreNeverWritten());
  let drawn: () => void = () => undefined;
  const emptyDrawn = new Promise<void>((resolve) => (drawn = resolve));
  const rows =
    options.holders?.(started, clients, database) ?? appHolders(started.services, clients);
  const registry = new HolderRegistry(rows);
  const laterHolders = registry.waiting
    ? new HoldersOnDemand(registry, () =>
        Promise.all([import('./app_holders_later'), database(), knownEmpty()]).then(
          ([m, store, empty]) =>
            m.laterAppHolders(started.services, clients, store, empty ? { drawn } : undefined),
        ),
      )
    : undefined;
  // With a store known to be empty, a page shows that without the store, which then waits until
  // it is drawn (or, on a page that does not say so, a while after the holders are here).
  const afterEmptyDrawn = () =>
    Promise.race([
      emptyDrawn,
      (laterHolders?.loaded ?? Promise.resolve()).then(() => delay(EMPTY_DRAWN_WAIT_MS)),
    ]).then(afterFrame);
  // Every page but the meets list reads the favourites at once: the store opens as soon as its
  // own code is here, beside the holders' code rather than after it. A failure is the favourites
  // load's to report, which meets the same one.
  let storeOpened: Promise<unknown> | undefined;
  const openStore = () => {
    if (storeOpened) return;
    storeOpened = (storeGate ?? Promise.resolve())
      .then(() => {
        if (typeof document !== 'undefined') fetchBrowserStoreEarly(document);
        return database();
      })
      .then((store) => store.open())
      .catch(() => undefined);
  };
  let listShown = false;
  void firstList?.shown.then(() => (listShown = true));
  const deferred: DeferredStart | undefined = firstList && {
    ready: firstList.ready,
    listed: firstList.listed,
    neededNow: () => {
      // Only the start's own page: once the list has let the store open, nothing waits.
      // Only the athletes tab shows what a store known to be empty holds; every other page
      // waits for the store as it did.
      if (!storeOpened && !listShown && fetchStartPage() === 'AthletesPage') {
        storeGate = knownEmpty().then((empty) => (empty ? afterEmptyDrawn() : undefined));
      }
      openStore();
      firstList.neededNow();
    },
  };
  // What only later pages read is fetched once the first list is shown, so that it does not
  // share the link with that list; a page asked for before fetches it itself.
  const fetchLater = () =>
    laterHolders?.load().catch((error: unknown) => void reporter.recordError(error));
  if (firstList) {
    const { afterFirstList } = options;
    // The start's own page, whose targets come first: by the time its holders are here the user
    // may have gone on, and the pages fetched ahead then follow the shown one by themselves.
    const startedAt = initialLocation();
    void firstList.shown.then(async () => {
      const later = fetchLater();
      if (!storeOpened) {
        // The list is on screen and at rest (or has had its time): the store opens now, so that
        // the first tap on the list does not share its open with SQLite's.
        openStore();
        afterFirstList?.();
        return;
      }
      // When the start's own page is another one, the pages it opens are fetched as soon as it
      // has drawn with its holders, so that a tap on its first rows does not wait on the network;
      // the other pages fetched ahead wait until it has all it shows, so that they do not share
      // the link with it. A page that shows a store known to be empty draws that only after its
      // holders are here: what it opens waits for that draw (which the store waits for too), so
      // that fetching and evaluating that code does not come before the page on a slow phone.
      void later
        ?.then(() => storeGate)
        .catch(() => undefined)
        .then(afterFrame)
        .then(() =>
          fetchPagesAhead(() => pagesOpenedFrom(startedAt), {
            idle: () => Promise.resolve(),
          }),
        );
      await Promise.all([later, storeOpened]);
      afterFirstList?.();
    });
  } else void fetchLater();
  const report = (error: unknown) => void reporter.recordError(error);
  const RootView = options.rootView;
  createRoot(options.container, {
    onUncaughtError: report,
    // Each boundary hands what it caught to the reporter itself; React's own default would print it.
    onCaughtError: () => undefined,
    onRecoverableError: report,
  }).render(
    <HolderRegistryProvider registry={registry}>
      {/* The last resort when the root view itself fails: the start-up error screen, never blank. */}
      <AppErrorBoundary report={report} fallback={() => <ErrorScreen />}>
        <SettingsViewServicesProvider
          services={settingsViewServices(started.services, {
            exportFile: async () => (await database()).exportFile(),
            importFile: async (path) => (await database()).importFile(path),
          })}
        >
          <RootView
            services={started.services}
            {...(deferred === undefined ? {} : { deferred })}
            {...(laterHolders === undefined ? {} : { laterHolders })}
          />
        </SettingsViewServicesProvider>
      </AppErrorBoundary>
    </HolderRegistryProvider>,
  );
  return { ...started, registry };
}
