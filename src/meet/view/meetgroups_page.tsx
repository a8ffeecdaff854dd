/*
 * Builds the list of meets grouped by country and opens a meet when its row is tapped.
 * `BaseScaffold` passes the state of `MeetgroupsCubit` down to the body, which joins the loaded
 * groups with the user's chosen and ordered country codes. Rows are drawn lazily inside each
 * section, and taps travel back up through `onOpen` to the page. The callbacks handed down are
 * kept stable, because the memoised rows would otherwise render again each time.
 */
import './meetgroups_page.css';

import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { memo, useCallback } from 'react';

import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { SettingsCountryCodesCubit } from '@/cubit/settings_country_codes_cubit';
import { SettingsCountryCodesOrderedCubit } from '@/cubit/settings_country_codes_ordered_cubit';
import { useS } from '@/l10n/s_provider';
import type { Meet } from '@/models/meet';
import type { Meetgroup } from '@/models/meetgroup';
import { Locations } from '@/router/locations';
import { BaseScaffold } from '@/ui/base_scaffold';
import { NotificationBadge } from '@/ui/notification_badge';
import { useOpenWhenLoaded } from '@/ui/open_when_loaded';
import { PlatformDivider } from '@/ui/platform_divider';
import { SectionStickyHeader } from '@/ui/section_sticky_header';
import { CountryFlags } from '@/utilities/country_flags';
import { Utility } from '@/utilities/utility';

import { MeetgroupsCubit } from '../cubit/meetgroups_cubit';
import type { MeetgroupsState } from '../cubit/meetgroups_state';
import { loadMeetAhead } from '../cubit/page_opening_loads';
import { LazyRows } from './lazy_rows';
import { MeetRowView } from './meet_row_view';

/**
 * The sections to show: the chosen countries in the user's order. A chosen code missing from the
 * ordered list gets no section.
 */
function sectionCodes(selected: readonly string[], ordered: readonly string[]): string[] {
  // For example, chosen AUT, GER, FRA with the order GER, NED, AUT gives GER, AUT: NED is not
  // chosen and FRA has no place in the order.
  const chosen = new Set(selected);
  return ordered.filter((code) => chosen.has(code));
}

/** The meets tab's first page: the meets of the chosen countries, one section per country. */
export function MeetgroupsPageWidget() {
  const cubit = useReadCubit(MeetgroupsCubit);
  const s = useS();
  const openWhenLoaded = useOpenWhenLoaded();

  const openMeet = useCallback(
    (meet: Meet) => {
      // Not awaited, so counting the opening cannot delay the navigation.
      void cubit.meetOpened();
      // The load starts with the tap and the page follows once it has settled. A failed load does
      // not keep the page closed.
      openWhenLoaded((holders) => loadMeetAhead(holders, meet.id), Locations.meet(meet.id));
    },
    [cubit, openWhenLoaded],
  );
  const refresh = useCallback(() => void cubit.reloadMeetgroups(true), [cubit]);
  const pulled = useCallback(
    (event: CustomEvent<RefresherEventDetail>) => {
      // The frame's reload mark takes over from the pull's own spinner at once.
      void cubit.reloadMeetgroups(true);
      // Completed without waiting for the reload; otherwise the pull's spinner and the frame's
      // mark would both show until the answer came.
      void event.detail.complete();
    },
    [cubit],
  );

  return (
    <BaseScaffold<MeetgroupsState>
      holder={MeetgroupsCubit}
      title={s.meets}
      smallTitle
      actionsBuilder={() => [<NotificationBadge key="bell" />]}
      onRefresh={refresh}
      testId="meetgroups.page"
      bodyBuilder={(state) => (
        <>
          <IonRefresher slot="fixed" onIonRefresh={pulled}>
            <IonRefresherContent />
          </IonRefresher>
          <MeetgroupsBody meetgroups={state.meetgroups} onOpen={openMeet} />
        </>
      )}
    />
  );
}

function MeetgroupsBody({
  meetgroups,
  onOpen,
}: {
  readonly meetgroups: readonly Meetgroup[];
  readonly onOpen: (meet: Meet) => void;
}) {
  const s = useS();
  // Read without listening: reloadMeetgroups reloads both before its answer is emitted.
  const selected = useReadCubit(SettingsCountryCodesCubit).state;
  const ordered = useReadCubit(SettingsCountryCodesOrderedCubit).state;
  return (
    <div data-testid="meetgroups.list">
      {sectionCodes(selected, ordered).map((code) => {
        // `undefined` means the answer had no group for this country, and the section says so. A
        // group with an empty list is a different case: it shows the header with nothing beneath.
        const group = meetgroups.find((g) => g.code === code);
        const title = `${CountryFlags.getFromCode(code)} ${Utility.decodeCountryCode(s, code)}`;
        return (
          <SectionStickyHeader
            key={code}
            testId={`meetgroups.section.${code}`}
            child={<span className="meetgroups__header">{title}</span>}
          >
            {group === undefined ? (
              <p className="meetgroups__empty" data-testid={`meetgroups.section.${code}.empty`}>
                {s.no_meets_registered}
              </p>
            ) : (
              <MeetRows meets={group.meets} onOpen={onOpen} />
            )}
          </SectionStickyHeader>
        );
      })}
    </div>
  );
}

function MeetRows({
  meets,
  onOpen,
}: {
  readonly meets: readonly Meet[];
  readonly onOpen: (meet: Meet) => void;
}) {
  // Changes only with the list or the handler, so scrolling alone does not hand `LazyRows` a new
  // function.
  const render = useCallback(
    (index: number) => {
      const meet = meets[index];
      // An index outside the list draws nothing instead of failing.
      return meet === undefined ? null : (
        <MeetgroupsRow meet={meet} divided={index > 0} onOpen={onOpen} />
      );
    },
    [meets, onOpen],
  );
  return <LazyRows count={meets.length} render={render} />;
}

/** Kept as it is while the rows around it come and go during a scroll. */
const MeetgroupsRow = memo(function MeetgroupsRow({
  meet,
  divided,
  onOpen,
}: {
  readonly meet: Meet;
  /**
   * Passed as a boolean and not as an index: a row that moves from position 3 to 4 keeps equal
   * props and is not drawn again.
   */
  readonly divided: boolean;
  readonly onOpen: (meet: Meet) => void;
}) {
  // The divider belongs to the row below it, so the first row has none and no line trails after
  // the last. The new arrow function for the tap does no harm here, as `memo` already stops
  // renders with unchanged props.
  return (
    <>
      {divided && <PlatformDivider indented />}
      <MeetRowView meet={meet} onTap={() => onOpen(meet)} testId={`meetgroups.row.${meet.id}`} />
    </>
  );
});
