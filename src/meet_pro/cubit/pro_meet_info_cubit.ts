/*
 * Loads a past meet's info through the base class's common load, supplying just the key of the
 * meet held and the call to the client.
 */
import { CommonLoadCubit } from '@/cubit/common_load_cubit';
import type { DataProviderPro } from '@/dataprovider/data_provider_pro';

import { ProMeetInfoState, type ProMeetInfoStateChanges } from './pro_meet_info_state';

export type ProMeetInfoClient = Pick<DataProviderPro, 'proMeetInfo'>;

/** The holder of a past meet's page, made by that page. */
export class ProMeetInfoCubit extends CommonLoadCubit<ProMeetInfoState, ProMeetInfoStateChanges> {
  constructor(
    private readonly client: ProMeetInfoClient,
    initialState: ProMeetInfoState = ProMeetInfoState.initial,
  ) {
    super(initialState);
  }

  /**
   * The model's id becomes text to compare with the id asked for, such as 8123 with '8123'.
   */
  protected heldKey(state: ProMeetInfoState): string | undefined {
    return state.meet === undefined ? undefined : String(state.meet.id);
  }

  loadProMeetInfo(meetId: string, lang: string, reload: boolean): Promise<void> {
    // The language goes to the client alone and is not part of the key.
    return this.commonLoad(meetId, reload, async () => ({
      meet: await this.client.proMeetInfo(meetId, lang),
    }));
  }
}
