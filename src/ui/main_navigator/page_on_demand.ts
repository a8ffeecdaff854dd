import type { ComponentType } from 'react';

/**
 * A page whose code is fetched the first time it is shown or asked for ahead of time, so that the
 * first page's JavaScript holds only what the first page draws.
 */
export class PageOnDemand<P> {
  private component: ComponentType<P> | undefined;
  private pending: Promise<ComponentType<P>> | undefined;

  constructor(private readonly fetchCode: () => Promise<ComponentType<P>>) {}

  /** The page's view once its code is here. */
  get loaded(): ComponentType<P> | undefined {
    return this.component;
  }

  /**
   * Fetches the code, once for all callers. A fetch that failed (offline) is forgotten, so the
   * next call fetches again.
   */
  load(): Promise<ComponentType<P>> {
    if (this.component) return Promise.resolve(this.component);
    this.pending ??= this.fetchCode().then(
      (component) => {
        this.component = component;
        return component;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

/** The page `pick` chooses from the module that `fetchModule` imports, fetched on demand. */
export function onDemand<M, P>(
  fetchModule: () => Promise<M>,
  pick: (module: M) => ComponentType<NoInfer<P>>,
): PageOnDemand<P> {
  return new PageOnDemand(() => fetchModule().then(pick));
}
