import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { DataProviderPro } from '@/dataprovider/data_provider_pro';

import { AthletesSearchState } from './athletes_search_state';

export type AthletesSearchClient = Pick<DataProviderPro, 'searchAthletes'>;

/**
 * The holder of one athlete search view. Each search and each clear supersedes every search
 * before it: an answer that arrives after a newer search was sent, or after the field was
 * cleared, is dropped, so the list always belongs to the text in the field.
 */
export class AthletesSearchCubit extends TidemarkCubit<AthletesSearchState> {
  constructor(
    private readonly client: AthletesSearchClient,
    initialState: AthletesSearchState = AthletesSearchState.initial,
  ) {
    super(initialState);
  }

  search(text: string, lang: string): Promise<void> {
    // A key of its own for every search: even the same text asked again supersedes the earlier.
    return this.loadItem(Symbol(text), async (emit) => {
      emit(this.state.copyWith({ status: TidemarkStatus.reloading }));
      const athletes = await this.client.searchAthletes(text, lang);
      emit(this.state.copyWith({ status: TidemarkStatus.success, athletes }));
    });
  }

  clear(): void {
    void this.loadItem(Symbol('clear'), (emit) => {
      emit(AthletesSearchState.initial);
      return Promise.resolve();
    });
  }
}
