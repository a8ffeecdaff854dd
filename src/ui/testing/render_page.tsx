// A page as the app shows it, for the page's view tests: inside the catalogue's texts, a holder
// registry, a router standing at the page's location, a look and a scheme, with a navigator's
// overlay around it for the page's banners. What a feature adds around its pages (the star
// buttons' services, say) the test passes in with `wrap`: this shared folder knows no feature.
import { IonApp, setupIonicReact } from '@ionic/react';
import { render, type RenderResult } from '@testing-library/react';
import {
  type ReactElement,
  type ReactNode,
  useCallback,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import {
  holder,
  type HolderDefinition,
  type HolderLookup,
  HolderRegistry,
  type HolderType,
} from '@/cubit/holder_registry';
import { LanguageCubit } from '@/cubit/language_cubit';
import { HolderRegistryProvider } from '@/cubit/react/holder_provider';
import { SettingsCountryCodesCubit } from '@/cubit/settings_country_codes_cubit';
import { SettingsCountryCodesOrderedCubit } from '@/cubit/settings_country_codes_ordered_cubit';
import { type SLocale, SProvider } from '@/l10n/s';
import { MapPreferenceStore } from '@/platform/preferences';
import type { PageEntry } from '@/router/app_router';

import { LangProvider } from '../build_context_ext';
import {
  type PageRoute,
  PageRouteProvider,
  RouterProvider,
} from '../main_navigator/router_context';
import { PlatformPage } from '../platform_page';
import { type ColorScheme, ColorSchemeProvider } from '../theme/dark_mode';
import { type PlatformLook, PlatformLookProvider } from '../theme/platform_look';
import { RecordingRouter } from './recording_router';

// Ionic needs its mode before its first element connects; the views' own look comes from the
// provider, so one mode serves both looks here.
setupIonicReact({ mode: 'md' });

/**
 * A row of the test's registry: the holder of class `type` is `value`, or what `value` makes of
 * the registry on the first read (it may read the rows before it, the shared ones first).
 */
export function provide<T>(
  type: HolderType<T>,
  value: T | ((lookup: HolderLookup) => T),
): HolderDefinition {
  return typeof value === 'function'
    ? holder(type, value as (lookup: HolderLookup) => T)
    : holder(type, () => value);
}

/** The shared holders every page may read, made over the test's preference store. */
function sharedHolders(preferences: Promise<MapPreferenceStore>): HolderDefinition[] {
  return [
    holder(
      SettingsCountryCodesOrderedCubit,
      () => new SettingsCountryCodesOrderedCubit(preferences),
    ),
    holder(SettingsCountryCodesCubit, () => new SettingsCountryCodesCubit(preferences)),
    holder(LanguageCubit, () => new LanguageCubit()),
  ];
}

export interface PageKit {
  readonly router: RecordingRouter;
  readonly registry: HolderRegistry;
  readonly preferences: MapPreferenceStore;
}

export interface RenderPageOptions {
  /** Where the router stands; the page is that location's top page. By default the start. */
  readonly location?: string;
  /** The catalogue's locale, "en" unless given. */
  readonly locale?: SLocale;
  readonly look?: PlatformLook;
  readonly scheme?: ColorScheme;
  /** The page's holders (see `provide`); a row replaces the shared holder of its class. */
  readonly holders?: readonly HolderDefinition[];
  /** The store behind the shared holders; a fresh one unless given. */
  readonly preferences?: MapPreferenceStore;
  /** Puts providers of a feature around the page, inside the router and the holders. */
  readonly wrap?: (page: ReactNode, kit: PageKit) => ReactNode;
}

export interface RenderedPage extends RenderResult, PageKit {
  /** The holder of that class, as the page reads it. */
  read<T>(type: HolderType<T>): T;
}

function nameOf(locale: SLocale): string {
  if (typeof locale === 'string') return locale;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

/** The stack that holds the entry, or undefined once it left every stack. */
function stackOf(router: RecordingRouter, entry: PageEntry): readonly PageEntry[] | undefined {
  const { root, branches } = router.state;
  return [root, ...branches].find((stack) => stack.some((page) => page.id === entry.id));
}

/** The page's place, as the navigator gives it: on top and shown until a page covers it. */
function TestPage({ router, children }: { router: RecordingRouter; children?: ReactNode }) {
  const [entry] = useState(() => {
    const top = router.topPage;
    if (!top) throw new Error('The router shows no page');
    return top;
  });
  const [canPop] = useState(() => router.canPop());
  const subscribe = useCallback((changed: () => void) => router.subscribe(changed), [router]);
  const onTop = useSyncExternalStore(subscribe, () => stackOf(router, entry)?.at(-1) === entry);
  const shown = useSyncExternalStore(subscribe, () => router.topPage === entry);
  const route = useMemo<PageRoute>(
    () => ({ entry, onTop, shown, canPop }),
    [entry, onTop, shown, canPop],
  );
  return (
    <PageRouteProvider route={route}>
      <div data-navigator="page" data-visible="true" data-testid="navigator.page_under_test">
        <PlatformPage
          pageKey={entry.page.key}
          fullscreenDialog={entry.page.fullscreenDialog}
          onTop={onTop}
          shown={shown}
          entering={false}
        >
          {children}
        </PlatformPage>
      </div>
    </PageRouteProvider>
  );
}

/** Renders `page` as the page on top of the router at `options.location`. */
export function renderPage(page: ReactElement, options: RenderPageOptions = {}): RenderedPage {
  const preferences = options.preferences ?? new MapPreferenceStore();
  const given = options.holders ?? [];
  const replaced = new Set(given.map((row) => row.type));
  const registry = new HolderRegistry([
    ...sharedHolders(Promise.resolve(preferences)).filter((row) => !replaced.has(row.type)),
    ...given,
  ]);
  const router = new RecordingRouter(options.location ?? '/');
  const kit: PageKit = { router, registry, preferences };
  const locale = options.locale ?? 'en';
  const wrap = options.wrap ?? ((inner: ReactNode) => inner);

  function Around({ children }: { children?: ReactNode }) {
    return (
      <IonApp>
        <SProvider locale={locale}>
          <LangProvider lang={nameOf(locale)}>
            <PlatformLookProvider look={options.look ?? 'md'}>
              <ColorSchemeProvider scheme={options.scheme ?? 'light'}>
                <HolderRegistryProvider registry={registry}>
                  <RouterProvider router={router}>
                    {wrap(<TestPage router={router}>{children}</TestPage>, kit)}
                  </RouterProvider>
                </HolderRegistryProvider>
              </ColorSchemeProvider>
            </PlatformLookProvider>
          </LangProvider>
        </SProvider>
      </IonApp>
    );
  }

  const result = render(page, { wrapper: Around });
  return { ...result, ...kit, read: (type) => registry.read(type) };
}
