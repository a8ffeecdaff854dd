import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { DataProviderTidemark } from '@/dataprovider/data_provider_tidemark';

import { MeetPointscoresState } from './meet_pointscores_state';

export type MeetPointscoresClient = Pick<DataProviderTidemark, 'fetchMeetPointscores'>;

/** One point-score table; it always fetches, the tables change as results come in. */
export class MeetPointscoresCubit extends TidemarkCubit<MeetPointscoresState> {
  constructor(
    private readonly client: MeetPointscoresClient,
    initialState: MeetPointscoresState = MeetPointscoresState.initial,
  ) {
    super(initialState);
  }

  /** A table asked for later (another meet or point score) wins over a slower earlier answer. */
  async loadMeetPointscores(meetId: string, pointScoreId: number, refresh = false): Promise<void> {
    await this.loadItem(JSON.stringify([meetId, pointScoreId]), async (emit) => {
      emit(
        this.state.copyWith({
          status: refresh ? TidemarkStatus.reloading : TidemarkStatus.loading,
        }),
      );
      const pointscores = await this.client.fetchMeetPointscores(meetId, pointScoreId);
      emit(this.state.copyWith({ status: TidemarkStatus.success, pointscores }));
    });
  }
}
