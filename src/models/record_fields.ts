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

/**
 * The base of a record class: `class Meet extends RecordOf<Meet, 'statusColor'>` takes all of
 * `RecordFields<Meet, 'statusColor'>` in its constructor, so a record lists its fields once.
 *
 * A record declares its fields with `declare readonly`. A plain declaration would be defined
 * again, as undefined, after this constructor has run (the standard class-field semantics), and
 * the compiler reports it as never assigned, so forgetting `declare` does not go unnoticed.
 */
export abstract class RecordOf<T, Derived extends keyof T = never> {
  constructor(fields: RecordFields<T, Derived>) {
    Object.assign(this, fields);
  }
}
