import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { DataProviderTidemark } from '@/dataprovider/data_provider_tidemark';
import type { Athlete } from '@/models/athlete';

import { SearchedListCubit } from './athletes_and_clubs_lists';
import { AthletesState } from './athletes_state';

/** What the holder asks of the live-results client. */
export type AthletesClient = Pick<DataProviderTidemark, 'fetchAthletes'>;

/** The lower-cased names of each list, made once per list rather than once per keystroke. */
const lowerNames = new WeakMap<readonly Athlete[], readonly string[]>();

function selectAthletes(athletes: readonly Athlete[], text: string): readonly Athlete[] {
  if (text === '') return athletes;
  let names = lowerNames.get(athletes);
  if (names === undefined) {
    names = athletes.map((athlete) => athlete.fullname.toLowerCase());
    lowerNames.set(athletes, names);
  }
  const needle = text.toLowerCase();
  return athletes.filter((_, index) => names[index]?.includes(needle) === true);
}

/** The app-wide holder of the athletes of the meet being viewed, with their search. */
export class AthletesCubit extends SearchedListCubit<AthletesState, Athlete> {
  constructor(
    private readonly client: AthletesClient,
    initialState: AthletesState = AthletesState.initial,
  ) {
    super(initialState, selectAthletes);
  }

  /** `after` given, the athletes are shown once it is done, though asked for at once. */
  fetchAthletes(meetId: string, refresh = false, after?: PromiseLike<unknown>): Promise<void> {
    return this.fetchList(meetId, refresh, () => this.client.fetchAthletes(meetId), after);
  }

  /** A plain substring test of the lower-cased full name; the text is not trimmed. */
  filterAthletes(text: string): void {
    this.applyFilter(text, TidemarkStatus.success);
  }

  getAthleteById(id: string | undefined): Athlete | undefined {
    if (id === undefined) return undefined;
    return this.state.athletes.find((athlete) => athlete.id === id);
  }

  /** The meet's own id of the athlete with this rankings id; none when the meet has no such athlete. */
  getAthleteIdByAqxId(aqxid: string): string | undefined {
    return this.state.athletes.find((athlete) => athlete.aqxid === aqxid)?.id;
  }

  getAthletesByClubId(clubId: string): Athlete[] {
    return this.state.athletes.filter((athlete) => athlete.clubid === clubId);
  }
}
