/*
 * Loads one meet's data through app-wide holders and draws its header, follow bell, rows and facts
 * from them. On mount and on refresh the page runs a single chain of loads; the holders keep the
 * answers, and rendering compares their meet id with the page's own before using them. Following
 * from the bell or from the coach mark goes through the same function, which opens the
 * notification settings once the follow has been accepted. The body gets ready-made flags and
 * callbacks from the page, so the decisions about which data belongs to this meet stay in one
 * place.
 */
import './meet_detail_page.css';

import { IonButton, IonIcon } from '@ionic/react';
import {
  chatbubble,
  flag,
  medalOutline,
  notifications,
  notificationsOutline,
  people,
  shield,
  time,
  timerOutline,
} from 'ionicons/icons';
import {
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { AuthCubit } from '@/auth/cubit/auth_cubit';
import { CoachMarkHints } from '@/cubit/coach_mark_hints';
import type { HolderLookup } from '@/cubit/holder_registry';
import { NotifyMeetCubit } from '@/cubit/notify_meet_cubit';
import { useCubitState } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { TidemarkMessagesCubit } from '@/cubit/tidemark_messages_cubit';
import { useS } from '@/l10n/s_provider';
import type { Meet } from '@/models/meet';
import { Locations } from '@/router/locations';
import { BaseScaffold } from '@/ui/base_scaffold';
import { useLang } from '@/ui/build_context_ext';
import { CoachMark, type CoachMarkTarget } from '@/ui/coach_mark';
import { Icon, readIconsAhead } from '@/ui/icon';
import { useAppRouter, usePageShownNow } from '@/ui/main_navigator/router_context';
import { useOpenWhenLoaded } from '@/ui/open_when_loaded';
import { PlatformListSection } from '@/ui/platform_list_section';
import { PlatformRow } from '@/ui/platform_row';
import { TidemarkBadge } from '@/ui/tidemark_badge';
import { useButtonAria } from '@/ui/use_button_aria';
import { useIsMounted } from '@/ui/use_is_mounted';
import { Colors, cssColor } from '@/utilities/colors';
import { Exception } from '@/utilities/exception';
import { Utility } from '@/utilities/utility';

import { AthletesCubit } from '../cubit/athletes_cubit';
import { ClubsCubit } from '../cubit/clubs_cubit';
import { EventsCubit } from '../cubit/events_cubit';
import { LastHeatEntriesCubit } from '../cubit/last_heat_entries_cubit';
import { LastHeatInfoCubit } from '../cubit/last_heat_info_cubit';
import { MedalsCubit } from '../cubit/medals_cubit';
import { MeetCubit } from '../cubit/meet_cubit';
import type { MeetState } from '../cubit/meet_state';
import { loadMeetAthletes } from '../cubit/page_opening_loads';
import { MeetLogo } from './meet_logo';
import { readPreferences, useMeetViewServices } from './meet_view_services';

/**
 * The key the page hands to the hint holder; whatever else refers to this hint has to use the same
 * string.
 */
export const NOTIFICATION_HINT = 'NotificationHint';
const COACH_MARK_DELAY_MS = 1000;
/**
 * Header height as a share of the window's width: at 390 pixels it is 202.8, rounded to 203.
 */
const HEADER_HEIGHT_PER_WIDTH = 0.52;

// The rows' icons are read while the app is idle after this code arrives, not in the open.
readIconsAhead([timerOutline, medalOutline, flag, time, people, shield]);

/** Entries only (1) meets have no live files; seeded (2) and running (3) meets may have them. */
const hasLiveFiles = (meet: Meet | undefined) => meet?.status === 2 || meet?.status === 3;

/**
 * Keeps the window's width in state, so that a resize or a rotation renders the page again with a
 * header height worked out from the new width.
 */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const resized = () => setWidth(window.innerWidth);
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);
  return width;
}

/** The meet's name in the header: 18 points, down to 12 where two lines would not hold it. */
function HeaderTitle({ text }: { readonly text: string }) {
  const box = useRef<HTMLDivElement>(null);
  // Runs again for each new text, because a longer or shorter name needs its own fit. A layout
  // effect acts before the browser paints, so the observer is in place for the title's first
  // frame.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const fit = () => {
      let size = 18;
      // Starts from 18 again and writes it before measuring: the element may still carry a smaller
      // size from the previous text, and scrollHeight depends on the size in force.
      element.style.fontSize = `${size}px`;
      // Content taller than its box shows as scrollHeight above clientHeight, with one pixel
      // allowed for rounding. In a box 44 high, text of 66 shrinks a point at a time until it
      // measures 45 or less. At 12 the loop ends even if the text still overflows, so it takes at
      // most six steps.
      while (size > 12 && element.scrollHeight > element.clientHeight + 1) {
        size -= 1;
        element.style.fontSize = `${size}px`;
      }
    };
    // Where the environment has no ResizeObserver the title is measured at once.
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    // Fitted when the observer first reports the laid-out title, before that frame is painted,
    // rather than by a layout of its own in the middle of the page's commit.
    const observer = new ResizeObserver(() => {
      // Disconnects before fitting, since changing the font size can resize the observed box and
      // would call back again; one report per text is enough.
      observer.disconnect();
      fit();
    });
    observer.observe(element);
    // Covers a text that changes, or a title that goes away, before the observer has reported.
    return () => observer.disconnect();
  }, [text]);
  return (
    <div ref={box} className="meet-detail__title" data-testid="meet_detail.title">
      {text}
    </div>
  );
}

/**
 * The hub of one meet: what can be opened for it, its point scores and its facts. It shows the
 * holders' data only for its own meet: an app-wide holder may still hold another meet.
 */
export function MeetDetailPageWidget({ meetId }: { readonly meetId: string }) {
  const s = useS();
  const router = useAppRouter();
  // A function to call later, not a value: the follow and the coach mark ask it after a wait, when
  // another page may have come on top.
  const shownNow = usePageShownNow();
  const meetCubit = useReadCubit(MeetCubit);
  const eventsCubit = useReadCubit(EventsCubit);
  const lastHeatInfoCubit = useReadCubit(LastHeatInfoCubit);
  const lastHeatEntriesCubit = useReadCubit(LastHeatEntriesCubit);
  const medalsCubit = useReadCubit(MedalsCubit);
  const messagesCubit = useReadCubit(TidemarkMessagesCubit);
  const authCubit = useReadCubit(AuthCubit);
  const notifyMeetCubit = useReadCubit(NotifyMeetCubit);
  const hints = useReadCubit(CoachMarkHints);
  const width = useScreenWidth();

  const isMounted = useIsMounted();
  const openWhenLoaded = useOpenWhenLoaded();

  const [hint, setHint] = useState(false);
  // Counts finished loads: the live and medals rows come from holders the page does not follow.
  const [, setLoadsDone] = useState(0);
  const [coachMark, setCoachMark] = useState(false);
  // Shared by two parts: the bell button attaches itself to this ref, and the coach mark uses it
  // to find what to point at.
  const bell = useRef<HTMLIonButtonElement>(null);

  // Runs the loads one after another and checks after each wait that the page is still mounted, so
  // leaving it stops the remaining loads from starting. The events come before the heat info
  // because they are an argument of that load.
  const initData = useCallback(
    async (refresh: boolean) => {
      // Not awaited: messages do not hold back the meet and its rows. They are asked for only when
      // the sign-in is active.
      if (authCubit.isActive) void messagesCubit.loadMessages(meetId, false);
      const meet = await meetCubit.loadMeet(meetId, refresh);
      if (!isMounted()) return;
      const events = await eventsCubit.loadEvents(meetId, refresh);
      if (!isMounted()) return;
      // Decides by the meet just returned rather than by the holder's state. Without a meet, or
      // with status 1, both live loads are skipped, but the medals are still loaded.
      if (meet !== undefined && hasLiveFiles(meet)) {
        await lastHeatInfoCubit.loadLastHeatInfo(meetId, events, refresh);
        if (!isMounted()) return;
        await lastHeatEntriesCubit.loadLastHeatEntries(meetId, refresh);
        if (!isMounted()) return;
      }
      await medalsCubit.loadMedals(meetId, refresh);
      if (!isMounted()) return;
      // Taken at the end of the chain, so the coach mark cannot be asked for before the loads have
      // finished.
      const pending = await hints.take(NOTIFICATION_HINT);
      if (!isMounted()) return;
      setHint(pending);
      // The new number forces a render even when the hint stays false; without it the live and
      // medals rows could stay hidden after their data arrived. The updater form counts correctly
      // when a refresh overlaps the first load.
      setLoadsDone((n) => n + 1);
    },
    [
      isMounted,
      meetId,
      authCubit,
      messagesCubit,
      meetCubit,
      eventsCubit,
      lastHeatInfoCubit,
      lastHeatEntriesCubit,
      medalsCubit,
      hints,
    ],
  );

  // initData changes with meetId, so the same mounted page loads again when it is given another
  // meet.
  useEffect(() => {
    void initData(false);
  }, [initData]);

  // The hint asks for the coach mark once; it shows a second later if the page is still in sight.
  // Its timer is stopped when the page goes, not when the flag is cleared.
  const coachMarkTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    if (!hint) return;
    // Clearing the flag runs this effect once more, and that run returns at the test above. A
    // cleanup returned from here would fire at that moment and cancel the timer just started. It
    // also lets a later hint set the flag again.
    setHint(false);
    // A second hint within the delay replaces the waiting timer, so one coach mark appears, not
    // two.
    clearTimeout(coachMarkTimer.current);
    coachMarkTimer.current = setTimeout(() => {
      // Tested when the timer fires, not when it starts: the page can be mounted but covered by
      // another one.
      if (isMounted() && shownNow()) setCoachMark(true);
    }, COACH_MARK_DELAY_MS);
  }, [hint, isMounted, shownNow]);
  useEffect(() => () => clearTimeout(coachMarkTimer.current), []);

  /** Follows with every kind of notification, then opens the meet's notification settings. */
  const follow = useCallback(
    async (id: string) => {
      let answer;
      try {
        answer = await notifyMeetCubit.followMeet(id, undefined);
      } catch (error) {
        // A refused or failed follow leaves the page as it is.
        if (error instanceof Exception) return;
        // Anything other than the app's own Exception is passed on, so programming errors are not
        // swallowed with the refused follows.
        throw error;
      }
      // An undefined answer means that the follow was not accepted. The other two checks keep the
      // settings from opening over a different page if the user moved on during the request.
      if (answer !== undefined && isMounted() && shownNow()) {
        void router.push(Locations.meetNotifications(id));
      }
    },
    [isMounted, notifyMeetCubit, router, shownNow],
  );

  // Kept stable, like openNotifications below, because the bell is memoized: a new function on
  // each render would make it render along with the page.
  const followFromBell = useCallback((id: string) => void follow(id), [follow]);
  const openNotifications = useCallback(
    (id: string) => void router.push(Locations.meetNotifications(id)),
    [router],
  );

  // Gives undefined when the holder has another meet. If it still holds meet 17 while this page is
  // for 2741, the title reads '...', the logo is the placeholder and the info section is left out
  // until 2741 arrives.
  const heldMeet = (state: MeetState) => (state.meet?.id === meetId ? state.meet : undefined);

  // Reads the messages at the moment of the tap, so the page need not follow their holder. At
  // least one withdrawal for this meet leads to the chat location, none to the messages location;
  // withdrawals held for another meet count as none.
  const openChat = useCallback(() => {
    const messages = messagesCubit.state;
    const withdrawals = messages.messagesMeetId === meetId ? messages.withdraw : [];
    void router.push(
      withdrawals.length > 0 ? Locations.meetChat(meetId) : Locations.meetMessages(meetId),
    );
  }, [messagesCubit, meetId, router]);

  // Rebuilt only when the texts change, so the coach mark gets the same target object across
  // renders. The ref is passed rather than the button, which does not exist yet when this first
  // runs.
  const coachMarkTarget = useMemo<CoachMarkTarget>(
    () => ({
      identify: 'keyNotificationButton',
      keyTarget: bell,
      contentTop: 60,
      contentLeft: 10,
      focusAnimationMs: 350,
      content: (
        <>
          <p className="meet-detail__hint-title">{s.notifications}</p>
          <p className="meet-detail__hint-text">{s.notifications_meet_text}</p>
        </>
      ),
    }),
    [s],
  );
  const endCoachMark = useCallback(() => setCoachMark(false), []);
  // Looks the meet up at the tap and follows it only if the holder still has this page's meet.
  const followFromCoachMark = useCallback(() => {
    const meet = meetCubit.state.meet;
    if (meet !== undefined && meet.id === meetId) void follow(meet.id);
  }, [meetCubit, meetId, follow]);

  // Needs the right status and at least one of the two answers for this meet. With status 3,
  // entries alone are enough; with status 1 the row stays hidden whatever the holders contain.
  const liveShown = (meet: Meet | undefined) => {
    if (!hasLiveFiles(meet)) return false;
    const heat = lastHeatInfoCubit.state;
    const entries = lastHeatEntriesCubit.state;
    return (
      (heat.meetId === meetId && heat.lastHeatInfo !== undefined) ||
      (entries.meetId === meetId && entries.lastHeatEntries !== undefined)
    );
  };
  const medalsShown = () => {
    const medals = medalsCubit.state;
    return medals.meetId === meetId && medals.medals !== undefined;
  };

  return (
    <>
      <BaseScaffold<MeetState>
        holder={MeetCubit}
        groupedBackground
        testId="meet_detail.page"
        expandedHeight={Math.round(width * HEADER_HEIGHT_PER_WIDTH)}
        headerTitleBuilder={(state) => <HeaderTitle text={heldMeet(state)?.name.trim() ?? '...'} />}
        headerBackgroundBuilder={(state) => (
          <MeetLogo meet={heldMeet(state)} logoUrl={(meet) => meetCubit.logoUrl(meet)} />
        )}
        actionsBuilder={(state) => {
          const meet = heldMeet(state);
          // The sign-in test here is the same one that gates the messages load in initData.
          const chat = meet !== undefined && meet.hasmessages && authCubit.isActive;
          return [
            ...(chat
              ? [
                  <IonButton
                    key="chat"
                    className="meet-detail__header-action"
                    aria-label={s.messages}
                    data-testid="meet_detail.chat"
                    onClick={openChat}
                  >
                    <IonIcon slot="icon-only" icon={chatbubble} aria-hidden="true" />
                  </IonButton>,
                ]
              : []),
            <NotificationBell
              key="bell"
              meet={meet}
              bellRef={bell}
              onFollow={followFromBell}
              onOpen={openNotifications}
            />,
          ];
        }}
        onRefresh={() => void initData(true)}
        bodyBuilder={(state) => {
          const meet = heldMeet(state);
          return (
            <MeetDetailBody
              meetId={meetId}
              meet={meet}
              live={liveShown(meet)}
              medals={medalsShown()}
              onOpen={(location) => void router.push(location)}
              onOpenLoaded={openWhenLoaded}
            />
          );
        }}
      />
      {coachMark && (
        <CoachMark
          target={coachMarkTarget}
          onTargetTap={followFromCoachMark}
          onFinish={endCoachMark}
          testId="meet_detail.coach_mark"
        />
      )}
    </>
  );
}

/**
 * Follows the bell's holder alone: a follow elsewhere changes only the bell, and the meet holder's
 * other states (loading, the page's own loads) leave it as it is.
 */
const NotificationBell = memo(function NotificationBell({
  meet,
  bellRef,
  onFollow,
  onOpen,
}: {
  /**
   * Undefined until the holder has this page's meet; a tap does nothing during that time.
   */
  readonly meet: Meet | undefined;
  readonly bellRef: RefObject<HTMLIonButtonElement | null>;
  readonly onFollow: (meetId: string) => void;
  readonly onOpen: (meetId: string) => void;
}) {
  const s = useS();
  const cubit = useReadCubit(NotifyMeetCubit);
  // Called for its subscription, not its result: isNotified below is a plain read, and without
  // this line a follow would not redraw the memoized bell.
  useCubitState(cubit);
  const followed = cubit.isNotified(meet?.id ?? '');
  useButtonAria(bellRef, { 'aria-pressed': String(followed) });
  return (
    <IonButton
      ref={bellRef}
      className="meet-detail__header-action"
      aria-label={s.notifications}
      aria-pressed={followed}
      data-testid={followed ? 'meet_detail.bell.followed' : 'meet_detail.bell.not_followed'}
      onClick={() => {
        if (meet === undefined) return;
        // A followed meet goes straight to its settings without a server call; otherwise the
        // follow comes first and opens them when it succeeds.
        if (followed) onOpen(meet.id);
        else onFollow(meet.id);
      }}
    >
      <IonIcon
        slot="icon-only"
        icon={followed ? notifications : notificationsOutline}
        aria-hidden="true"
      />
    </IonButton>
  );
});

/**
 * Made once for the module, so the row icons share one style object instead of getting a new one
 * per render.
 */
const rowIconStyle = { color: cssColor(Colors.brandBlue), fontSize: 24 };

function RowIcon({ icon }: { readonly icon: string }) {
  return <Icon icon={icon} style={rowIconStyle} />;
}

function MeetDetailBody({
  meetId,
  meet,
  live,
  medals,
  onOpen,
  onOpenLoaded,
}: {
  readonly meetId: string;
  readonly meet: Meet | undefined;
  readonly live: boolean;
  readonly medals: boolean;
  readonly onOpen: (location: string) => void;
  /**
   * Takes a load as well as a location, unlike onOpen; the athletes row uses it to have its list
   * and preferences fetched with the opening.
   */
  readonly onOpenLoaded: ReturnType<typeof useOpenWhenLoaded>;
}) {
  const s = useS();
  const lang = useLang();
  const services = useMeetViewServices();
  // The list's stored order and grouping are read with its answers: its first frame is drawn in
  // them, not in the defaults and then again.
  const athletesLoad = (holders: HolderLookup) =>
    Promise.all([
      loadMeetAthletes(
        { clubs: holders.read(ClubsCubit), athletes: holders.read(AthletesCubit) },
        meetId,
        false,
      ),
      readPreferences(services),
    ]);
  // Missing until the meet is there, which leaves the counts blank. The ?? tests below replace
  // only null and undefined, so a count of 0 is still shown as 0.
  const statistic = meet?.statistic;
  // Filled in display order, with the optional rows first. The keys let the fixed rows keep their
  // identity when live or medals appears above them.
  const rows: ReactNode[] = [];
  if (live) {
    rows.push(
      <PlatformRow
        key="live"
        testId="meet_detail.rows.live"
        leading={<RowIcon icon={timerOutline} />}
        title={s.last_heat_resutls}
        trailing={<TidemarkBadge color={Colors.red700} text={s.live_badge} />}
        onTap={() => onOpen(Locations.meetLive(meetId))}
      />,
    );
  }
  if (medals) {
    rows.push(
      <PlatformRow
        key="medals"
        testId="meet_detail.rows.medals"
        leading={<RowIcon icon={medalOutline} />}
        title={s.medals}
        onTap={() => onOpen(Locations.meetMedals(meetId))}
      />,
    );
  }
  // These rows need only meetId, so they are drawn before the meet has loaded. Events and schedule
  // open the same location and differ in the view value.
  rows.push(
    <PlatformRow
      key="events"
      testId="meet_detail.rows.events"
      leading={<RowIcon icon={flag} />}
      title={s.events}
      onTap={() => onOpen(Locations.meetEvents(meetId, { view: 'meetEvents' }))}
    />,
    <PlatformRow
      key="schedule"
      testId="meet_detail.rows.schedule"
      leading={<RowIcon icon={time} />}
      title={s.schedule}
      onTap={() => onOpen(Locations.meetEvents(meetId, { view: 'meetSchedule' }))}
    />,
    <PlatformRow
      key="athletes"
      testId="meet_detail.rows.athletes"
      leading={<RowIcon icon={people} />}
      title={s.athletes}
      trailing={
        <span data-testid="meet_detail.rows.athletes.count">{statistic?.athletes ?? ''}</span>
      }
      onTap={() => onOpenLoaded(athletesLoad, Locations.meetAthletes(meetId))}
    />,
    <PlatformRow
      key="clubs"
      testId="meet_detail.rows.clubs"
      leading={<RowIcon icon={shield} />}
      title={s.clubs}
      trailing={<span data-testid="meet_detail.rows.clubs.count">{statistic?.clubs ?? ''}</span>}
      onTap={() => onOpen(Locations.meetClubs(meetId))}
    />,
  );

  // Point scores need a meet with at least one of them, and the info section needs a meet. The
  // last update line is drawn in either case, with its label alone while there is no meet.
  return (
    <div data-testid="meet_detail.body">
      <PlatformListSection testId="meet_detail.rows">{rows}</PlatformListSection>
      {meet !== undefined && meet.pointscores.length > 0 && (
        <PlatformListSection header={s.pointscores} testId="meet_detail.pointscores">
          {meet.pointscores.map((pointscore) => (
            <PlatformRow
              key={pointscore.id}
              testId={`meet_detail.pointscores.row.${pointscore.id}`}
              title={<span className="meet-detail__pointscore-title">{pointscore.name}</span>}
              onTap={() => onOpen(Locations.pointscores(meetId, pointscore.id))}
            />
          ))}
        </PlatformListSection>
      )}
      {meet !== undefined && (
        <PlatformListSection header={s.info} testId="meet_detail.info">
          <InfoRow id="date" label={s.date} value={meet.datestext(lang)} />
          <InfoRow id="course" label={s.course} value={Utility.decodeCourse(s, meet.course)} />
          <InfoRow id="city" label={s.city} value={meet.city} />
          <InfoRow id="entries" label={s.entries} value={statistic?.entries ?? ''} />
          <InfoRow id="relays" label={s.relay_entry} value={statistic?.relays ?? ''} />
        </PlatformListSection>
      )}
      <p className="meet-detail__last-update" data-testid="meet_detail.last_update">
        {`${s.last_update} ${meet?.lastupdateFormatted(lang) ?? ''}`}
      </p>
    </div>
  );
}

/**
 * A row without a tap action. The id forms both test ids: 'city' gives meet_detail.info.city for
 * the row and meet_detail.info.city.value for its value.
 */
function InfoRow({
  id,
  label,
  value,
}: {
  readonly id: string;
  readonly label: string;
  readonly value: string | number;
}) {
  return (
    <PlatformRow
      testId={`meet_detail.info.${id}`}
      title={label}
      trailing={<span data-testid={`meet_detail.info.${id}.value`}>{String(value)}</span>}
    />
  );
}
