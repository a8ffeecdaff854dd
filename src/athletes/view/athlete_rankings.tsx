/*
 * Shows the personal bests of the athlete in the route, split by pool length into two tabs. The
 * data comes from the same holder that the athlete's other pages use, so title and body first
 * check whose data it holds. The bests are filtered once for each tab, and each list draws its own
 * rows or a text for an empty course. Style names come from a separate holder, and a tap opens the
 * times for that course and style.
 */
import './athlete_records.css';

import { Fragment, type ReactNode } from 'react';

import { useCubitBuilder } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { StyleCubit } from '@/cubit/style_cubit';
import { useS } from '@/l10n/s_provider';
import type { PersonalBest } from '@/models/pro/personal_best';
import { Locations } from '@/router/locations';
import { BaseScaffold } from '@/ui/base_scaffold';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformSegmentedControll } from '@/ui/platform_segmented_controll';

import { ProAthleteCubit } from '../cubit/pro_athlete_cubit';
import type { ProAthleteState } from '../cubit/pro_athlete_state';
import { SwimRow } from './athlete_records';
import { useHeldAthlete } from './use_held_athlete';

/** The tabs of an athlete's personal bests, short course first. */
export const AthleteRankingsViewType = { short: 'short', long: 'long' } as const;
/**
 * Derived from the constant above, so it is the union of "short" and "long", and a value added
 * there joins the type too.
 */
export type AthleteRankingsViewType =
  (typeof AthleteRankingsViewType)[keyof typeof AthleteRankingsViewType];

/**
 * The order here is the order of the tabs, and `course` is compared with each best's course by
 * strict equality. A best with the course "LCM" lands under "50m"; one with neither code would
 * appear in no tab.
 */
const TABS: readonly { view: AthleteRankingsViewType; label: string; course: string }[] = [
  { view: 'short', label: '25m', course: 'SCM' },
  { view: 'long', label: '50m', course: 'LCM' },
];

/** An athlete's personal bests in the 25 m and the 50 m pool; a best opens its times. */
export function AthleteRankings({ aqxId }: { readonly aqxId: string }) {
  const s = useS();
  const { refresh, isThisAthlete } = useHeldAthlete(aqxId);
  return (
    <BaseScaffold<ProAthleteState>
      holder={ProAthleteCubit}
      smallTitle
      onRefresh={refresh}
      testId="athlete_rankings.page"
      titleBuilder={(state) => (isThisAthlete(state) ? (state.athlete?.fullname ?? '') : '')}
      bodyBuilder={(state) => {
        // While the holder has another athlete, this one counts as not loaded, and the body stays
        // empty instead of showing the wrong bests.
        const athlete = isThisAthlete(state) ? state.athlete : undefined;
        if (athlete === undefined) return null;
        // This covers an athlete without a single best. With bests in one course only, the tabs do
        // appear, and the other tab shows its own text.
        if (state.personalbests.length === 0) {
          return (
            <div data-testid="athlete_rankings.empty">
              <h2 className="athlete-records__no-data">{s.no_rankings}</h2>
              <p className="athlete-records__no-data-text">
                {s.no_rankings_text(athlete.fullname)}
              </p>
            </div>
          );
        }
        // The links use the athlete's own id, which can differ from the one in the route: the
        // service may answer under a new id, and "007" in the route also matches athlete 7.
        const athleteId = String(athlete.id);
        return (
          <PlatformSegmentedControll<AthleteRankingsViewType>
            testId="athlete_rankings.tabs"
            initialValue="short"
            segments={
              new Map<AthleteRankingsViewType, ReactNode>(TABS.map((t) => [t.view, t.label]))
            }
            pages={
              new Map<AthleteRankingsViewType, ReactNode>(
                TABS.map((t) => [
                  t.view,
                  <PersonalBestList
                    key={t.view}
                    view={t.view}
                    athleteId={athleteId}
                    bests={state.personalbests.filter((best) => best.course === t.course)}
                  />,
                ]),
              )
            }
          />
        );
      }}
    />
  );
}

function PersonalBestList({
  view,
  athleteId,
  bests,
}: {
  readonly view: AthleteRankingsViewType;
  readonly athleteId: string;
  readonly bests: readonly PersonalBest[];
}) {
  const s = useS();
  const router = useAppRouter();
  // Reached when the athlete has bests, but none with this tab's course.
  if (bests.length === 0) {
    return (
      <p className="athlete-records__empty-course" data-testid={`athlete_rankings.${view}.empty`}>
        {s.no_rankings_course}
      </p>
    );
  }
  return (
    <div data-testid={`athlete_rankings.${view}`}>
      {bests.map((best, i) => (
        <Fragment key={i}>
          {i > 0 && <PlatformDivider />}
          <PersonalBestRow
            best={best}
            testId={`athlete_rankings.${view}.row.${i}`}
            onTap={() =>
              void router.push(
                Locations.athleteRankingsDetail(athleteId, best.course, best.style.key),
              )
            }
          />
        </Fragment>
      ))}
    </div>
  );
}

/** One personal best; a tap runs `onTap`. */
export function PersonalBestRow({
  best,
  onTap,
  testId,
}: {
  readonly best: PersonalBest;
  readonly onTap: () => void;
  readonly testId?: string;
}) {
  const styles = useReadCubit(StyleCubit);
  // The value returned is not needed; the call makes the row render again when the style holder
  // changes, so a name that was missing at first gets filled in.
  useCubitBuilder(StyleCubit);
  return (
    <SwimRow
      testId={testId}
      styleLine={styles.getStyleNameByKey(best.style.key)}
      swim={best}
      onTap={onTap}
    />
  );
}
