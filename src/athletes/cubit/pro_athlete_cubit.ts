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

  /** The four answers are asked one after the other; any failure keeps what was held. */
  loadAthlete(aqxId: string, lang: string, reload: boolean): Promise<void> {
    return this.commonLoad(aqxId, reload, async () => {
      const athlete = await this.client.proLoadAthlete(aqxId, lang);
      const meets = await this.client.proAthleteMeets(aqxId, lang);
      const personalbests = await this.client.proPersonalBest(aqxId, lang);
      const records = await this.client.proAthleteRecords(aqxId, lang);
      return { athlete, meets, personalbests, records, aqxId };
    });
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
