import { describe, expect, it } from 'vitest';

import { holder, HolderRegistry, placeholder } from './holder_registry';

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
    expect(registry.created).toEqual(['A', 'B']);

    const backwards = new HolderRegistry([
      holder(B, (lookup) => new B(lookup.read(A))),
      holder(A, () => new A()),
    ]);
    expect(() => backwards.read(B)).toThrow(/provided after/);
    expect(backwards.has(B)).toBe(false);
  });

  it('refuses a placeholder and an unknown holder', () => {
    const registry = new HolderRegistry([placeholder('A')]);
    expect(() => registry.read(A)).toThrow('No holder A is provided');
  });
});
