import { CommonLoadCubit } from '@/cubit/common_load_cubit';
import type { DataProviderPro } from '@/dataprovider/data_provider_pro';

import {
  MeetResultAthleteState,
  type MeetResultAthleteStateChanges,
} from './meet_result_athlete_state';

export type MeetResultAthleteClient = Pick<DataProviderPro, 'proAthleteMeetResult'>;

/** The holder of the page of one athlete's results at one past meet, made by that page. */
export class MeetResultAthleteCubit extends CommonLoadCubit<
  MeetResultAthleteState,
  MeetResultAthleteStateChanges
> {
  constructor(
    private readonly client: MeetResultAthleteClient,
    initialState: MeetResultAthleteState = MeetResultAthleteState.initial,
  ) {
    super(initialState);
  }

  protected heldKey(state: MeetResultAthleteState): string | undefined {
    return state.athlete === undefined ? undefined : String(state.athlete.id);
  }

  /** The cache compares the athlete only: the page makes a new holder for every meet. */
  loadMeetResultAthlete(
    aqxId: string,
    meetId: string,
    lang: string,
    reload: boolean,
  ): Promise<void> {
    return this.commonLoad(aqxId, reload, async () => ({
      athlete: await this.client.proAthleteMeetResult(aqxId, meetId, lang),
    }));
  }
}
