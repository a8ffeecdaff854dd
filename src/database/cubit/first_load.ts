import type { TidemarkState } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { Exception } from '@/utilities/exception';

/**
 * The state a favourites holder starts in. Its first load is on its way from the holder's making
 * (the root view starts it at once, though the store may open only later): until it has ended the
 * holder says loading, so that no page takes the empty lists for the user's favourites.
 */
export function loadingUntilFirstLoad<S extends TidemarkState<S>>(initial: S): S {
  return initial.copyWith({ status: TidemarkStatus.loading });
}

/**
 * Whether the holder's first load is still to end: its stars and tabs wait for it. A reload of
 * the rankings' and records' holders says loading too, and so waits the same way.
 */
export function isFirstLoadPending(state: { readonly status: TidemarkStatus }): boolean {
  return state.status === TidemarkStatus.loading || state.status === TidemarkStatus.initial;
}

/**
 * What a failed load leaves: while the holder says loading, the failure, so that the pages stop
 * waiting; while its data is shown nothing changes (undefined), and the data stays.
 */
function failedLoadState<S extends TidemarkState<S>>(state: S, error: unknown): S | undefined {
  if (state.status === TidemarkStatus.success) return undefined;
  return state.copyWith({
    status: TidemarkStatus.failure,
    ...(error instanceof Exception ? { error } : {}),
  });
}

/**
 * Runs a load's `body`; when it fails, the holder first emits what `failedLoadState` makes of its
 * state then, and the failure goes on to the caller.
 */
export async function failingAsLoad<T, S extends TidemarkState<S>>(
  body: () => Promise<T>,
  current: () => S,
  emit: (state: S) => void,
): Promise<T> {
  try {
    return await body();
  } catch (error) {
    const failed = failedLoadState(current(), error);
    if (failed) emit(failed);
    throw error;
  }
}
