import { CommonLoadCubit } from '@/cubit/common_load_cubit';
import type { DataProviderPro } from '@/dataprovider/data_provider_pro';

import {
  ProAthleteRankingsState,
  type ProAthleteRankingsStateChanges,
} from './pro_athlete_rankings_state';

export type ProAthleteRankingsClient = Pick<DataProviderPro, 'proAthleteRankings'>;

/** The holder of the page of one athlete's times in one course and style, made by that page. */
export class ProAthleteRankingsCubit extends CommonLoadCubit<
  ProAthleteRankingsState,
  ProAthleteRankingsStateChanges
> {
  constructor(
    private readonly client: ProAthleteRankingsClient,
    initialState: ProAthleteRankingsState = ProAthleteRankingsState.initial,
  ) {
    super(initialState);
  }

  protected heldKey(state: ProAthleteRankingsState): string | undefined {
    return state.rankings === undefined ? undefined : String(state.rankings.id);
  }

  /** The cache compares the athlete only: the page makes a new holder for every course and style. */
  loadAthlete(
    aqxId: string,
    course: string,
    swimStyle: string,
    lang: string,
    reload: boolean,
  ): Promise<void> {
    return this.commonLoad(aqxId, reload, async () => ({
      rankings: await this.client.proAthleteRankings(aqxId, course, swimStyle, lang),
    }));
  }
}
