/*
 * Holds a status and an optional error that the showcase sets directly, with no data being loaded.
 * The cubit starts from the state its constructor builds; `put` copies the current state with the
 * given changes and emits the copy.
 */
import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { type TidemarkStatus } from '@/cubit/tidemark_status';
import type { Exception } from '@/utilities/exception';

export class ShowcaseState extends TidemarkState<ShowcaseState> {
  constructor(status: TidemarkStatus, error: Exception | undefined) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error];
  }
}

/** A holder the showcase sets by hand. */
export class ShowcaseCubit extends TidemarkCubit<ShowcaseState> {
  constructor(status: TidemarkStatus, error?: Exception) {
    super(new ShowcaseState(status, error));
  }

  put(changes: TidemarkStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }
}
