import './theme/theme';

import { IonFooter } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import {
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';

import type { Cubit } from '@/cubit/cubit';
import type { HolderType } from '@/cubit/holder_registry';
import { useCubitState } from '@/cubit/react/use_cubit_builder';
import { useCubitListener } from '@/cubit/react/use_cubit_listener';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { useS } from '@/l10n/s_provider';

import { BackControl, CloseControl } from './back_control';
import {
  CollapsingHeader,
  type CollapsingHeaderHandle,
  DEFAULT_EXPANDED_HEIGHT,
} from './collapsing_header';
import { ErrorPage } from './error_page';
import { failureBannerText } from './failure_text';
import { FirstScreenfulContext, useViewportHeight } from './first_rows';
import { Loading } from './loading';
import { MessageManager } from './message_manager';
import { sameNodes } from './same_nodes';
import { ScrollingContent, setRef } from './scroll_element';
import { pageBackground } from './theme/page_background';
import { type PlatformLook, usePlatformLook } from './theme/platform_look';
import {
  ToolkitButton,
  ToolkitButtons,
  ToolkitHeader,
  ToolkitIcon,
  ToolkitTitle,
  ToolkitToolbar,
} from './toolkit_elements';
import { useFrameReady } from './use_frame_ready';

/** What the frames read of a state: its load status and its failure. */
export interface FrameState {
  readonly status: TidemarkStatus;
  readonly error: unknown;
}

export interface BaseScaffoldProps<S extends FrameState> {
  /** The class of the holder the frame follows, provided above it. */
  readonly holder: HolderType<Cubit<S>>;
  readonly title?: string;
  readonly titleBuilder?: (state: S) => ReactNode;
  readonly bodyBuilder: (state: S) => ReactNode;
  readonly actionsBuilder?: (state: S) => readonly ReactNode[];
  /** A full-screen dialog (a form): a failure leaves the form in place. */
  readonly isModal?: boolean;
  readonly smallTitle?: boolean;
  /** iOS look: the grouped-list background. */
  readonly groupedBackground?: boolean;
  readonly bottomView?: ReactNode;
  /** Given: the large-title layout is a collapsing header with this title. */
  readonly headerTitleBuilder?: (state: S) => ReactNode | undefined;
  readonly headerBackgroundBuilder?: (state: S) => ReactNode | undefined;
  readonly expandedHeight?: number;
  /** No shadow (Android) and no hairline (iOS) under the small title bar. */
  readonly flatAppBar?: boolean;
  /** The page's handle on the scrolling content. */
  readonly scrollController?: Ref<HTMLIonContentElement>;
  readonly onRefresh?: () => void;
  /** Called with every state the holder emits while the frame is shown. */
  readonly onState?: (state: S) => void;
  readonly testId?: string;
}

/**
 * The frame of a page that shows what one holder loads. It alone turns the holder's status into
 * a spinner, a reload mark, an error page or a failure banner, so every page behaves alike.
 */
export function BaseScaffold<S extends FrameState>(props: BaseScaffoldProps<S>) {
  const { holder, isModal = false, onState, onRefresh } = props;
  const cubit = useReadCubit(holder);
  const state = useCubitState(cubit);
  const s = useS();
  const anchor = useRef<HTMLDivElement>(null);
  const ready = useFrameReady();

  useCubitListener(cubit, (emitted) => {
    if (emitted.status === TidemarkStatus.failure) {
      void MessageManager.showMessage(anchor.current, failureBannerText(s, emitted.error));
    }
    onState?.(emitted);
  });

  return (
    <>
      <div ref={anchor} hidden data-testid="frame.anchor" />
      {!ready ? null : state.status === TidemarkStatus.failure && !isModal ? (
        <ErrorPage
          error={state.error}
          onRefresh={onRefresh}
          flatAppBar={props.flatAppBar}
          groupedBackground={props.groupedBackground}
        />
      ) : (
        <FramePage {...props} state={state} cubit={cubit} />
      )}
    </>
  );
}

function FramePage<S extends FrameState>(
  props: BaseScaffoldProps<S> & { readonly state: S; readonly cubit: Cubit<S> },
) {
  const {
    state,
    cubit,
    isModal = false,
    smallTitle = false,
    bodyBuilder,
    actionsBuilder,
    headerTitleBuilder,
    headerBackgroundBuilder,
    expandedHeight = DEFAULT_EXPANDED_HEIGHT,
    bottomView,
  } = props;
  const look = usePlatformLook();
  const header = useRef<HTMLIonHeaderElement>(null);
  const collapsing = useRef<CollapsingHeaderHandle>(null);
  const onRefresh = useLatestAction(props.onRefresh);

  const title = props.titleBuilder ? props.titleBuilder(state) : (props.title ?? '');
  const layout: 'small' | 'large' | 'collapsing' = smallTitle
    ? 'small'
    : headerTitleBuilder
      ? 'collapsing'
      : 'large';
  const onScroll = useCallback((event: CustomEvent<{ readonly scrollTop: number }>) => {
    const { scrollTop } = event.detail;
    header.current?.classList.toggle('tm-scrolled', scrollTop > 0);
    collapsing.current?.scrolled(scrollTop);
  }, []);

  // Frames of one kind lay their content out alike: what one of them measured is this one's
  // screenful before this one is laid out. A collapsing header lies in the content, above the
  // page's lists.
  const [viewport, followViewport] = useViewportHeight(
    `${look}:${layout}:${bottomView === undefined ? 'full' : 'footer'}`,
  );
  const screenful =
    viewport === undefined ? undefined : viewport - (layout === 'collapsing' ? expandedHeight : 0);
  const { scrollController, groupedBackground } = props;
  const contentRef = useCallback(
    (content: HTMLIonContentElement | null) => {
      setRef(scrollController, content);
      followViewport(content);
    },
    [scrollController, followViewport],
  );
  const background = useMemo(
    () => pageBackground(look, groupedBackground),
    [look, groupedBackground],
  );
  // What of the content follows the holder's states follows them on its own: a state that
  // changes only the body (each loading step, each keystroke of a search) leaves the content
  // around it as it is, where the toolkit's element would set all its properties again.
  const collapsingHeader = useCallback(
    (current: S) => {
      const own = actionsBuilder?.(current);
      return (
        <CollapsingHeader
          ref={collapsing}
          title={headerTitleBuilder?.(current)}
          background={headerBackgroundBuilder?.(current)}
          expandedHeight={expandedHeight}
          actions={frameActions(own, onRefresh)}
          actionCount={own?.length}
        />
      );
    },
    [actionsBuilder, headerTitleBuilder, headerBackgroundBuilder, expandedHeight, onRefresh],
  );
  const body = useCallback(
    (current: S) => (
      <>
        <div
          className={`tm-always-scrolls${layout === 'collapsing' ? ' tm-below-collapsing' : ''}`}
        >
          <FirstScreenfulContext.Provider value={screenful}>
            {current.status === TidemarkStatus.loading && !isModal ? (
              <div className="tm-centered">
                <Loading />
              </div>
            ) : (
              bodyBuilder(current)
            )}
          </FirstScreenfulContext.Provider>
        </div>
        {current.status === TidemarkStatus.reloading && (
          <div slot="fixed" className="tm-reload-overlay" data-testid="frame.reloading">
            <Loading />
          </div>
        )}
      </>
    ),
    [bodyBuilder, isModal, layout, screenful],
  );

  return (
    <>
      {layout !== 'collapsing' && (
        <FrameBar
          layout={layout}
          look={look}
          isModal={isModal}
          flatAppBar={props.flatAppBar === true}
          title={title}
          ownActions={actionsBuilder?.(state)}
          onRefresh={onRefresh}
          headerRef={header}
        />
      )}
      <ScrollingContent
        ref={contentRef}
        scrollEvents={layout !== 'small'}
        onIonScroll={onScroll}
        style={background}
        className={bottomView === undefined ? 'tm-content tm-content--inset-bottom' : 'tm-content'}
        data-testid={props.testId}
      >
        {layout === 'collapsing' && <FollowState cubit={cubit} build={collapsingHeader} />}
        {layout === 'large' && look === 'ios' && (
          <div className="tm-large-title" data-testid="frame.large_title">
            {title}
          </div>
        )}
        <FollowState cubit={cubit} build={body} />
      </ScrollingContent>
      {bottomView !== undefined && <IonFooter className="tm-bottom-view">{bottomView}</IonFooter>}
    </>
  );
}

/** What `build` makes of the holder's current state, drawn again with each of its states. */
function FollowState<S>({
  cubit,
  build,
}: {
  readonly cubit: Cubit<S>;
  readonly build: (state: S) => ReactNode;
}) {
  return build(useCubitState(cubit));
}

/**
 * One function that calls the latest `action`, or none without one: the views that take it need
 * not be drawn again when a page hands a new function with each state.
 */
function useLatestAction(action: (() => void) | undefined): (() => void) | undefined {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const call = useCallback(() => latest.current?.(), []);
  return action === undefined ? undefined : call;
}

interface FrameBarProps {
  readonly layout: 'small' | 'large';
  readonly look: PlatformLook;
  readonly isModal: boolean;
  readonly flatAppBar: boolean;
  readonly title: ReactNode;
  readonly ownActions: readonly ReactNode[] | undefined;
  readonly onRefresh: (() => void) | undefined;
  readonly headerRef: Ref<HTMLIonHeaderElement>;
}

// The bar is drawn again only when what it shows changes, not with every state of the holder: each
// of the toolkit's elements in it sets all its properties again whenever it is drawn.
const FrameBar = memo(
  function FrameBar({
    layout,
    look,
    isModal,
    flatAppBar,
    title,
    ownActions,
    onRefresh,
    headerRef,
  }: FrameBarProps) {
    const actions = (
      <ToolkitButtons slot="end">{frameActions(ownActions, onRefresh)}</ToolkitButtons>
    );
    if (layout === 'small') {
      return (
        <ToolkitHeader
          className={flatAppBar ? 'ion-no-border' : undefined}
          data-testid="frame.small_bar"
        >
          <ToolkitToolbar>
            <BackControl />
            <BarTitle title={title} />
            {actions}
          </ToolkitToolbar>
        </ToolkitHeader>
      );
    }
    return (
      <ToolkitHeader
        ref={headerRef}
        className={`tm-large-bar tm-large-bar--${look} ion-no-border`}
        data-testid="frame.large_bar"
      >
        <ToolkitToolbar>
          {look === 'ios' && isModal ? <CloseControl /> : <BackControl />}
          <BarTitle title={title} className="tm-large-bar__title" />
          {actions}
        </ToolkitToolbar>
      </ToolkitHeader>
    );
  },
  (before, after) =>
    before.layout === after.layout &&
    before.look === after.look &&
    before.isModal === after.isModal &&
    before.flatAppBar === after.flatAppBar &&
    before.onRefresh === after.onRefresh &&
    before.headerRef === after.headerRef &&
    sameNodes(before.title, after.title) &&
    sameNodes(before.ownActions, after.ownActions),
);

const BarTitle = memo(function BarTitle({
  title,
  className,
}: {
  readonly title: ReactNode;
  readonly className?: string;
}) {
  return <ToolkitTitle className={className}>{title}</ToolkitTitle>;
});

/** The page's actions and the reload action, as one list of views that can be told alike. */
function frameActions(own: readonly ReactNode[] | undefined, onRefresh: (() => void) | undefined) {
  return (
    <>
      {own}
      {onRefresh && <RefreshAction onRefresh={onRefresh} />}
    </>
  );
}

const RefreshAction = memo(function RefreshAction({
  onRefresh,
}: {
  readonly onRefresh: () => void;
}) {
  const s = useS();
  return (
    <ToolkitButton
      className="tm-refresh"
      onClick={onRefresh}
      aria-label={s.refresh}
      data-testid="frame.refresh"
    >
      <ToolkitIcon slot="icon-only" icon={refresh} aria-hidden="true" />
    </ToolkitButton>
  );
});
