import './live.css';

import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useCubitBuilder } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { useS } from '@/l10n/s_provider';
import type { NavigationState, PageEntry } from '@/router/app_router';
import { BaseScaffold } from '@/ui/base_scaffold';
import { LoaderScaffold } from '@/ui/loader_scaffold';
import { Loading } from '@/ui/loading';
import { useAppRouter, usePageRoute } from '@/ui/main_navigator/router_context';
import { PlatformSegmentedControll } from '@/ui/platform_segmented_controll';
import { useIsMounted } from '@/ui/use_is_mounted';

import { EventsCubit } from '../../cubit/events_cubit';
import type { EventsState } from '../../cubit/events_state';
import { LastEventInfoCubit } from '../../cubit/last_event_info_cubit';
import { LastHeatEntriesCubit } from '../../cubit/last_heat_entries_cubit';
import { LastHeatInfoCubit } from '../../cubit/last_heat_info_cubit';
import { MeetCubit } from '../../cubit/meet_cubit';
import { useMeetViewServices } from '../meet_view_services';
import { LastEventSummary } from './last_event_summary';
import { LastHeatEntriesView } from './last_heat_entries_view';
import { LastHeatResults } from './last_heat_results';
import { COUNTDOWN_FROM, LiveCountdown } from './live_countdown';

/** The live page's segments. */
export type EventLiveView = 'lastHeatEntries' | 'lastHeat' | 'summaryEvent';

/** The title of the live page: the same in every language. */
const LIVE = 'Live';

/** Whether the page is the top page of the stack that holds it; undefined once it left them all. */
export function onTopOfItsStack(state: NavigationState, entry: PageEntry): boolean | undefined {
  const stack = [state.root, ...state.branches].find((pages) =>
    pages.some((page) => page.id === entry.id),
  );
  if (stack === undefined) return undefined;
  return stack.at(-1)?.id === entry.id;
}

/** The stacks' pages and the tab shown, as one comparable text. */
function navigationShape(state: NavigationState): string {
  const ids = (pages: readonly PageEntry[]) => pages.map((page) => page.id).join(',');
  return [state.currentBranch, ids(state.root), ...state.branches.map(ids)].join('|');
}

/** A running meet as it is swum: current heat, last heat and last event, reloaded every 15 s. */
export function MeetLivePageWiget({ meetId }: { readonly meetId: string }) {
  const router = useAppRouter();
  const { entry } = usePageRoute();
  const services = useMeetViewServices();
  const meetCubit = useReadCubit(MeetCubit);
  const eventsCubit = useReadCubit(EventsCubit);
  const heatEntriesCubit = useReadCubit(LastHeatEntriesCubit);
  const heatInfoCubit = useReadCubit(LastHeatInfoCubit);
  const eventInfoCubit = useReadCubit(LastEventInfoCubit);
  const [loaded, setLoaded] = useState(false);
  const isMounted = useIsMounted();
  const running = useRef<Promise<boolean> | undefined>(undefined);
  const countdownRef = useRef<LiveCountdown | undefined>(undefined);

  const loadData = useCallback(
    async (refresh: boolean): Promise<boolean> => {
      if (!isMounted()) return false;
      // The age groups and course flag the rows read must be this meet's, whatever another tab
      // opened since; normally this is answered from what the holder holds.
      await meetCubit.loadMeet(meetId, false);
      if (!isMounted()) return false;
      await heatEntriesCubit.loadLastHeatEntries(meetId, refresh);
      if (!isMounted()) return false;
      const events = await eventsCubit.loadEvents(meetId, true);
      if (!isMounted()) return false;
      void heatInfoCubit.loadLastHeatInfo(meetId, events, refresh);
      void eventInfoCubit.loadLastEventInfo(meetId, events, refresh);
      countdownRef.current?.reset();
      return true;
    },
    [isMounted, meetCubit, heatEntriesCubit, eventsCubit, heatInfoCubit, eventInfoCubit, meetId],
  );

  // One round of loads at a time: a reload asked for while one runs is that running one.
  const reload = useCallback(
    (refresh: boolean): Promise<boolean> => {
      if (running.current !== undefined) return running.current;
      const round = loadData(refresh).finally(() => {
        running.current = undefined;
      });
      running.current = round;
      return round;
    },
    [loadData],
  );

  const countdown = useMemo(
    () =>
      new LiveCountdown(
        () => void reload(true),
        () => running.current !== undefined,
      ),
    [reload],
  );
  countdownRef.current = countdown;

  useEffect(() => {
    void reload(false).then(() => {
      if (isMounted()) setLoaded(true);
    });
    countdown.start();
    const onTop = () => onTopOfItsStack(router.state, entry) === true;
    let seen = navigationShape(router.state);
    const stopRouter = router.subscribe((state) => {
      // A notice that changed no stack and no tab (the address bar mirrored, say) is no change.
      const shape = navigationShape(state);
      if (shape === seen) return;
      seen = shape;
      if (onTopOfItsStack(state, entry) === true) {
        void reload(true);
        countdown.start();
      } else {
        countdown.stop();
      }
    });
    const stopResume = services.lifecycle.onResume(() => {
      // A page above the live page keeps it stopped; uncovering it reloads.
      if (!onTop()) return;
      void reload(true);
      countdown.start();
    });
    const stopPause = services.lifecycle.onPause(() => countdown.stop());
    return () => {
      stopRouter();
      stopResume();
      stopPause();
      countdown.stop();
    };
  }, [isMounted, reload, countdown, router, entry, services]);

  if (!loaded) return <LoaderScaffold title={LIVE} />;
  return (
    <BaseScaffold<EventsState>
      holder={EventsCubit}
      smallTitle
      flatAppBar
      titleBuilder={() => <LiveTitle countdown={countdown} />}
      onRefresh={() => void reload(true)}
      testId="meet_live"
      bodyBuilder={(state) =>
        state.meetId !== meetId ? <Loading /> : <LiveSegments meetId={meetId} />
      }
    />
  );
}

/**
 * "Live" over the count: the one part of the page that changes every second. The count's text is
 * written into its own text node in place, so a tick renders nothing and restyles nothing; the
 * box it sits in lays out and paints on its own.
 */
const LiveTitle = memo(function LiveTitle({ countdown }: { readonly countdown: LiveCountdown }) {
  const s = useS();
  const count = useRef<HTMLSpanElement>(null);
  // The count takes only these values: their texts are made once, so a tick allocates nothing.
  const texts = useMemo(
    () => Array.from({ length: COUNTDOWN_FROM + 1 }, (_, value) => s.reload_in(value)),
    [s],
  );
  useLayoutEffect(() => {
    const element = count.current;
    if (element === null) return undefined;
    const write = () => {
      const value = countdown.value;
      const text = texts[value] ?? s.reload_in(value);
      const node = element.firstChild;
      if (node instanceof Text && element.childNodes.length === 1) {
        if (node.data !== text) node.data = text;
      } else {
        element.textContent = text;
      }
    };
    write();
    return countdown.subscribe(write);
  }, [countdown, s, texts]);
  return (
    <div className="live-page__title">
      <span>{LIVE}</span>
      <span ref={count} className="live-page__countdown" data-testid="meet_live.countdown">
        {s.reload_in(countdown.value)}
      </span>
    </div>
  );
});

/**
 * Built again only when the current heat comes or goes: each round's reload of the programme
 * passes the frame, and each segment follows its own holder.
 */
const LiveSegments = memo(function LiveSegments({ meetId }: { readonly meetId: string }) {
  const s = useS();
  const heatEntries = useCubitBuilder(LastHeatEntriesCubit);
  const selected = useRef<EventLiveView | undefined>(undefined);
  const withCurrent = heatEntries.meetId === meetId && heatEntries.lastHeatEntries !== undefined;
  const keys: readonly EventLiveView[] = withCurrent
    ? ['lastHeatEntries', 'lastHeat', 'summaryEvent']
    : ['lastHeat', 'summaryEvent'];
  const first = keys[0] ?? 'lastHeat';
  // The segment the user chose stays chosen while it exists.
  const initial =
    selected.current !== undefined && keys.includes(selected.current) ? selected.current : first;
  const labels: Record<EventLiveView, string> = {
    lastHeatEntries: s.current_heat,
    lastHeat: s.last_heat,
    summaryEvent: s.last_event,
  };
  const views: Record<EventLiveView, React.ReactNode> = {
    lastHeatEntries: <LastHeatEntriesView key="lastHeatEntries" meetId={meetId} />,
    lastHeat: <LastHeatResults key="lastHeat" meetId={meetId} />,
    summaryEvent: <LastEventSummary key="summaryEvent" meetId={meetId} />,
  };
  return (
    <PlatformSegmentedControll<EventLiveView>
      key={keys.join()}
      testId="meet_live.segments"
      segments={new Map(keys.map((key) => [key, labels[key]]))}
      pages={new Map(keys.map((key) => [key, views[key]]))}
      initialValue={initial}
      onChanged={(key) => {
        selected.current = key;
      }}
    />
  );
});
