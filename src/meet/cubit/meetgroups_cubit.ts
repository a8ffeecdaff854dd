import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { DataProviderTidemark } from '@/dataprovider/data_provider_tidemark';

import { countMeetOpened, type MeetReviewServices } from './meet_review_prompt';
import { MeetgroupsState } from './meetgroups_state';

/** What the holder asks of the live-results client. */
export type MeetgroupsClient = Pick<DataProviderTidemark, 'fetchMeetgroups'>;

/**
 * `SettingsCountryCodesOrderedCubit` and `SettingsCountryCodesCubit`: their lists decide which
 * groups the meets page shows.
 */
export interface CountryCodeLoader {
  load(): Promise<readonly string[]>;
}

/**
 * The app-wide holder of the meet list. Its creation starts the first load, so the list is on
 * its way before the meets page asks for it.
 */
export class MeetgroupsCubit extends TidemarkCubit<MeetgroupsState> {
  constructor(
    private readonly client: MeetgroupsClient,
    private readonly countryCodesOrdered: CountryCodeLoader,
    private readonly countryCodes: CountryCodeLoader,
    private readonly review: MeetReviewServices,
    initialState: MeetgroupsState = MeetgroupsState.initial,
  ) {
    super(initialState);
    void this.reloadMeetgroups(false);
  }

  /** The server's answer holds every country with meets; the page picks the chosen ones. */
  reloadMeetgroups(refresh: boolean): Promise<void> {
    return this.commonExceptionHandler(async () => {
      this.emit(
        this.state.copyWith({
          status: refresh ? TidemarkStatus.reloading : TidemarkStatus.loading,
        }),
      );
      // Re-read so the page sees the current order and choice of countries with the answer.
      await this.countryCodesOrdered.load();
      await this.countryCodes.load();
      const meetgroups = await this.client.fetchMeetgroups();
      this.emit(this.state.copyWith({ status: TidemarkStatus.success, meetgroups }));
    });
  }

  /** A meet was opened from the list: counted, and at some counts the review dialog follows. */
  meetOpened(): Promise<void> {
    return countMeetOpened(this.review);
  }
}
