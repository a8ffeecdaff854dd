/**
 * The stored fields of a record class: its properties that are not methods, minus the derived
 * getters named in `Derived`. Constructors take this, so a builder or a decoder must give every
 * field (an optional one as `undefined`) and cannot forget one.
 */
export type RecordFields<T, Derived extends keyof T = never> = {
  -readonly [
    K in keyof T as K extends Derived
      ? never
      : T[K] extends (...args: never[]) => unknown
        ? never
        : K
  ]: T[K];
};
