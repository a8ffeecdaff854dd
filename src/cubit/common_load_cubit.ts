import { TidemarkCubit } from './tidemark_cubit';
import type { TidemarkState, TidemarkStateChanges } from './tidemark_state';
import { TidemarkStatus } from './tidemark_status';

/**
 * The load of the rankings-service holders: answered from the held item when it is the one asked
 * for (unless a refresh asks again), else loading or reloading with the old data kept, then
 * success with the new data or failure with the old. A load for another item supersedes one
 * under way, so the answer for athlete A never lands on athlete B's page.
 */
export abstract class CommonLoadCubit<
  S extends TidemarkState<S, C>,
  C extends TidemarkStateChanges,
> extends TidemarkCubit<S> {
  /** The items whose loads are under way, with how many loads each. */
  private readonly pending = new Map<string, number>();

  /** The key of the held item (its id as decimal text), or undefined when none is held. */
  protected abstract heldKey(state: S): string | undefined;

  protected async commonLoad(key: string, reload: boolean, fetch: () => Promise<C>): Promise<void> {
    if (!reload && this.heldKey(this.state) === key) {
      if (![...this.pending.keys()].some((other) => other !== key)) return;
      // A load for another item would take over the held one: this answer from the cache
      // supersedes it, and the status it set goes back to the held item's.
      await this.loadItem(key, (emit) => {
        emit(this.state.copyWith({ status: TidemarkStatus.success } as C));
        return Promise.resolve();
      });
      return;
    }
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
    try {
      await this.loadItem(key, async (emit) => {
        const status = reload ? TidemarkStatus.reloading : TidemarkStatus.loading;
        emit(this.state.copyWith({ status } as C));
        const changes = await fetch();
        emit(this.state.copyWith({ ...changes, status: TidemarkStatus.success }));
      });
    } finally {
      const left = (this.pending.get(key) ?? 1) - 1;
      if (left > 0) this.pending.set(key, left);
      else this.pending.delete(key);
    }
  }
}
