import './pointscores.css';

import { IonIcon } from '@ionic/react';
import { apps, female, male } from 'ionicons/icons';
import { type CSSProperties, Fragment, useCallback, useEffect } from 'react';

import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { useS } from '@/l10n/s_provider';
import type { PointscoreCategory, TeamPoints } from '@/models/pointscore';
import { BaseScaffold } from '@/ui/base_scaffold';
import { FittedText } from '@/ui/fitted_text';
import { PlatformDivider } from '@/ui/platform_divider';
import { SectionStickyHeader } from '@/ui/section_sticky_header';
import { Colors, cssColor } from '@/utilities/colors';
import { JsonDouble } from '@/utilities/json';

import { MeetPointscoresCubit } from '../../cubit/meet_pointscores_cubit';
import type { MeetPointscoresState } from '../../cubit/meet_pointscores_state';

/** The total always reads as a floating-point number: 57 as "57.0". */
export function totalPointsText(points: number): string {
  return points === 0 ? '' : new JsonDouble(points).toString();
}

/** Men's and women's points read as the file wrote them: 57 as "57", 57.0 as "57.0". */
export function splitPointsText(points: number | JsonDouble): string {
  const value = points instanceof JsonDouble ? points.value : points;
  return value === 0 ? '' : points.toString();
}

/** Which points a column holds, in the order the columns stand. */
type PointsKind = 'men' | 'women' | 'total';

const KINDS: readonly PointsKind[] = ['men', 'women', 'total'];

/**
 * The column grid shared by a category's header and all its rows: the place, the name, then one
 * column per kind of points any of them shows. The points columns take shares of the width rather
 * than of what the place leaves, so a wide place never moves a row's cells away from the icons.
 */
class PointsGrid {
  readonly kinds: readonly PointsKind[];

  constructor(category: PointscoreCategory) {
    // A kind that only later teams give still gets its column, so their cells have somewhere to go.
    const given: Record<PointsKind, boolean> = {
      men: category.teams.some((team) => team.pointsmen !== undefined),
      women: category.teams.some((team) => team.pointswomen !== undefined),
      total: true,
    };
    this.kinds = KINDS.filter((kind) => given[kind]);
  }

  get style(): CSSProperties {
    const share = `calc(40% / ${this.kinds.length})`;
    return { gridTemplateColumns: `auto minmax(0, 1fr) repeat(${this.kinds.length}, ${share})` };
  }

  /** The grid column of a kind's icon and cells (the place and the name come first). */
  column(kind: PointsKind): CSSProperties {
    return { gridColumn: this.kinds.indexOf(kind) + 3 };
  }
}

/** One points cell, shrunk to fit its share of the row. */
export function PointsWidget({
  text,
  style,
}: {
  readonly text: string;
  readonly style?: CSSProperties;
}) {
  return (
    <span className="points-cell" style={style}>
      {text}
    </span>
  );
}

/** A column's heading: the icon alone, so it carries the column's name for a screen reader. */
function IconCell({
  icon,
  label,
  testId,
  style,
}: {
  readonly icon: string;
  readonly label: string;
  readonly testId: string;
  readonly style: CSSProperties;
}) {
  return (
    <IonIcon
      className="points-icon"
      icon={icon}
      aria-label={label}
      data-testid={testId}
      style={{ ...style, color: cssColor(Colors.grey500) }}
    />
  );
}

function TeamRow({
  team,
  above,
  grid,
  testId,
}: {
  readonly team: TeamPoints;
  readonly above: TeamPoints | undefined;
  readonly grid: PointsGrid;
  readonly testId: string;
}) {
  // A team level with the one above shares its place, so the place is not repeated.
  const tied = above !== undefined && above.points === team.points;
  return (
    <div className="points-grid points-team" data-testid={testId} style={grid.style}>
      <span className="points-team__place" data-testid={`${testId}.place`}>
        {tied ? '' : team.place}
      </span>
      <div className="points-team__names">
        <div className="points-team__name">{team.name}</div>
        <div className="points-team__code">{team.code}</div>
      </div>
      {/* The cells stand in the row's own grid; this box only groups them for finding them. */}
      <div className="points-team__cells" data-testid={`${testId}.points`}>
        {team.pointsmen !== undefined && (
          <PointsWidget text={splitPointsText(team.pointsmen)} style={grid.column('men')} />
        )}
        {team.pointswomen !== undefined && (
          <PointsWidget text={splitPointsText(team.pointswomen)} style={grid.column('women')} />
        )}
        <PointsWidget text={totalPointsText(team.points)} style={grid.column('total')} />
      </div>
    </div>
  );
}

function CategoryTable({
  category,
  testId,
}: {
  readonly category: PointscoreCategory;
  readonly testId: string;
}) {
  const s = useS();
  // The first team decides which columns the header names.
  const first = category.teams[0];
  const grid = new PointsGrid(category);
  return (
    <SectionStickyHeader
      testId={testId}
      child={
        <div className="points-grid points-header" style={grid.style}>
          <span className="points-header__name">{category.name}</span>
          {first?.pointsmen !== undefined && (
            <IconCell
              icon={male}
              label={s.genders_1}
              testId={`${testId}.men`}
              style={grid.column('men')}
            />
          )}
          {first?.pointswomen !== undefined && (
            <IconCell
              icon={female}
              label={s.genders_2}
              testId={`${testId}.women`}
              style={grid.column('women')}
            />
          )}
          <IconCell
            icon={apps}
            label={s.genders_0}
            testId={`${testId}.total`}
            style={grid.column('total')}
          />
        </div>
      }
    >
      {category.teams.map((team, i) => (
        <Fragment key={i}>
          {i > 0 && <PlatformDivider />}
          <TeamRow
            team={team}
            above={category.teams[i - 1]}
            grid={grid}
            testId={`${testId}.row.${i}`}
          />
        </Fragment>
      ))}
    </SectionStickyHeader>
  );
}

/** One point-score table of a meet, category by category. */
export function PointscoresPageWidget({
  meetId,
  pointScoreId,
}: {
  readonly meetId: string;
  readonly pointScoreId: number;
}) {
  const cubit = useReadCubit(MeetPointscoresCubit);
  const loadData = useCallback(
    (refresh: boolean) => void cubit.loadMeetPointscores(meetId, pointScoreId, refresh),
    [cubit, meetId, pointScoreId],
  );
  useEffect(() => loadData(false), [loadData]);

  // The holder keeps no cache, but until this page's answer arrives it may hold another table.
  const held = (state: MeetPointscoresState) =>
    state.pointscores?.id === pointScoreId ? state.pointscores : undefined;

  return (
    <BaseScaffold<MeetPointscoresState>
      holder={MeetPointscoresCubit}
      titleBuilder={(state) => (
        <span style={{ paddingRight: 8, display: 'block' }}>
          <FittedText text={held(state)?.name ?? ''} />
        </span>
      )}
      smallTitle
      onRefresh={() => loadData(true)}
      testId="pointscores.page"
      bodyBuilder={(state) => (
        <div data-testid="pointscores.categories">
          {(held(state)?.categories ?? []).map((category, i) => (
            <CategoryTable key={i} category={category} testId={`pointscores.category.${i}`} />
          ))}
        </div>
      )}
    />
  );
}
