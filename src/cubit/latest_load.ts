/**
 * Tells whether a load's answer may still be shown. A load is superseded once a load for another
 * item began after it; a later load for the same item supersedes nothing, so overlapping loads of
 * one item each apply their answer and the last to answer wins.
 */
export class LatestLoad<K> {
  private generation = 0;
  private key: K | undefined;
  private started = false;

  /** Notes a load for `key`; the result says whether that load is still the current one. */
  begin(key: K): () => boolean {
    if (!this.started || !Object.is(this.key, key)) {
      this.started = true;
      this.key = key;
      this.generation++;
    }
    const generation = this.generation;
    return () => generation === this.generation;
  }
}
