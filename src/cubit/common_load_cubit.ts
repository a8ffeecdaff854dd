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
  /** The latest load that asks the service, while it is under way. */
  private coming:
    { readonly key: string; readonly asked?: string; readonly load: Promise<void> } | undefined;

  /** The key of the held item (its id as decimal text), or undefined when none is held. */
  protected abstract heldKey(state: S): string | undefined;

  /**
   * `asked`, where given, names all that the request asks (the item and its language, say): a
   * load that asks what the latest load under way asks joins it. Until that answer is in, the
   * held item is another one (or none), so a page opened by a tap that started the load would
   * otherwise ask again.
   */
  protected commonLoad(
    key: string,
    reload: boolean,
    fetch: () => Promise<C>,
    asked?: string,
  ): Promise<void> {
    const coming = this.coming;
    if (!reload && asked !== undefined && coming?.asked === asked) return coming.load;
    if (!reload && this.heldKey(this.state) === key) {
      if (coming === undefined || coming.key === key) return Promise.resolve();
      // A load for another item would take over the held one: this answer from the cache
      // supersedes it, and the status it set goes back to the held item's.
      this.coming = undefined;
      return this.loadItem(key, (emit) => {
        emit(this.state.copyWith({ status: TidemarkStatus.success } as C));
        return Promise.resolve();
      });
    }
    const load = this.loadItem(key, async (emit) => {
      const status = reload ? TidemarkStatus.reloading : TidemarkStatus.loading;
      emit(this.state.copyWith({ status } as C));
      const changes = await fetch();
      emit(this.state.copyWith({ ...changes, status: TidemarkStatus.success }));
    });
    const mine = { key, asked, load };
    this.coming = mine;
    const done = () => {
      if (this.coming === mine) this.coming = undefined;
    };
    load.then(done, done);
    return load;
  }
}
