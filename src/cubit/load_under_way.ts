/**
 * The load of one item that is on its way, so that a second page asking for the same item while
 * it is (a covered page and the one above it, opened together by an address) joins it instead of
 * asking the service again. A refresh always starts a load of its own, which later callers join.
 */
export class LoadUnderWay<K, T> {
  private current: { readonly key: K; readonly load: Promise<T> } | undefined;

  run(key: K, refresh: boolean, start: () => Promise<T>): Promise<T> {
    const current = this.current;
    if (!refresh && current !== undefined && Object.is(current.key, key)) return current.load;
    const load = start();
    const mine = { key, load };
    this.current = mine;
    const settle = () => {
      if (this.current === mine) this.current = undefined;
    };
    load.then(settle, settle);
    return load;
  }
}
