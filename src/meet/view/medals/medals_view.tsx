import './medals.css';

import { IonIcon } from '@ionic/react';
import { female, male } from 'ionicons/icons';
import { type CSSProperties, Fragment } from 'react';

import { useCubitBuilder } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { useS } from '@/l10n/s_provider';
import type { MedalCategory, Team } from '@/models/medals';
import { Locations } from '@/router/locations';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { PlatformDivider } from '@/ui/platform_divider';
import { SectionStickyHeader } from '@/ui/section_sticky_header';
import { Colors, cssColor } from '@/utilities/colors';

import { ClubsCubit } from '../../cubit/clubs_cubit';

/**
 * The columns of a medal table, shared by its header and every row: the place, the name, the
 * gender icon, then gold, silver and bronze. A row's lines of counts take the last four columns
 * of their row's grid, so each medal of the header stands over its counts.
 */
export const MEDALS_GRID: CSSProperties = {
  gridTemplateColumns: 'auto minmax(0, 1fr) 24px repeat(3, 9%)',
};

/** Which counts a line shows: 1 all, 2 men, 3 women. */
export type MedalsKind = 1 | 2 | 3;

/** A grey gender icon leading a line of counts; the only sign of whose counts they are. */
export function IconCell({
  icon,
  label,
  testId,
}: {
  readonly icon: string;
  readonly label: string;
  readonly testId?: string;
}) {
  return (
    <IonIcon
      className="medals-line__lead"
      icon={icon}
      aria-label={label}
      data-testid={testId}
      style={{ color: cssColor(Colors.grey500) }}
    />
  );
}

/** One line of gold, silver and bronze counts; a count of 0 reads "-". */
export function MedalsWidget({
  counts,
  kind,
  testId,
}: {
  readonly counts: readonly number[];
  readonly kind: MedalsKind;
  readonly testId?: string;
}) {
  const s = useS();
  const lead =
    kind === 1 ? (
      <span className="medals-line__lead" />
    ) : (
      <IconCell
        icon={kind === 2 ? male : female}
        label={kind === 2 ? s.genders_1 : s.genders_2}
        testId={`${testId}.icon`}
      />
    );
  return (
    <div className={`medals-line${kind === 1 ? ' medals-line--total' : ''}`} data-testid={testId}>
      {lead}
      {[0, 1, 2].map((i) => {
        const count = counts[i] ?? 0;
        return (
          <span key={i} className="medals-line__count">
            {count === 0 ? '-' : count}
          </span>
        );
      })}
    </div>
  );
}

function TeamRow({
  meetId,
  team,
  testId,
}: {
  readonly meetId: string;
  readonly team: Team;
  readonly testId: string;
}) {
  const router = useAppRouter();
  const clubs = useReadCubit(ClubsCubit);
  const clubsState = useCubitBuilder(ClubsCubit);
  // A team whose code names no club of this meet has nowhere to lead, so its row is not a link.
  const club = clubsState.meetId === meetId ? clubs.getClubByCode(team.code) : undefined;
  return (
    <div
      className={`medals-grid medals-team${club ? ' medals-team--tappable' : ''}`}
      style={MEDALS_GRID}
      data-testid={testId}
      role={club ? 'button' : undefined}
      onClick={club ? () => void router.push(Locations.meetClub(meetId, club.id)) : undefined}
    >
      <span className="medals-team__place">{team.place}</span>
      <div className="medals-team__names">
        <div className="medals-team__name">{team.name}</div>
        <div className="medals-team__code">{team.code}</div>
      </div>
      <div className="medals-team__counts" data-testid={`${testId}.counts`}>
        <MedalsWidget counts={team.medals} kind={1} testId={`${testId}.total`} />
        <MedalsWidget counts={team.medalsmen} kind={2} testId={`${testId}.men`} />
        <MedalsWidget counts={team.medalswomen} kind={3} testId={`${testId}.women`} />
      </div>
    </div>
  );
}

/** A medal table: the category's teams under a pinned header. */
export function MedalsViewWidget({
  meetId,
  category,
  testId = 'medals.table',
}: {
  readonly meetId: string;
  readonly category: MedalCategory | undefined;
  readonly testId?: string;
}) {
  return (
    <SectionStickyHeader
      testId={testId}
      child={
        <div className="medals-grid medals-header" style={MEDALS_GRID}>
          <span className="medals-header__name">{category?.name ?? ''}</span>
          <span className="medals-header__medal">🥇</span>
          <span className="medals-header__medal">🥈</span>
          <span className="medals-header__medal">🥉</span>
        </div>
      }
    >
      {(category?.teams ?? []).map((team, i) => (
        <Fragment key={i}>
          {i > 0 && <PlatformDivider />}
          <TeamRow meetId={meetId} team={team} testId={`${testId}.row.${i}`} />
        </Fragment>
      ))}
    </SectionStickyHeader>
  );
}
