import type { HolderDefinition, HolderRegistry } from '@/cubit/holder_registry';
import type { RoutePageComponents } from '@/ui/main_navigator/main_navigator_widget';
import { PageOnDemand } from '@/ui/main_navigator/page_on_demand';

/**
 * The code of the app-wide holders that only pages after the first one read, fetched once and
 * handed to the registry's waiting rows.
 */
export class HoldersOnDemand {
  /** Settles once every row has its holder, whoever fetched them. */
  readonly loaded: Promise<void>;
  private pending: Promise<void> | undefined;
  private arrived: () => void = () => undefined;

  constructor(
    private readonly registry: HolderRegistry,
    private readonly fetchHolders: () => Promise<Readonly<Record<string, HolderDefinition>>>,
  ) {
    this.loaded = new Promise((resolve) => (this.arrived = resolve));
    if (this.ready) this.arrived();
  }

  /** Whether every row of the registry has its holder. */
  get ready(): boolean {
    return !this.registry.waiting;
  }

  /**
   * Fetches the holders' code, once for all callers. A fetch that failed (offline) is forgotten,
   * so the next call fetches again.
   */
  load(): Promise<void> {
    if (this.ready) return Promise.resolve();
    this.pending ??= this.fetchHolders().then(
      (holders) => {
        if (this.registry.waiting) this.registry.fill(holders);
        this.arrived();
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

/** A page whose code counts as here only once the holders it may read are here too. */
class PageWithHolders<P> extends PageOnDemand<P> {
  constructor(
    private readonly page: PageOnDemand<P>,
    private readonly holders: HoldersOnDemand,
  ) {
    super(() => Promise.all([page.load(), holders.load()]).then(([component]) => component));
  }

  override get loaded() {
    return this.holders.ready ? this.page.loaded : undefined;
  }
}

/**
 * The route table's pages, each fetched on demand together with the holders; a page that comes
 * with the first page's code reads only the holders that are there from the start.
 */
export function pagesWithHolders(
  pages: RoutePageComponents,
  holders: HoldersOnDemand,
): RoutePageComponents {
  return Object.fromEntries(
    Object.entries(pages).map(([name, view]) => [
      name,
      view instanceof PageOnDemand
        ? new PageWithHolders(view as PageOnDemand<unknown>, holders)
        : view,
    ]),
  ) as unknown as RoutePageComponents;
}
