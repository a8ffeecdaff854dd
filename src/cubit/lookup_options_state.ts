import { ValueRecord } from './state_equality';
import { copyState } from './tidemark_state';

export class LookupOptionsInitial extends ValueRecord {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** The choices of the generic choice page: key to label, in the order shown. */
export class LookupOptionsLoaded extends ValueRecord {
  constructor(
    readonly selectedKey: string,
    readonly title: string,
    readonly options: ReadonlyMap<string, string>,
    readonly routePrefix: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.selectedKey, this.title, this.routePrefix];
  }

  /** The options count entry by entry, in their order, as the page shows them. */
  override equals(other: unknown): boolean {
    if (!super.equals(other)) return false;
    const theirs = [...(other as LookupOptionsLoaded).options];
    const mine = [...this.options];
    return (
      mine.length === theirs.length &&
      mine.every(([key, label], i) => theirs[i]?.[0] === key && theirs[i][1] === label)
    );
  }

  copyWith(changes: { selectedKey?: string }): LookupOptionsLoaded {
    return copyState(this, changes);
  }
}

export type LookupOptionsState = LookupOptionsInitial | LookupOptionsLoaded;
