/** A holder's class, the key by which views and other holders find it. */
export type HolderType<T> = abstract new (...args: never[]) => T;

/** Finds a holder by its class, creating it on the first read. */
export interface HolderLookup {
  read<T>(type: HolderType<T>): T;
  /**
   * Whether a row builds this holder (a placeholder's holder is not provided). A lookup without it
   * provides every type it is asked for.
   */
  provides?(type: HolderType<unknown>): boolean;
}

export interface HolderDefinition {
  readonly name: string;
  readonly type?: HolderType<unknown>;
  readonly create?: (lookup: HolderLookup) => unknown;
  /** The row's holder comes with code fetched later, handed in by `fill`. */
  readonly later?: true;
}

/** One row of the table: `create` may read the holders of earlier rows only. */
export function holder<T>(
  type: HolderType<T>,
  create: (lookup: HolderLookup) => T,
): HolderDefinition {
  return { name: type.name, type, create };
}

/** A row whose holder a later change builds; it keeps the row's place in the order. */
export function placeholder(name: string): HolderDefinition {
  return { name };
}

/**
 * A row whose holder's code is fetched after the first page (only later pages read it). It keeps
 * the row's place in the order; `HolderRegistry.fill` hands in its holder under the same name.
 */
export function later(name: string): HolderDefinition {
  return { name, later: true };
}

/**
 * The app-wide holders: each is created the first time it is read and then lives for the run.
 * A holder's creation may read only holders of earlier rows, as with providers nested in order.
 */
export class HolderRegistry implements HolderLookup {
  private readonly rows: HolderDefinition[];
  private readonly indexOf = new Map<HolderType<unknown>, number>();
  private readonly instances = new Map<number, unknown>();
  private readonly creating = new Set<number>();
  private readonly order: string[] = [];

  constructor(rows: readonly HolderDefinition[]) {
    this.rows = [...rows];
    this.rows.forEach((row, i) => this.index(row, i));
  }

  private index(row: HolderDefinition, i: number): void {
    if (!row.type) return;
    if (this.indexOf.has(row.type)) throw new Error(`${row.name} is listed twice`);
    this.indexOf.set(row.type, i);
  }

  /** Whether rows wait for holders that `fill` has not handed in yet. */
  get waiting(): boolean {
    return this.rows.some((row) => row.later);
  }

  /**
   * Hands in the holders of the rows that wait for them, by the rows' names (a row keeps its name
   * and place). Every waiting row must get one and nothing else may come: a mismatch is a fault of
   * the table, not of the run.
   */
  fill(holders: Readonly<Record<string, HolderDefinition>>): void {
    const waiting = this.rows.flatMap((row, i) => (row.later ? [i] : []));
    const names = new Set(waiting.map((i) => this.rows[i]?.name));
    const extra = Object.keys(holders).filter((name) => !names.has(name));
    if (extra.length > 0) throw new Error(`No row waits for ${extra.join(', ')}`);
    for (const i of waiting) {
      const name = this.rows[i]?.name ?? '';
      const row = holders[name];
      if (!row) throw new Error(`No holder ${name} is handed in for its row`);
      const filled = { ...row, name };
      this.index(filled, i);
      this.rows[i] = filled;
    }
  }

  /** The names of the rows, placeholders included, in their order. */
  get names(): readonly string[] {
    return this.rows.map((row) => row.name);
  }

  /** The names of the holders created so far, in the order of their creation. */
  get created(): readonly string[] {
    return this.order;
  }

  has(type: HolderType<unknown>): boolean {
    const i = this.indexOf.get(type);
    return i !== undefined && this.instances.has(i);
  }

  read<T>(type: HolderType<T>): T {
    return this.readBelow(type, this.rows.length);
  }

  provides(type: HolderType<unknown>): boolean {
    const i = this.indexOf.get(type);
    return i !== undefined && this.rows[i]?.create !== undefined;
  }

  private readBelow<T>(type: HolderType<T>, limit: number): T {
    const i = this.indexOf.get(type);
    if (i === undefined) throw new Error(`No holder ${type.name} is provided`);
    if (i >= limit) {
      throw new Error(`${type.name} is provided after the holder that reads it at its creation`);
    }
    if (this.instances.has(i)) return this.instances.get(i) as T;
    if (this.creating.has(i)) throw new Error(`${type.name} reads itself at its creation`);
    const row = this.rows[i];
    if (!row?.create) throw new Error(`No holder ${type.name} is provided`);
    this.creating.add(i);
    try {
      const instance = row.create({
        read: (t) => this.readBelow(t, i),
        provides: (t) => this.provides(t),
      });
      this.instances.set(i, instance);
      this.order.push(row.name);
      return instance as T;
    } finally {
      this.creating.delete(i);
    }
  }
}
