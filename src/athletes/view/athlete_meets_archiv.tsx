/*
 * Lists the past meets found in the athlete holder that several pages share. `useHeldAthlete` ties
 * that holder to the id in the route and supplies both the refresh and the check of whose data is
 * held. A tap opens the results under the route's id together with the meet's id.
 */
import './athlete_meets.css';

import { Fragment } from 'react';

import { useS } from '@/l10n/s_provider';
import { Locations } from '@/router/locations';
import { BaseScaffold } from '@/ui/base_scaffold';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { PlatformDivider } from '@/ui/platform_divider';

import { ProAthleteCubit } from '../cubit/pro_athlete_cubit';
import type { ProAthleteState } from '../cubit/pro_athlete_state';
import { ProMeetRowView } from './pro_meet_row_view';
import { useHeldAthlete } from './use_held_athlete';

/** An athlete's past meets of the rankings service, each opening the athlete's results there. */
export function AthleteMeetsArchiv({ aqxId }: { readonly aqxId: string }) {
  const s = useS();
  const router = useAppRouter();
  // The check is applied to each state the body is built from: while another athlete is held, an
  // empty list takes the place of that athlete's meets.
  const { refresh, isThisAthlete } = useHeldAthlete(aqxId);
  return (
    <BaseScaffold<ProAthleteState>
      holder={ProAthleteCubit}
      title={s.past_meets}
      smallTitle
      onRefresh={refresh}
      testId="athlete_meets_archiv.page"
      bodyBuilder={(state) => (
        <div data-testid="athlete_meets_archiv.list">
          {(isThisAthlete(state) ? state.meets : []).map((meet, i) => (
            <Fragment key={meet.id}>
              {i > 0 && <PlatformDivider indented />}
              <ProMeetRowView
                meet={meet}
                testId={`athlete_meets_archiv.row.${meet.id}`}
                onTap={() => void router.push(Locations.athleteMeetResult(aqxId, String(meet.id)))}
              />
            </Fragment>
          ))}
        </div>
      )}
    />
  );
}
