import './pointscores.css';

import { IonIcon } from '@ionic/react';
import { apps, female, male } from 'ionicons/icons';
import { Fragment, useCallback, useEffect } from 'react';

import { useReadCubit } from '@/cubit/react/use_read_cubit';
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

/** One points cell, shrunk to fit its share of the row. */
export function PointsWidget({ text }: { readonly text: string }) {
  return <span className="points-cell">{text}</span>;
}

function IconCell({ icon, testId }: { readonly icon: string; readonly testId: string }) {
  return <IonIcon icon={icon} data-testid={testId} style={{ color: cssColor(Colors.grey500) }} />;
}

function TeamRow({
  team,
  above,
  testId,
}: {
  readonly team: TeamPoints;
  readonly above: TeamPoints | undefined;
  readonly testId: string;
}) {
  // A team level with the one above shares its place, so the place is not repeated.
  const tied = above !== undefined && above.points === team.points;
  return (
    <div className="points-team" data-testid={testId}>
      <span className="points-team__place" data-testid={`${testId}.place`}>
        {tied ? '' : team.place}
      </span>
      <div className="points-team__names">
        <div className="points-team__name">{team.name}</div>
        <div className="points-team__code">{team.code}</div>
      </div>
      <div className="points-team__cells" data-testid={`${testId}.points`}>
        {team.pointsmen !== undefined && <PointsWidget text={splitPointsText(team.pointsmen)} />}
        {team.pointswomen !== undefined && (
          <PointsWidget text={splitPointsText(team.pointswomen)} />
        )}
        <PointsWidget text={totalPointsText(team.points)} />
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
  // The first team decides which columns the header names.
  const first = category.teams[0];
  return (
    <SectionStickyHeader
      testId={testId}
      child={
        <div className="points-header">
          <span className="points-header__name">{category.name}</span>
          <span className="points-header__icons">
            {first?.pointsmen !== undefined && <IconCell icon={male} testId={`${testId}.men`} />}
            {first?.pointswomen !== undefined && (
              <IconCell icon={female} testId={`${testId}.women`} />
            )}
            <IconCell icon={apps} testId={`${testId}.total`} />
          </span>
        </div>
      }
    >
      {category.teams.map((team, i) => (
        <Fragment key={i}>
          {i > 0 && <PlatformDivider />}
          <TeamRow team={team} above={category.teams[i - 1]} testId={`${testId}.row.${i}`} />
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
