/**
 * The app's typed key-value preference store. Reads of a key stored with another type give
 * undefined rather than a converted value, as the platform stores do.
 */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The tag keeps int and double apart, which are both plain numbers at run time: after setInt('a',
 * 3), getDouble('a') gives undefined.
 */
export type PreferenceValue =
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'double'; readonly value: number }
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'stringList'; readonly value: readonly string[] };

/**
 * A store whose values live in a map; `persist` is told of every change so the browser and device
 * stores can write it through. With no `persist` it is the in-memory fake of tests.
 */
export class MapPreferenceStore implements PreferenceStore {
  private readonly values: Map<string, PreferenceValue>;

  /**
   * The initial entries are copied into the store's own map and are not reported to `persist`; of
   * two entries with the same key the later one wins.
   */
  constructor(
    initial: Iterable<readonly [string, PreferenceValue]> = [],
    private readonly persist?: (key: string, value: PreferenceValue | undefined) => Promise<void>,
  ) {
    this.values = new Map(initial);
  }

  /**
   * The tag comparison is what makes the cast sound; a missing key and a key of another type both
   * end as undefined.
   */
  private read<T extends PreferenceValue['type']>(key: string, type: T) {
    const v = this.values.get(key);
    return v !== undefined && v.type === type
      ? (v.value as Extract<PreferenceValue, { type: T }>['value'])
      : undefined;
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string');
  }
  getInt(key: string): number | undefined {
    return this.read(key, 'int');
  }
  getDouble(key: string): number | undefined {
    return this.read(key, 'double');
  }
  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool');
  }
  getStringList(key: string): string[] | undefined {
    const list = this.read(key, 'stringList');
    // A copy, so a caller that sorts or extends its list does not change the stored one.
    return list === undefined ? undefined : [...list];
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }

  /**
   * The map changes before the first await, so a read right after the call already sees the new
   * value. If `persist` rejects, the returned promise rejects too, but the map keeps the change.
   * An undefined value means removal, and `persist` hears of it even when the key was absent.
   */
  private async write(key: string, value: PreferenceValue | undefined): Promise<void> {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    await this.persist?.(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { type: 'string', value });
  }
  setInt(key: string, value: number): Promise<void> {
    // Drops the fraction towards zero: 2.9 is stored as 2 and -2.9 as -2.
    return this.write(key, { type: 'int', value: Math.trunc(value) });
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, { type: 'double', value });
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { type: 'bool', value });
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    // Copied on the way in too, so later changes to the caller's array do not alter the stored
    // value without `persist` being told.
    return this.write(key, { type: 'stringList', value: [...value] });
  }
  remove(key: string): Promise<void> {
    return this.write(key, undefined);
  }
}
