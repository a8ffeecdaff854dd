import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { DataProviderTidemark } from '@/dataprovider/data_provider_tidemark';
import type { Club } from '@/models/club';

import { ClubsState } from './clubs_state';

/** What the holder asks of the live-results client. */
export type ClubsClient = Pick<DataProviderTidemark, 'fetchClubs'>;

function selectClubs(clubs: readonly Club[], text: string): readonly Club[] {
  if (text === '') return clubs;
  const needle = text.toLowerCase();
  return clubs.filter(
    (club) => club.name.toLowerCase().includes(needle) || club.code.toLowerCase().includes(needle),
  );
}

/** The app-wide holder of the clubs of the meet being viewed, with their search. */
export class ClubsCubit extends TidemarkCubit<ClubsState> {
  constructor(
    private readonly client: ClubsClient,
    initialState: ClubsState = ClubsState.initial,
  ) {
    super(initialState);
  }

  /** As for the athletes: a reload keeps the search applied, another meet clears it. */
  async fetchClubs(meetId: string, refresh = false): Promise<void> {
    if (!refresh && this.state.meetId === meetId) return;
    await this.loadItem(meetId, async (emit) => {
      emit(
        this.state.copyWith({
          status: refresh ? TidemarkStatus.reloading : TidemarkStatus.loading,
        }),
      );
      const clubs = await this.client.fetchClubs(meetId);
      const filter = this.state.meetId === meetId ? this.state.filter : '';
      emit(
        this.state.copyWith({
          status: TidemarkStatus.success,
          meetId,
          clubs,
          clubsFiltered: selectClubs(clubs, filter),
          filter,
        }),
      );
    });
  }

  /** By name, or failing that by code, both lower-cased; the status stays as it was. */
  filterClubs(text: string): void {
    this.emit(
      this.state.copyWith({ clubsFiltered: selectClubs(this.state.clubs, text), filter: text }),
    );
  }

  getClubById(id: string | undefined): Club | undefined {
    if (id === undefined) return undefined;
    return this.state.clubs.find((club) => club.id === id);
  }

  /** The medal tables name teams by club code. */
  getClubByCode(code: string): Club | undefined {
    return this.state.clubs.find((club) => club.code === code);
  }
}
