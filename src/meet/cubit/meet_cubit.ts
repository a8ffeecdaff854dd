import { answersInOrder } from '@/cubit/answers_in_order';
import { LoadUnderWay } from '@/cubit/load_under_way';
import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { DataProviderTidemark } from '@/dataprovider/data_provider_tidemark';
import type { AgeGroup, AgeGroups } from '@/models/age_groups';
import type { Meet } from '@/models/meet';
import { Exception } from '@/utilities/exception';

import { MeetState } from './meet_state';

/** What the holder asks of the live-results client. */
export type MeetClient = Pick<DataProviderTidemark, 'fetchMeet' | 'fetchAgeGroups' | 'meetLogoUrl'>;

/**
 * The app-wide holder of the meet being viewed. It keeps the last meet it loaded, so a page that
 * asks for that meet again is answered without a request.
 */
export class MeetCubit extends TidemarkCubit<MeetState> {
  private readonly underWay = new LoadUnderWay<string, Meet | undefined>();

  constructor(
    private readonly client: MeetClient,
    initialState: MeetState = MeetState.initial,
  ) {
    super(initialState);
  }

  get isMulticourse(): boolean {
    return this.state.meet?.ismulticourse ?? false;
  }

  /** The address of the meet's logo on the live-results server. */
  logoUrl(meet: Pick<Meet, 'id'>): string {
    return this.client.meetLogoUrl(meet);
  }

  /** Callers pass "" for an age-group block without an id. */
  findAgeGroup(id: string): AgeGroup | undefined {
    return this.state.agegroups?.agegroups.find((group) => group.id === id);
  }

  /**
   * Once another meet has been asked for, whatever this load would still emit is dropped, so a
   * slow answer for one meet never becomes the held meet after the user moved to another; the
   * caller still gets the meet it asked for. A call for the meet on its way joins that load.
   */
  loadMeet(meetId: string, refresh = false): Promise<Meet | undefined> {
    return this.underWay.run(meetId, refresh, () => this.loadMeetNow(meetId, refresh));
  }

  private async loadMeetNow(meetId: string, refresh: boolean): Promise<Meet | undefined> {
    let answer: Meet | undefined;
    await this.loadItem(meetId, async (emit) => {
      if (this.state.meet?.id !== meetId) emit(MeetState.initial);
      if (!refresh && this.state.status !== TidemarkStatus.initial) {
        emit(this.state.copyWith({ status: TidemarkStatus.success }));
        answer = this.state.meet;
        return;
      }
      emit(
        this.state.copyWith({
          status: refresh ? TidemarkStatus.reloading : TidemarkStatus.loading,
        }),
      );
      const [meet, agegroups] = await answersInOrder([
        this.client.fetchMeet(meetId),
        this.ageGroupsOrNone(meetId),
      ]);
      emit(this.state.copyWith({ status: TidemarkStatus.success, meet, agegroups }));
      answer = meet;
    });
    return answer;
  }

  /** The age groups only label what other files show: without them the meet still loads. */
  private async ageGroupsOrNone(meetId: string): Promise<AgeGroups | undefined> {
    try {
      return await this.client.fetchAgeGroups(meetId);
    } catch (error) {
      if (error instanceof Exception) return undefined;
      throw error;
    }
  }
}
