import type { DataProviderTidemark } from '@/dataprovider/data_provider_tidemark';
import type { Club } from '@/models/club';

import { SearchedListCubit } from './athletes_and_clubs_lists';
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
export class ClubsCubit extends SearchedListCubit<ClubsState, Club> {
  constructor(
    private readonly client: ClubsClient,
    initialState: ClubsState = ClubsState.initial,
  ) {
    super(initialState, selectClubs);
  }

  /** As for the athletes: a reload keeps the search applied, another meet clears it. */
  fetchClubs(meetId: string, refresh = false, after?: PromiseLike<unknown>): Promise<void> {
    return this.fetchList(meetId, refresh, () => this.client.fetchClubs(meetId), after);
  }

  /** By name, or failing that by code, both lower-cased; the status stays as it was. */
  filterClubs(text: string): void {
    this.applyFilter(text);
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
