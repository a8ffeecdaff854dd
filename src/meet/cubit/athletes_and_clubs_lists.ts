import { answersInOrder } from '@/cubit/answers_in_order';
import { LoadUnderWay } from '@/cubit/load_under_way';
import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Exception } from '@/utilities/exception';

export interface SearchedListChanges<T> extends TidemarkStateChanges {
  readonly meetId?: string;
  readonly items?: readonly T[];
  readonly filtered?: readonly T[];
  readonly filter?: string;
}

/** A meet's list in the server's order, and the part of it that the search text selects. */
export abstract class SearchedListState<
  Self extends SearchedListState<Self, T>,
  T,
> extends TidemarkState<Self, SearchedListChanges<T>> {
  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly meetId: string | undefined,
    readonly items: readonly T[],
    readonly filtered: readonly T[],
    /** The search text that `filtered` applies, so a search field can show exactly it. */
    readonly filter: string,
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.meetId, this.items, this.filtered, this.filter];
  }
}

/** The part of `items` that a search text selects; all of them for the empty text. */
export type ListSelection<T> = (items: readonly T[], text: string) => readonly T[];

/** The app-wide holder of one of the meet's searched lists. */
export abstract class SearchedListCubit<
  S extends SearchedListState<S, T>,
  T,
> extends TidemarkCubit<S> {
  private readonly underWay = new LoadUnderWay<string, void>();

  protected constructor(
    initialState: S,
    private readonly select: ListSelection<T>,
  ) {
    super(initialState);
  }

  /**
   * A reload of the held meet applies the search text still shown to the new list; another meet's
   * list starts unfiltered, its search cleared, so the field and the list never disagree. A call
   * for the meet whose list is on its way joins that load (the page above started it for the page
   * it opens).
   */
  protected fetchList(
    meetId: string,
    refresh: boolean,
    fetch: () => Promise<readonly T[]>,
    after?: PromiseLike<unknown>,
  ): Promise<void> {
    if (!refresh && this.state.meetId === meetId) return Promise.resolve();
    return this.underWay.run(meetId, refresh, () =>
      this.loadItem(meetId, async (emit) => {
        emit(
          this.state.copyWith({
            status: refresh ? TidemarkStatus.reloading : TidemarkStatus.loading,
          }),
        );
        // Asked at once, the list is still shown only once `after` (what its rows join) is done.
        const [items] = await answersInOrder([fetch(), Promise.resolve(after)]);
        const filter = this.state.meetId === meetId ? this.state.filter : '';
        emit(
          this.state.copyWith({
            status: TidemarkStatus.success,
            meetId,
            items,
            filtered: this.select(items, filter),
            filter,
          }),
        );
      }),
    );
  }

  /** `status` given, the filtered list is shown with that status; else the status stays. */
  protected applyFilter(text: string, status?: TidemarkStatus): void {
    this.emit(
      this.state.copyWith({ status, filtered: this.select(this.state.items, text), filter: text }),
    );
  }
}
