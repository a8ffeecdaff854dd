/*
 * Pins down when the registry creates holders, which rows a creation may read, and how waiting
 * rows are filled. Three tiny classes serve as both lookup keys and holders; B keeps the A it was
 * given, so comparing that field with the registry's own A shows that one instance is shared. Each
 * case builds its own registry, so no holder carries over.
 */
import { describe, expect, it } from 'vitest';

import { holder, HolderRegistry, later, placeholder } from './holder_registry';

class A {}
class B {
  constructor(readonly a: A) {}
}
class C {}

describe('HolderRegistry', () => {
  it('creates a holder on its first read only, and keeps it for the run', () => {
    let created = 0;
    const registry = new HolderRegistry([
      holder(A, () => {
        created++;
        return new A();
      }),
    ]);
    expect(created).toBe(0);
    expect(registry.has(A)).toBe(false);
    const first = registry.read(A);
    expect(registry.read(A)).toBe(first);
    expect(created).toBe(1);
  });

  it('lets a creation read earlier holders, creating them, but no later ones', () => {
    const registry = new HolderRegistry([
      holder(A, () => new A()),
      holder(B, (lookup) => new B(lookup.read(A))),
      holder(C, () => new C()),
    ]);
    expect(registry.read(B).a).toBe(registry.read(A));
    // B is asked for first, but a name is added only after its creation returns, and by then the
    // nested read has added A.
    expect(registry.created).toEqual(['A', 'B']);

    const backwards = new HolderRegistry([
      holder(B, (lookup) => new B(lookup.read(A))),
      holder(A, () => new A()),
    ]);
    // B is row 0 and A row 1 here; a creation in row 0 may read only rows below 0, so reading A
    // throws.
    expect(() => backwards.read(B)).toThrow(/provided after/);
    expect(backwards.has(B)).toBe(false);
  });

  it('refuses a placeholder and an unknown holder', () => {
    const registry = new HolderRegistry([placeholder('A')]);
    expect(() => registry.read(A)).toThrow('No holder A is provided');
  });

  it('provides a row that waits for its code only once it is handed in, in its place', () => {
    const registry = new HolderRegistry([holder(A, () => new A()), later('B'), later('C')]);
    expect(registry.waiting).toBe(true);
    expect(registry.provides(B)).toBe(false);
    expect(() => registry.read(B)).toThrow('No holder B is provided');

    // The keys come in another order than the rows: holders are matched by name, so B still lands
    // in row 1, after the A it reads.
    registry.fill({
      C: holder(C, () => new C()),
      B: holder(B, (lookup) => new B(lookup.read(A))),
    });
    expect(registry.waiting).toBe(false);
    expect(registry.provides(B)).toBe(true);
    expect(registry.read(B).a).toBe(registry.read(A));
    expect(registry.names).toEqual(['A', 'B', 'C']);
  });

  it('keeps the name of the row, not the one the holder brings', () => {
    const registry = new HolderRegistry([later('Minified')]);
    registry.fill({ Minified: holder(A, () => new A()) });
    registry.read(A);
    expect(registry.created).toEqual(['Minified']);
  });

  it.each([
    ['a row left without its holder', { B: holder(B, () => new B(new A())) }, /No holder C/],
    [
      'a holder no row waits for',
      { B: holder(B, () => new B(new A())), C: holder(C, () => new C()), D: holder(A, () => 1) },
      /No row waits for D/,
    ],
    [
      'a holder that an earlier row provides already',
      { B: holder(A, () => new A()), C: holder(C, () => new C()) },
      /listed twice/,
    ],
  ])('refuses %s', (_case, holders, message) => {
    // In the first case B is filled before the missing C throws, whereas the unknown D is refused
    // before any row changes.
    const registry = new HolderRegistry([holder(A, () => new A()), later('B'), later('C')]);
    expect(() => registry.fill(holders)).toThrow(message);
  });
});
