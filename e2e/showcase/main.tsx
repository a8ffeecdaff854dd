// A page of the shared views for the browser check and the long-list benchmark; it is built on
// its own and is no part of the app.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';

import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import type { HolderLookup, HolderType } from '@/cubit/holder_registry';
import { HolderRegistryProvider } from '@/cubit/react/holder_provider';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { HttpServerNotAvaiableException } from '@/dataprovider/api_exceptions';
import { SProvider, useS } from '@/l10n/s_provider';
import { Best } from '@/models/best';
import { Flag } from '@/models/flag';
import { makeEvent, makeResult } from '@/models/testing/live_builders';
import { BaseScaffold } from '@/ui/base_scaffold';
import { ContainerShadowTop } from '@/ui/container_shadow_top';
import { CustomScaffold } from '@/ui/custom_scaffold';
import { ErrorScreen } from '@/ui/error_screen';
import { EventTitle } from '@/ui/event_title';
import { FittedText } from '@/ui/fitted_text';
import { ImportantBadge } from '@/ui/important_badge';
import { LegendsEvent, LegendsMeet } from '@/ui/legends';
import { Loading } from '@/ui/loading';
import { BestMark } from '@/ui/mark';
import { MessageManager } from '@/ui/message_manager';
import { MessageNotification } from '@/ui/message_notification';
import { MessageWidget } from '@/ui/message_widget';
import { PersonalOrSeasonalBestMark } from '@/ui/personal_best_mark';
import { PlatformListSection } from '@/ui/platform_list_section';
import { PlatformRow } from '@/ui/platform_row';
import { PlatformSegmentedControll } from '@/ui/platform_segmented_controll';
import { ResultDifferenceText } from '@/ui/result_difference_text';
import { SearchTextField } from '@/ui/search_text_field';
import { SectionHeader } from '@/ui/section_header';
import { SectionStickyHeader } from '@/ui/section_sticky_header';
import { StatusCircle } from '@/ui/status_circle';
import { useTextEditingController } from '@/ui/text_editing_controller';
import { TidemarkBadge } from '@/ui/tidemark_badge';
import { TidemarkButton } from '@/ui/tidemark_button';
import { Colors } from '@/utilities/colors';

import { runBench } from './bench_page';
import { DragDropView } from './drag_drop_view';
import { athleteRows } from './rows';
import { ShowcaseCubit } from './showcase_cubit';

/**
 * The query is read once, when the module loads. `view` chooses what is mounted, `mode` the look
 * and `initial` the first segment, so changing one of them takes a new page load.
 */
const params = new URLSearchParams(window.location.search);
/**
 * Any value other than `ios`, and a missing one, gives the `md` look.
 */
const mode = params.get('mode') === 'ios' ? 'ios' : 'md';
// Ionic needs its mode before the first component renders, so this runs at module level, ahead of
// the mounting at the end. Without animations, screenshots and measured boxes don't catch a
// transition halfway.
setupIonicReact({ mode, animated: false });

/**
 * A registry with a single entry. It compares the requested class by identity and answers with the
 * given cubit; a request for another holder throws with that class's name, so a view that needs
 * more than the showcase offers fails at once instead of getting the wrong object.
 */
function lookup(cubit: ShowcaseCubit): HolderLookup {
  return {
    read<T>(type: HolderType<T>): T {
      if (type !== (ShowcaseCubit as HolderType<unknown>))
        throw new Error(`No holder ${type.name}`);
      // The compiler can't link `T` to the check above, hence the cast. It holds only because
      // every type other than `ShowcaseCubit` has already thrown.
      return cubit as unknown as T;
    },
  };
}

/**
 * Puts the views on one scrolling page with fixed data, so that the screenshots compare and the
 * journey can expect exact texts. Changing the two times of the Difference row changes the text
 * the journey expects. The banner button looks up the first `ion-content` in the document when it
 * is pressed, not while rendering, since the element doesn't exist during the first render.
 */
function Views() {
  const s = useS();
  // The field starts with a text in it, so the screenshots show it filled.
  const search = useTextEditingController('Anna');
  return (
    <CustomScaffold
      title="Shared views"
      groupedBackground
      testId="showcase.views"
      body={
        <>
          <SectionHeader text="Rows" />
          <PlatformListSection header="Section" testId="showcase.section">
            {[
              <SearchTextField key="search" controller={search} />,
              <PlatformRow
                key="1"
                title="Tappable row"
                subtitle="with a subtitle"
                onTap={() => {}}
              />,
              <PlatformRow key="2" title="Trailing, no tap" trailing="1:02.34" />,
              <PlatformRow
                key="3"
                title="Status"
                leading={<StatusCircle color={Colors.orangeAccent} active />}
                trailing={<ImportantBadge />}
                hideChevron={false}
              />,
            ]}
          </PlatformListSection>
          <PlatformListSection header="Inset section" inset indentDividers footer="A footer">
            {[
              <PlatformRow
                key="a"
                title="Best mark"
                trailing={
                  <BestMark
                    result={makeResult({ flag: new Flag({ text: 'CR', color: 'HIGH' }) })}
                  />
                }
              />,
              <PlatformRow
                key="b"
                title="Personal best"
                trailing={
                  <PersonalOrSeasonalBestMark
                    best={new Best({ id: 1, swimtime: '1:01.25' })}
                    label="PB"
                  />
                }
              />,
              <PlatformRow
                key="c"
                title="Difference"
                trailing={
                  <ResultDifferenceText
                    result={makeResult({ entrytime: '1:02.50', swimtime: '1:01.25' })}
                  />
                }
              />,
              <PlatformRow
                key="d"
                title="Badge"
                trailing={<TidemarkBadge color={Colors.green600} text="NEW" />}
              />,
            ]}
          </PlatformListSection>
          <div style={{ padding: 16, display: 'flex', gap: 8, flexWrap: 'wrap' }}>
            <TidemarkButton
              text={s.refresh}
              testId="showcase.banner_button"
              onPressed={() =>
                void MessageManager.showMessage(
                  document.querySelector('ion-content'),
                  s.server_unavailable,
                )
              }
            />
            <TidemarkButton text="Disabled" disabled />
            <TidemarkButton text="Loading" loading />
          </div>
          <div style={{ padding: '0 16px', width: 160 }}>
            <FittedText text="A rather long meet name that must shrink" />
          </div>
          <Loading />
          <LegendsEvent />
          <LegendsMeet />
          <div style={{ padding: 8 }}>
            <MessageWidget message={s.login_failed} />
          </div>
          <div style={{ padding: 8 }}>
            <MessageNotification
              title="Heat 3 of 100m Freestyle has results with a title that goes on and on over lines"
              body="Anna Example swam 1:01.25, a new personal best, and this body runs on long enough to be cut"
              onTap={() => {}}
            />
          </div>
          <div style={{ height: 120 }}>
            <ErrorScreen />
          </div>
        </>
      }
      bottomView={<ContainerShadowTop button={<TidemarkButton text="Save" width={240} />} />}
    />
  );
}

/**
 * Serves the `frame`, `error` and `reloading` views with the same markup. What differs is the
 * state of the cubit that `BaseScaffold` finds through the registry: with a failure the error page
 * is shown. The first section is short, so a moderate scroll reaches the second, and that one has
 * 400 rows so that its header stays pinned over a long distance. The rows have no tap handler.
 */
function FrameView() {
  return (
    <BaseScaffold
      holder={ShowcaseCubit}
      title="Meet"
      onRefresh={() => {}}
      testId="showcase.frame"
      bodyBuilder={() => (
        <>
          <EventTitle event={makeEvent({ number: 7 })}>
            <PlatformListSection>{athleteRows(12)}</PlatformListSection>
          </EventTitle>
          <SectionStickyHeader child="Second section" testId="showcase.sticky.second">
            <PlatformListSection>{athleteRows(400)}</PlatformListSection>
          </SectionStickyHeader>
        </>
      )}
    />
  );
}

/**
 * The two maps belong together by key: each segment needs a page under the same key. The pages
 * have 30, 5 and 3 rows, so a row count alone tells which one is showing. The journeys rely on
 * five for heats, and on thirty being enough for the entries page to overflow its frame.
 */
function SegmentsView() {
  return (
    <CustomScaffold
      title="Segments"
      body={
        <PlatformSegmentedControll
          segments={
            new Map([
              ['entries', 'Entries'],
              ['heats', 'Heats'],
              ['results', 'Results'],
            ])
          }
          pages={
            new Map([
              ['entries', <PlatformListSection key="e">{athleteRows(30)}</PlatformListSection>],
              ['heats', <PlatformListSection key="h">{athleteRows(5)}</PlatformListSection>],
              ['results', <PlatformListSection key="r">{athleteRows(3)}</PlatformListSection>],
            ])
          }
          initialValue={params.get('initial') ?? 'entries'}
          testId="showcase.segments"
        />
      }
    />
  );
}

/**
 * Gives each view the surroundings it reads from: `useS` needs `SProvider` above it, and
 * `BaseScaffold` looks up its holder in the registry. A view rendered outside this shell would
 * find neither.
 */
function Shell({ children, cubit }: { children: ReactNode; cubit: ShowcaseCubit }) {
  return (
    <IonApp>
      <SProvider locale="en">
        <HolderRegistryProvider registry={lookup(cubit)}>
          <IonPage>{children}</IonPage>
        </HolderRegistryProvider>
      </SProvider>
    </IonApp>
  );
}

/**
 * Picks the view by name, with `views` as the default. An unknown name leaves the shell empty.
 * `bench` doesn't get here, because the end of the module handles it.
 */
function Showcase() {
  const view = params.get('view') ?? 'views';
  // The initializer runs once per mount, so later renders keep the same cubit and whatever state
  // was put into it. `error` starts as a failure with an exception, `reloading` in its own status,
  // and the other views as a success without an error.
  const [cubit] = useState(() =>
    view === 'error'
      ? new ShowcaseCubit(TidemarkStatus.failure, new HttpServerNotAvaiableException())
      : new ShowcaseCubit(view === 'reloading' ? TidemarkStatus.reloading : TidemarkStatus.success),
  );
  // Puts the cubit within reach of scripts that run in the page, which can then call `put` to
  // change the state while the view is shown. Renders assign the same instance again.
  (window as unknown as { showcaseCubit: ShowcaseCubit }).showcaseCubit = cubit;
  return (
    <Shell cubit={cubit}>
      {view === 'views' && <Views />}
      {(view === 'frame' || view === 'error' || view === 'reloading') && <FrameView />}
      {view === 'segments' && <SegmentsView />}
      {view === 'drag_drop' && <DragDropView />}
    </Shell>
  );
}

const container = document.getElementById('root');
// Without a `root` element nothing is mounted and no error is raised.
if (container) {
  // The benchmark makes a React root and an app shell of its own in the same container, so only
  // one of the two may run. `flushSync` has the first render in the document before this line
  // ends, instead of at a time React chooses.
  if (params.get('view') === 'bench') runBench(container);
  else flushSync(() => createRoot(container).render(<Showcase />));
}
