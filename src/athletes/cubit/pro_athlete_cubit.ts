import { answersInOrder } from '@/cubit/answers_in_order';
import { CommonLoadCubit } from '@/cubit/common_load_cubit';
import type { DataProviderPro } from '@/dataprovider/data_provider_pro';
import type { ProAthlete } from '@/models/pro/pro_athlete';

import { ProAthleteState, type ProAthleteStateChanges } from './pro_athlete_state';

/** What the holder asks of the rankings client. */
export type ProAthleteClient = Pick<
  DataProviderPro,
  | 'proLoadAthlete'
  | 'proAthleteMeets'
  | 'proPersonalBest'
  | 'proAthleteRecords'
  | 'proAthletePhotoUrl'
  | 'athleteProfileUrl'
>;

/**
 * The app-wide holder of the rankings-service athlete being viewed: the athlete page and its
 * past meets, records and personal bests pages all read the one athlete it holds.
 */
export class ProAthleteCubit extends CommonLoadCubit<ProAthleteState, ProAthleteStateChanges> {
  constructor(
    private readonly client: ProAthleteClient,
    initialState: ProAthleteState = ProAthleteState.initial,
  ) {
    super(initialState);
  }

  /** The id the held athlete was asked for, which the service may have answered with another. */
  protected heldKey(state: ProAthleteState): string | undefined {
    return state.athlete === undefined ? undefined : state.aqxId;
  }

  /**
   * The four answers are taken in their order, and a failure is the first one's in that order,
   * but none waits for another to be asked: one round trip instead of four. Any failure keeps
   * what was held.
   */
  loadAthlete(aqxId: string, lang: string, reload: boolean): Promise<void> {
    return this.commonLoad(
      aqxId,
      reload,
      async () => {
        const [athlete, meets, personalbests, records] = await answersInOrder([
          this.client.proLoadAthlete(aqxId, lang),
          this.client.proAthleteMeets(aqxId, lang),
          this.client.proPersonalBest(aqxId, lang),
          this.client.proAthleteRecords(aqxId, lang),
        ]);
        return { athlete, meets, personalbests, records, aqxId };
      },
      `${aqxId} ${lang}`,
    );
  }

  /** The address of the athlete's photo on the rankings service. */
  photoUrl(athlete: Pick<ProAthlete, 'id'>): string {
    return this.client.proAthletePhotoUrl(athlete);
  }

  /** The athlete's page on the rankings service's web site. */
  profileUrl(athlete: Pick<ProAthlete, 'id'>): string {
    return this.client.athleteProfileUrl(athlete);
  }
}
