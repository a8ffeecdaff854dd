/*
 * Replaces the toolkit's modules with mocks and checks the order and number of calls: the alert
 * element is defined before the first alert is created, and once only unless that failed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const define = vi.fn<() => void>();
// The arrow reads `define` only when called; vitest moves `vi.mock` above the constants, so the
// factory must not need it earlier.
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => define() }));

const create = vi.fn((options: object) => Promise.resolve({ options }));
vi.mock('@ionic/core/components', () => ({
  alertController: { create: (options: object) => create(options) },
  actionSheetController: { create: vi.fn() },
}));

describe('the toolkit dialogs on first use', () => {
  beforeEach(() => {
    // The module remembers its definition in a variable, so each test imports a fresh copy that
    // has defined nothing yet.
    vi.resetModules();
    define.mockReset();
    // Clears only the calls; `create` keeps the implementation that returns a promise.
    create.mockClear();
  });

  it('defines the alert once, before the first alert is made', async () => {
    const { createAlert } = await import('./overlays');
    define.mockImplementation(() => expect(create).not.toHaveBeenCalled());

    await createAlert({ header: 'One' });
    await createAlert({ header: 'Two' });

    expect(define).toHaveBeenCalledTimes(1);
    expect(create.mock.calls.map(([options]) => options)).toEqual([
      { header: 'One' },
      { header: 'Two' },
    ]);
  });

  it('tries the definition again after it failed, and makes no alert for the failed one', async () => {
    const { createAlert } = await import('./overlays');
    define.mockImplementationOnce(() => {
      throw new Error('offline');
    });

    await expect(createAlert({ header: 'Lost' })).rejects.toThrow('offline');
    expect(create).not.toHaveBeenCalled();

    await createAlert({ header: 'Again' });
    expect(define).toHaveBeenCalledTimes(2);
    expect(create).toHaveBeenCalledWith({ header: 'Again' });
  });
});
