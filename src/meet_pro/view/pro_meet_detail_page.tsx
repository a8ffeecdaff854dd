/*
 * Shows a past meet in three segments: clubs with their medals, men's events and women's events.
 * The page makes two holders of its own and provides them to the view. The info holder's meet
 * feeds the title and all three segments, while the results holder is asked to load when the
 * segment changes and gives the control its initial segment. The hook that ties a holder's life to
 * its page is shared with the results page.
 */
import './pro_meet.css';

import { female, male } from 'ionicons/icons';
import { Fragment, type ReactNode, useCallback, useEffect, useState } from 'react';

import { LanguageCubit } from '@/cubit/language_cubit';
import { CubitProvider } from '@/cubit/react/holder_provider';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { useS } from '@/l10n/s_provider';
import type { ProMeetInfo } from '@/models/pro/pro_meet_info';
import { Locations } from '@/router/locations';
import { BaseScaffold } from '@/ui/base_scaffold';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';
import { PlatformSegmentedControll } from '@/ui/platform_segmented_controll';
import { SectionStickyHeader } from '@/ui/section_sticky_header';
import { TabHeader } from '@/ui/tab_header';

import { MeetDetailViewType } from '../cubit/meet_detail_view_type';
import { ProMeetCubit } from '../cubit/pro_meet_cubit';
import { ProMeetInfoCubit } from '../cubit/pro_meet_info_cubit';
import type { ProMeetInfoState } from '../cubit/pro_meet_info_state';
import { ProMeetPagesClientSource } from '../cubit/pro_meet_pages_client';

/** A holder of this page alone, closed with the page so an answer on its way is dropped. */
export function usePageHolder<T extends { close(): void }>(
  make: (source: ProMeetPagesClientSource) => T,
): T {
  const source = useReadCubit(ProMeetPagesClientSource);
  // The initializer makes the holder on mount and later renders keep it, ignoring the new `make`
  // function they pass. Calling `make` directly in the render would give a fresh, empty holder
  // each time.
  const [cubit] = useState(() => make(source));
  // The effect does nothing on mount and only returns the cleanup. As the holder never changes,
  // that cleanup runs when the page goes away.
  useEffect(() => () => cubit.close(), [cubit]);
  return cubit;
}

/** A past meet: its clubs with their medals, and its men's and women's events. */
export function ProMeetDetailPage({ meetId }: { readonly meetId: string }) {
  // Each holder gets a client from its own `create` call, so the two do not share one through this
  // page.
  const info = usePageHolder((source) => new ProMeetInfoCubit(source.create()));
  const results = usePageHolder((source) => new ProMeetCubit(source.create()));
  return (
    <CubitProvider type={ProMeetInfoCubit} create={() => info}>
      <CubitProvider type={ProMeetCubit} create={() => results}>
        <ProMeetDetailView meetId={meetId} />
      </CubitProvider>
    </CubitProvider>
  );
}

function ProMeetDetailView({ meetId }: { readonly meetId: string }) {
  const s = useS();
  const infoCubit = useReadCubit(ProMeetInfoCubit);
  const meetCubit = useReadCubit(ProMeetCubit);
  const language = useReadCubit(LanguageCubit);
  const load = useCallback(
    (reload: boolean) => void infoCubit.loadProMeetInfo(meetId, language.state, reload),
    [infoCubit, language, meetId],
  );
  // Without the reload flag, a meet already held is not asked for again; a refresh passes true
  // instead.
  useEffect(() => load(false), [load]);

  // Asks for the results of the meet's first swim style in the chosen segment. For meet 8123 whose
  // first style has key '1', choosing `fEvents` loads 8123, 'F', '1'. The reload flag is true, so
  // the holder's check for a held segment does not stop the call.
  const onChanged = useCallback(
    (view: MeetDetailViewType) => {
      // Read from the holder at the moment of the change, so the callback sees the current meet
      // without being rebuilt for each state.
      const meet = infoCubit.state.meet;
      const style = meet?.swimstyles[0];
      // Without a style there are no results to ask for: the segment simply shows no events.
      if (meet === undefined || style === undefined) return;
      // Every segment other than `fEvents` gives 'M', so going back to the clubs asks for men's
      // results too, recorded under `clubs`.
      const gender = view === MeetDetailViewType.fEvents ? 'F' : 'M';
      void meetCubit.loadProMeet(meet.id, gender, style.key, view, language.state, true);
    },
    [infoCubit, meetCubit, language],
  );

  return (
    <BaseScaffold<ProMeetInfoState>
      holder={ProMeetInfoCubit}
      smallTitle
      flatAppBar
      onRefresh={() => load(true)}
      testId="pro_meet.page"
      titleBuilder={(state) => heldMeet(state, meetId)?.name ?? ''}
      bodyBuilder={(state) => {
        // Undefined until this page's meet has arrived. The segments are drawn all the same: the
        // clubs show their header without rows, and the event lists show nothing.
        const meet = heldMeet(state, meetId);
        // The initial segment is read from the results holder without subscribing to it. Its view
        // is undefined until a results load succeeds, so a newly opened page starts on the clubs.
        return (
          <PlatformSegmentedControll<MeetDetailViewType>
            testId="pro_meet.segments"
            initialValue={meetCubit.state.currentView ?? MeetDetailViewType.clubs}
            onChanged={onChanged}
            segments={
              new Map<MeetDetailViewType, ReactNode>([
                [MeetDetailViewType.clubs, s.clubs],
                [MeetDetailViewType.mEvents, <TabHeader key="m" icon={male} text={s.events} />],
                [MeetDetailViewType.fEvents, <TabHeader key="f" icon={female} text={s.events} />],
              ])
            }
            pages={
              new Map<MeetDetailViewType, ReactNode>([
                [MeetDetailViewType.clubs, <MeetClubs key="c" meet={meet} />],
                [MeetDetailViewType.mEvents, <Events key="m" meet={meet} gender="M" />],
                [MeetDetailViewType.fEvents, <Events key="f" meet={meet} gender="F" />],
              ])
            }
          />
        );
      }}
    />
  );
}

/** The held meet when it is this page's. */
function heldMeet(state: ProMeetInfoState, meetId: string): ProMeetInfo | undefined {
  // The id is compared as text, exactly: 8123 matches '8123' but not '08123'.
  return state.meet !== undefined && String(state.meet.id) === meetId ? state.meet : undefined;
}

/**
 * Lists the clubs in the order the meet gives them. The three counts in a row must keep the order
 * of the header's medals, gold, silver, bronze, since only their position ties them together. A
 * missing total shows "-".
 */
function MeetClubs({ meet }: { readonly meet: ProMeetInfo | undefined }) {
  const s = useS();
  return (
    <SectionStickyHeader
      testId="pro_meet.clubs"
      child={
        <div className="pro-meet-clubs__row">
          <span className="pro-meet-clubs__name">{s.club_nation}</span>
          <span className="pro-meet-clubs__count">🥇</span>
          <span className="pro-meet-clubs__count">🥈</span>
          <span className="pro-meet-clubs__count">🥉</span>
        </div>
      }
    >
      {(meet?.clubs ?? []).map((club, i) => (
        <Fragment key={i}>
          {i > 0 && <PlatformDivider />}
          <div className="pro-meet-clubs__row" data-testid={`pro_meet.clubs.row.${i}`}>
            <span className="pro-meet-clubs__name">{club.name}</span>
            {[club.gold, club.silver, club.bronce].map((total, j) => (
              <span key={j} className="pro-meet-clubs__count">
                {total?.totalStr ?? '-'}
              </span>
            ))}
          </div>
        </Fragment>
      ))}
    </SectionStickyHeader>
  );
}

/**
 * Both event segments list the same swim styles of the meet; the gender changes only the test ids
 * and the results page that a tap opens.
 */
function Events({
  meet,
  gender,
}: {
  readonly meet: ProMeetInfo | undefined;
  readonly gender: 'M' | 'F';
}) {
  // Stands before the early return because React needs the same hooks to run on every render, with
  // or without a meet.
  const router = useAppRouter();
  if (meet === undefined) return null;
  // The style's key identifies the row and goes into the location a tap opens, so a style without
  // a name still works, with an empty title.
  return (
    <div data-testid={`pro_meet.events.${gender}`}>
      {meet.swimstyles.map((style, i) => (
        <Fragment key={style.key}>
          {i > 0 && <PlatformDivider />}
          <PlatformRow
            testId={`pro_meet.events.${gender}.row.${style.key}`}
            title={style.name ?? ''}
            onTap={() => void router.push(Locations.proEvent(meet.id, gender, style.key))}
          />
        </Fragment>
      ))}
    </div>
  );
}
