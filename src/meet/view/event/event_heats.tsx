import { memo, useCallback } from 'react';

import { BestType } from '@/cubit/show_best_type';
import { useS } from '@/l10n/s_provider';
import type { Athlete } from '@/models/athlete';
import type { Entry } from '@/models/entry';
import type { Event } from '@/models/event';
import type { Heat } from '@/models/heats';
import { EventTitle } from '@/ui/event_title';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { PlatformDivider } from '@/ui/platform_divider';
import { SectionStickyHeader } from '@/ui/section_sticky_header';
import { Utility } from '@/utilities/utility';

import { LazyRows } from '../lazy_rows';
import { entryResultLocation, useBestType, withdrawLocation } from './entries_list';
import { isRelay, useAgeGroupLabel, useAthleteById, useCanWithdraw } from './event_details';
import type { EventSegmentProps } from './event_entries';
import { EventRowView } from './event_row_view';
import { SlideRow } from './slide_row';

/** An event's start lists, one block per heat with its lanes. */
export function EventHeats({ meetId, state, isMulticourse }: EventSegmentProps) {
  const s = useS();
  const canWithdraw = useCanWithdraw(state.heats);
  const bestType = useBestType();
  const label = useAgeGroupLabel(s);
  const heats = state.heats?.heats ?? [];
  if (heats.length === 0) {
    return (
      <p className="event-list__empty" data-testid="event.heats.empty">
        {s.no_heats}
      </p>
    );
  }
  return (
    <div data-testid="event.heats">
      <EventTitle event={state.event} isMulticourse={isMulticourse} />
      {heats.map((heat, i) => {
        const time = heat.time !== undefined && heat.time !== '' ? ` - ${heat.time}` : '';
        const group = heat.heatinfo.agegroupid === undefined ? '' : label(heat.heatinfo.agegroupid);
        return (
          <SectionStickyHeader
            key={`${i}.${heat.id ?? ''}`}
            testId={`event.heats.heat.${i}`}
            child={
              <div className="event-list__heat-header">
                <span className="event-list__header">
                  {Utility.decodeHeats(s, heat.heatinfo)}
                  {time}
                </span>
                {group !== '' && <span>{group}</span>}
              </div>
            }
          >
            <HeatRows
              meetId={meetId}
              event={state.event}
              heat={heat}
              canWithdraw={canWithdraw}
              bestType={bestType}
              testId={`event.heats.heat.${i}`}
            />
          </SectionStickyHeader>
        );
      })}
    </div>
  );
}

function HeatRows({
  meetId,
  event,
  heat,
  canWithdraw,
  bestType,
  testId,
}: {
  readonly meetId: string;
  readonly event?: Event;
  readonly heat: Heat;
  readonly canWithdraw: boolean;
  readonly bestType: number;
  readonly testId: string;
}) {
  const athleteById = useAthleteById();
  const relay = isRelay(event);
  const render = useCallback(
    (index: number) => {
      const entry = heat.entries[index];
      if (entry === undefined) return null;
      return (
        <HeatRow
          meetId={meetId}
          event={event}
          heatId={heat.id}
          entry={entry}
          athlete={relay ? undefined : athleteById(entry.athleteid)}
          divided={index > 0}
          canWithdraw={canWithdraw}
          bestType={bestType}
          testId={`${testId}.row.${entry.id ?? '0'}`}
        />
      );
    },
    [heat, meetId, event, relay, athleteById, canWithdraw, bestType, testId],
  );
  return <LazyRows count={heat.entries.length} render={render} />;
}

const HeatRow = memo(function HeatRow({
  meetId,
  event,
  heatId,
  entry,
  athlete,
  divided,
  canWithdraw,
  bestType,
  testId,
}: {
  readonly meetId: string;
  readonly event?: Event;
  readonly heatId?: string;
  readonly entry: Entry;
  readonly athlete?: Athlete;
  readonly divided: boolean;
  readonly canWithdraw: boolean;
  readonly bestType: number;
  readonly testId: string;
}) {
  const s = useS();
  const router = useAppRouter();
  const open = () => {
    const location = entryResultLocation(meetId, event, entry, heatId);
    if (location !== undefined) void router.push(location);
  };
  const withdraw = canWithdraw ? withdrawLocation(meetId, event, entry) : undefined;
  return (
    <>
      {divided && <PlatformDivider />}
      <SlideRow
        action={
          withdraw === undefined
            ? undefined
            : {
                label: s.athlete_withdraw,
                onPress: () => void router.push(withdraw),
                testId: `${testId}.withdraw`,
              }
        }
      >
        <EventRowView
          testId={testId}
          onTap={open}
          aqxid={entry.aqxid}
          name={entry.nametext}
          clubCode={entry.clubcode}
          placeText={entry.lane?.toString() ?? ''}
          time={entry.entrytime}
          yob={athlete?.yob}
          personalBest={bestType === BestType.personal ? entry.pbest : undefined}
          seasonBest={bestType === BestType.season ? entry.sbest : undefined}
          qualcode={entry.qualcode}
        />
      </SlideRow>
    </>
  );
});
