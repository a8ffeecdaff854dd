import './main_navigator.css';

import { type ComponentType, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { noConnection } from '@/platform/http/transport_failure';
import type { PageEntry } from '@/router/app_router';
import type { NavigatorKey } from '@/router/navigator_key';
import type { PageArguments, PageName, RoutePage } from '@/router/page_arguments';

import { ErrorPage } from '../error_page';
import { LoaderScaffold } from '../loader_scaffold';
import { PlatformPage } from '../platform_page';
import { useIsMounted } from '../use_is_mounted';
import type { FlagSource } from './flag_source';
import { MainTabBar } from './main_tab_bar';
import { PageOnDemand } from './page_on_demand';
import {
  type PageRoute,
  PageRouteProvider,
  useAppRouter,
  useNavigationState,
} from './router_context';

/** A page's view, or its code to fetch when the page is first shown. */
export type PageView<P> = ComponentType<P> | PageOnDemand<P>;

/** The view of every page of the route table; the app's own table is in `app/`. */
export type RoutePageComponents = { readonly [N in PageName]: PageView<PageArguments[N]> };

type Args = RoutePage['args'];

function PageContent({ page, pages }: { page: RoutePage; pages: RoutePageComponents }) {
  const view = pages[page.name] as PageView<Args>;
  if (view instanceof PageOnDemand) return <PageCode code={view} args={page.args} />;
  const Component = view;
  return <Component {...page.args} />;
}

type CodeState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed'; readonly error: unknown }
  | { readonly phase: 'loaded'; readonly Component: ComponentType<Args> };

/**
 * A page fetched on demand: the frame's spinner while its code comes, an error page with a retry
 * when it cannot be fetched (offline). Code that arrives but fails to run is a programming error
 * and goes to the error boundary.
 */
function PageCode({ code, args }: { code: PageOnDemand<Args>; args: Args }) {
  const loaded = code.loaded;
  const [state, setState] = useState<CodeState>(() =>
    loaded ? { phase: 'loaded', Component: loaded } : { phase: 'loading' },
  );
  const isMounted = useIsMounted();
  const waiting = state.phase === 'loading';
  useEffect(() => {
    if (!waiting) return;
    code.load().then(
      (Component) => {
        if (isMounted()) setState({ phase: 'loaded', Component });
      },
      (error: unknown) => {
        if (!isMounted()) return;
        // A module the browser could not fetch rejects with a TypeError, as `fetch` does.
        if (!(error instanceof TypeError)) {
          setState(() => {
            throw error;
          });
          return;
        }
        setState({ phase: 'failed', error: noConnection(globalThis.location?.href ?? '', error) });
      },
    );
  }, [code, waiting, isMounted]);
  if (state.phase === 'loaded') {
    const { Component } = state;
    return <Component {...args} />;
  }
  if (state.phase === 'failed') {
    return <ErrorPage error={state.error} onRefresh={() => setState({ phase: 'loading' })} />;
  }
  return <LoaderScaffold />;
}

interface StackPageProps {
  readonly pages: RoutePageComponents;
  readonly entry: PageEntry;
  readonly onTop: boolean;
  readonly shown: boolean;
  readonly canPop: boolean;
  readonly entering: boolean;
}

const StackPage = memo(function StackPage({
  pages,
  entry,
  onTop,
  shown,
  canPop,
  entering,
}: StackPageProps) {
  const route = useMemo<PageRoute>(
    () => ({ entry, onTop, shown, canPop }),
    [entry, onTop, shown, canPop],
  );
  // The page's own view is drawn again only where it reads what changed (its place, through the
  // context): a push over it changes where it stands, not what it shows.
  const content = useMemo(
    () => <PageContent page={entry.page} pages={pages} />,
    [entry.page, pages],
  );
  return (
    <PageRouteProvider route={route}>
      <PlatformPage
        pageKey={entry.page.key}
        fullscreenDialog={entry.page.fullscreenDialog}
        onTop={onTop}
        shown={shown}
        entering={entering}
      >
        {content}
      </PlatformPage>
    </PageRouteProvider>
  );
});

interface StackViewProps {
  readonly pages: RoutePageComponents;
  readonly stack: readonly PageEntry[];
  readonly navigatorKey: NavigatorKey;
  /** The stack is in sight (its branch is current, nothing covers it). */
  readonly visible: boolean;
  /** Whether the first page can be popped (a root page above the tab frame). */
  readonly firstCanPop: boolean;
  readonly className: string;
  readonly testId: string;
}

// Every page of a stack stays mounted, so a page below keeps its state and scroll position; only
// the top one is in sight.
function StackView({
  pages,
  stack,
  navigatorKey,
  visible,
  firstCanPop,
  className,
  testId,
}: StackViewProps) {
  // Pages that were there when the stack first showed do not move in.
  const initial = useRef<ReadonlySet<number> | null>(null);
  initial.current ??= new Set(stack.map((entry) => entry.id));
  const bind = useCallback(
    (element: HTMLDivElement | null) => {
      navigatorKey.element = element;
    },
    [navigatorKey],
  );
  return (
    <div
      ref={bind}
      className={visible ? className : `${className} main-navigator__stack--hidden`}
      // The overlay of this stack: message banners of its pages go here, above the tab bar.
      data-navigator={navigatorKey.name}
      data-testid={testId}
      data-visible={visible}
      inert={!visible}
    >
      {stack.map((entry, index) => {
        const onTop = index === stack.length - 1;
        return (
          <StackPage
            key={entry.id}
            pages={pages}
            entry={entry}
            onTop={onTop}
            shown={onTop && visible}
            canPop={index > 0 || firstCanPop}
            entering={!initial.current?.has(entry.id) && index > 0}
          />
        );
      })}
    </div>
  );
}

export interface MainNavigatorWidgetProps {
  /** The view of each page. */
  readonly pages: RoutePageComponents;
  /** True while a newer version of the app is in the store (the settings holder's flag). */
  readonly hasAppstoreUpdate?: FlagSource;
}

/**
 * The tab frame: the shown branch's stack above the bottom bar of five tabs, and the pages above
 * the tab frame over both. Branches that are left keep their pages mounted, out of sight.
 */
export function MainNavigatorWidget({ pages, hasAppstoreUpdate }: MainNavigatorWidgetProps) {
  const router = useAppRouter();
  const state = useNavigationState();
  const covered = state.root.length > 0;
  // A full-screen dialog on top of the shown branch covers the whole screen, tab bar included.
  const dialog = !covered && state.branches[state.currentBranch]?.at(-1)?.page.fullscreenDialog;
  const onTap = useCallback((index: number) => router.tapTab(index), [router]);
  return (
    <div className="main-navigator" data-testid="navigator">
      <div
        className={
          dialog ? 'main-navigator__frame main-navigator__frame--dialog' : 'main-navigator__frame'
        }
        inert={covered}
        aria-hidden={covered || undefined}
      >
        <div className="main-navigator__branches">
          {router.table.branches.map((branch) => {
            const stack = state.branches[branch.index] ?? [];
            if (stack.length === 0) return null;
            return (
              <StackView
                key={branch.index}
                pages={pages}
                stack={stack}
                navigatorKey={branch.navigatorKey}
                visible={!covered && state.shellShown && branch.index === state.currentBranch}
                firstCanPop={false}
                className="main-navigator__stack"
                testId={`navigator.branch.${branch.name}`}
              />
            );
          })}
        </div>
        <MainTabBar
          current={state.shellShown ? state.currentBranch : -1}
          onTap={onTap}
          hasAppstoreUpdate={hasAppstoreUpdate}
        />
      </div>
      {covered ? (
        <StackView
          pages={pages}
          stack={state.root}
          navigatorKey={router.table.rootNavigatorKey}
          visible
          firstCanPop={state.shellShown}
          className="main-navigator__root"
          testId="navigator.root"
        />
      ) : null}
    </div>
  );
}
