/*
 * Lists the records of one athlete, grouped into a section with a sticky header for each record
 * list. The data comes from a ProAthleteCubit that can hold a different athlete, so title and body
 * are built only after isThisAthlete has accepted the state. Each record passes from its section
 * to a row that works out the style text, and from there to SwimRow, which lays out the swim and
 * formats its date. SwimRow is exported and takes finished text plus a few swim fields, so it does
 * not depend on a record.
 */
import './athlete_records.css';

import { Fragment } from 'react';

import { LanguageCubit } from '@/cubit/language_cubit';
import { useCubitBuilder } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { StyleCubit } from '@/cubit/style_cubit';
import { useS } from '@/l10n/s_provider';
import type { ProRecordAthlete } from '@/models/pro/pro_record_athlete';
import type { ProRecordAthleteList } from '@/models/pro/pro_record_athlete_list';
import { Locations } from '@/router/locations';
import { BaseScaffold } from '@/ui/base_scaffold';
import { useDarkModeOn } from '@/ui/build_context_ext';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';
import { SectionStickyHeader } from '@/ui/section_sticky_header';
import { WidgetBuilderHelper } from '@/ui/widget_builder_helper';

import { ProAthleteCubit } from '../cubit/pro_athlete_cubit';
import type { ProAthleteState } from '../cubit/pro_athlete_state';
import { useHeldAthlete } from './use_held_athlete';

/** The records an athlete holds, by record list; a record opens its list. */
export function AthleteRecords({ aqxId }: { readonly aqxId: string }) {
  return <AthleteRecordsView aqxId={aqxId} />;
}

export function AthleteRecordsView({ aqxId }: { readonly aqxId: string }) {
  const s = useS();
  // The hook supplies both the refresh action and the check that a state belongs to aqxId, so the
  // builders below need no id comparison of their own.
  const { refresh, isThisAthlete } = useHeldAthlete(aqxId);
  return (
    <BaseScaffold<ProAthleteState>
      holder={ProAthleteCubit}
      smallTitle
      onRefresh={refresh}
      testId="athlete_records.page"
      titleBuilder={(state) => (isThisAthlete(state) ? (state.athlete?.fullname ?? '') : '')}
      bodyBuilder={(state) => {
        // Must come before the look at records: without it another athlete's records, or the text
        // for having none, could show under this page until its own athlete is there.
        if (!isThisAthlete(state)) return null;
        if (state.records.length === 0) {
          return (
            <div data-testid="athlete_records.empty">
              <h2 className="athlete-records__no-data">{s.no_records}</h2>
              <p className="athlete-records__no-data-text">
                {s.no_records_text(state.athlete?.fullname ?? '')}
              </p>
            </div>
          );
        }
        // The key joins position and code, so two lists with the same code still get different
        // keys.
        return state.records.map((list, l) => (
          <RecordAthleteListSection key={`${l}:${list.code}`} list={list} index={l} />
        ));
      }}
    />
  );
}

/**
 * A tap on a record uses list.code, so all rows of a section open the same list. Dividers go
 * before each record except the first, and one more separates a relay record from the swimmers
 * listed under it.
 */
function RecordAthleteListSection({
  list,
  index,
}: {
  readonly list: ProRecordAthleteList;
  readonly index: number;
}) {
  // Both hooks are called here at the top level, because buildRelayNames needs their values inside
  // the map callback, where hooks may not run.
  const router = useAppRouter();
  const dark = useDarkModeOn();
  return (
    <SectionStickyHeader
      testId={`athlete_records.list.${index}`}
      child={<span className="athlete-records__list-name">{list.name}</span>}
    >
      {list.records.map((record, i) => (
        <Fragment key={i}>
          {i > 0 && <PlatformDivider />}
          <AthleteRecordRow
            record={record}
            testId={`athlete_records.list.${index}.row.${i}`}
            onTap={() => void router.push(Locations.record(list.code))}
          />
          {record.relaynames && record.relaynames.length > 0 && <PlatformDivider />}
          {WidgetBuilderHelper.buildRelayNames(record.relaynames, { router, dark })}
        </Fragment>
      ))}
    </SectionStickyHeader>
  );
}

/** A best swim: style and course (or style alone), the meet, when and where, and the time. */
export function SwimRow({
  styleLine,
  swim,
  onTap,
  testId,
}: {
  readonly styleLine: string;
  /**
   * Narrowed to the three fields the row reads, so other swim models that have them fit too.
   */
  readonly swim: Pick<ProRecordAthlete, 'meet' | 'swimtime' | 'swimdatetext'>;
  readonly onTap: () => void;
  readonly testId?: string;
}) {
  // Subscribes to the language, so a change formats the date again. The subtitle then reads, for
  // example, "Nov 22, 2025, Nordhafen (GER)".
  const lang = useCubitBuilder(LanguageCubit);
  return (
    <PlatformRow
      testId={testId}
      title={
        <>
          <div className="athlete-records__style">{styleLine}</div>
          <div className="athlete-records__meet">{swim.meet.name}</div>
        </>
      }
      subtitle={`${swim.swimdatetext(lang)}, ${swim.meet.city} (${swim.meet.nation})`}
      trailing={swim.swimtime}
      onTap={onTap}
    />
  );
}

/**
 * Turns the style key into the text for SwimRow: a key that resolves to 50m Freestyle on a 25m
 * course becomes "50m Freestyle (25m)".
 */
function AthleteRecordRow({
  record,
  onTap,
  testId,
}: {
  readonly record: ProRecordAthlete;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  const styles = useReadCubit(StyleCubit);
  // Rebuilt when the styles arrive: until then the name is empty and the course still shows.
  useCubitBuilder(StyleCubit);
  return (
    <SwimRow
      testId={testId}
      styleLine={`${styles.getStyleNameByKey(record.style.key)} (${record.courseStr})`}
      swim={record}
      onTap={onTap}
    />
  );
}
