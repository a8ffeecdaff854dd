/** A true-or-false value that can change, such as "a newer version is in the store". */
export interface FlagSource {
  get(): boolean;
  subscribe(listener: () => void): () => void;
}

/** A flag that a state holder's listener sets; views that read it follow every change. */
export class FlagCell implements FlagSource {
  private value: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(initial = false) {
    this.value = initial;
  }

  get(): boolean {
    return this.value;
  }

  set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
