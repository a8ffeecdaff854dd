/*
 * Asks the favourite meets holder for the meets of the athlete in the route and shows one of three
 * bodies: nothing, a hint with a way to the past meets, or the list. The load starts in an effect,
 * and the body follows from the holder's state alone. A tap on a meet opens the athlete within
 * that meet.
 */
import './athlete_meets.css';

import { Fragment, useCallback, useEffect } from 'react';

import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { useS } from '@/l10n/s_provider';
import { MeetRowView } from '@/meet/view/meet_row_view';
import { Locations } from '@/router/locations';
import { BaseScaffold } from '@/ui/base_scaffold';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';

import { FavoriteMeetsCubit } from '../cubit/favorite_meets_cubit';
import type { FavoriteMeetsState } from '../cubit/favorite_meets_state';

/** The live meets in which an athlete swims now; none lead to the athlete's past meets. */
export function AthleteMeetsPage({ aqxId }: { readonly aqxId: string }) {
  const s = useS();
  const router = useAppRouter();
  const cubit = useReadCubit(FavoriteMeetsCubit);
  // Mounting passes false and a pull to refresh passes true. The promise is dropped, as the
  // outcome reaches the page through the holder's state.
  const load = useCallback(
    (reload: boolean) => void cubit.reloadFavoriteMeets(aqxId, reload),
    [cubit, aqxId],
  );
  useEffect(() => load(false), [load]);

  return (
    <BaseScaffold<FavoriteMeetsState>
      holder={FavoriteMeetsCubit}
      title={s.meets}
      smallTitle
      onRefresh={() => load(true)}
      testId="athlete_meets.page"
      bodyBuilder={(state) => {
        // Another athlete's meets, held from an earlier page, never show here.
        const meets = state.aqxId === aqxId ? state.meets : undefined;
        // Undefined and empty mean different things: undefined is no answer yet for this athlete
        // and draws nothing, while an empty list is an answer and brings the no-meets text.
        // Merging the two would show that text during loading.
        if (meets === undefined) return null;
        if (meets.length === 0) {
          return (
            <div data-testid="athlete_meets.empty">
              <p className="athlete-meets__no-meets">{s.no_meets_found}</p>
              <PlatformDivider />
              <PlatformRow
                testId="athlete_meets.past_meets"
                title={s.past_meets}
                // Going there, not pushing: back from the past meets leads to the athlete.
                onTap={() => router.go(Locations.athleteMeetsArchive(aqxId))}
              />
              <PlatformDivider />
            </div>
          );
        }
        return (
          <div data-testid="athlete_meets.list">
            {meets.map((meet, i) => (
              <Fragment key={meet.id}>
                {i > 0 && <PlatformDivider indented />}
                <MeetRowView
                  meet={meet}
                  testId={`athlete_meets.row.${meet.id}`}
                  onTap={() => void router.push(Locations.meetAthleteByAqxId(meet.id, aqxId))}
                />
              </Fragment>
            ))}
          </div>
        );
      }}
    />
  );
}
