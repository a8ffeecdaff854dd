/*
 * Groups records under headings and draws them as rows on a page. Records arrive as a flat list,
 * are gathered by heading text in groupRecords, and each group becomes a sticky section with
 * dividers between its rows. The heading text doubles as the grouping key, so two kinds of record
 * that yield the same text share one section.
 */
import './records.css';

import { Fragment } from 'react';

import type { S } from '@/l10n/s';
import { useS } from '@/l10n/s_provider';
import type { ProRecord } from '@/models/pro/pro_record';
import { Locations } from '@/router/locations';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';
import { SectionStickyHeader } from '@/ui/section_sticky_header';
import { Utility } from '@/utilities/utility';

import { RecordsLabel } from './records_label';

/** The name of a record's group: relays (mixed relays apart), else its style's stroke. */
export function recordGroupName(s: S, record: ProRecord): string {
  // A missing athleteId is what marks a relay here. Gender "X" gets its own heading, so mixed
  // relays never fall into the section of the other relays. A record with an athlete but no stroke
  // gets an empty heading.
  if (record.athleteId === undefined) {
    return record.gender === 'X' ? `${s.strokes_99} - ${s.genders_3}` : s.strokes_99;
  }
  return record.style.stroke ?? '';
}

/** The records by group, each group where its first record stands. */
export function groupRecords(s: S, records: readonly ProRecord[]): [string, ProRecord[]][] {
  // A Map iterates in insertion order, and adding to an existing group does not move it. Records
  // named A, B, A therefore give A with two records, then B with one.
  const groups = new Map<string, ProRecord[]>();
  for (const record of records) {
    const name = recordGroupName(s, record);
    const group = groups.get(name);
    if (group) group.push(record);
    else groups.set(name, [record]);
  }
  return [...groups];
}

/** "50m", or "4 x 100m" for a relay of several swimmers. */
export function recordDistance(record: ProRecord): string {
  // A missing count becomes 0 and reads as a single swim. Count 4 and distance 100 give "4 x
  // 100m", while count 1 gives just "100m".
  const count = record.style.relaycount ?? 0;
  const distance = `${record.style.distance ?? ''}m`;
  return count < 2 ? distance : `${count} x ${distance}`;
}

export function RecordGroups({
  records,
  lang,
}: {
  readonly records: readonly ProRecord[];
  readonly lang: string;
}) {
  const s = useS();
  return (
    <>
      {groupRecords(s, records).map(([name, group], g) => (
        <SectionStickyHeader
          key={`${g}:${name}`}
          testId={`record_detail.group.${g}`}
          child={<span className="record-detail__group">{name}</span>}
        >
          {group.map((record, i) => (
            <Fragment key={i}>
              {i > 0 && <PlatformDivider />}
              <RecordRow record={record} lang={lang} testId={`record_detail.group.${g}.row.${i}`} />
            </Fragment>
          ))}
        </SectionStickyHeader>
      ))}
    </>
  );
}

/** One record; a record of one athlete opens the athlete, a relay's opens nothing. */
export function RecordRow({
  record,
  lang,
  testId,
}: {
  readonly record: ProRecord;
  readonly lang: string;
  readonly testId?: string;
}) {
  const router = useAppRouter();
  // Without an athlete the row gets no tap handler at all, and the id is turned into text for the
  // location.
  const athleteId = record.athleteId;
  const meet = record.meet;
  return (
    <PlatformRow
      testId={testId}
      title={
        <div className="record-row__title">
          <div className="record-row__name">
            {`${record.nametext ?? ''} ${record.agetext ? `(${record.agetext})` : ''}`}
          </div>
          <div className="records__two-lines">{recordDistance(record)}</div>
        </div>
      }
      subtitle={
        <RecordsLabel className="record-row__subtitle">
          {`${Utility.formatDate(lang, record.swimdate)}, ${meet?.city ?? ''} (${meet?.nation ?? ''})`}
        </RecordsLabel>
      }
      trailing={record.swimtime}
      onTap={
        athleteId === undefined
          ? undefined
          : () => void router.push(Locations.athlete(String(athleteId)))
      }
    />
  );
}
