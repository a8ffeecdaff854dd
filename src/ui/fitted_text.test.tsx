/*
 * Tests FittedText with a fake ResizeObserver, since the test DOM gives boxes no widths. Each test
 * loads a new copy of the module, renders texts, then has the one observer they share report
 * made-up widths and reads the scale written on the inner span. Rendering must come before layOut,
 * because the component creates its observer and registers its boxes in a layout effect.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A resize observer that reports only when the test says so. */
class FakeObserver {
  /**
   * The component never hands out its observer, so instances are collected here for the tests to
   * reach.
   */
  static made: FakeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly report: ResizeObserverCallback) {
    FakeObserver.made.push(this);
  }
  observe(target: Element) {
    this.observed.add(target);
  }
  unobserve(target: Element) {
    this.observed.delete(target);
  }
  disconnect() {
    this.observed.clear();
  }
  /** Lays the boxes out at these widths, available and needed, and reports them. */
  layOut(widths: Map<Element, readonly [number, number]>) {
    // Own properties on the elements hide the DOM's getters. They are configurable so that a box
    // can be laid out again, and all widths are set before the report, as after a real layout.
    for (const [box, [available, needed]] of widths) {
      Object.defineProperty(box, 'clientWidth', { value: available, configurable: true });
      Object.defineProperty(box.firstElementChild, 'scrollWidth', {
        value: needed,
        configurable: true,
      });
    }
    // Boxes no longer observed are left out, as a browser would do.
    const entries = [...widths.keys()]
      .filter((box) => this.observed.has(box))
      .map((target) => ({ target }) as ResizeObserverEntry);
    this.report(entries, this as unknown as ResizeObserver);
  }
}

/**
 * The module keeps its observer in a variable. Without the reset a later test would go on using
 * the first test's observer, and the emptied list would have no entry to drive.
 */
async function freshFittedText() {
  FakeObserver.made = [];
  vi.stubGlobal('ResizeObserver', FakeObserver);
  vi.resetModules();
  return (await import('./fitted_text')).FittedText;
}

afterEach(() => vi.unstubAllGlobals());

describe('FittedText', () => {
  it('fits each text of a list as its box is laid out, through one observer for all', async () => {
    const FittedText = await freshFittedText();
    const places = ['1', '10', '100'];
    const { container } = render(
      <div>
        {places.map((place) => (
          <FittedText key={place} text={place} />
        ))}
      </div>,
    );
    expect(FakeObserver.made).toHaveLength(1);
    const boxes = [...container.querySelectorAll('.tm-fitted')];
    const widths: [number, number][] = [
      [40, 20],
      [40, 40],
      [40, 80],
    ];
    // Available against needed: 20 in 40 and 40 in 40 both fit, so no transform is written, and
    // text is never enlarged. 80 in 40 gives 40 / 80 = 0.5.
    FakeObserver.made[0]!.layOut(new Map(boxes.map((box, i) => [box, widths[i]!])));
    expect(boxes.map((box) => (box.firstElementChild as HTMLElement).style.transform)).toEqual([
      '',
      '',
      'scale(0.5)',
    ]);
  });

  it('leaves a text alone once it is gone, and keeps fitting the others', async () => {
    const FittedText = await freshFittedText();
    const { container, rerender } = render(
      <div>
        <FittedText key="a" text="100" />
        <FittedText key="b" text="200" />
      </div>,
    );
    // Both boxes are taken before the rerender, while the first is still in the document.
    const [gone, kept] = [...container.querySelectorAll('.tm-fitted')] as [Element, Element];
    rerender(
      <div>
        <FittedText key="b" text="200" />
      </div>,
    );
    const observer = FakeObserver.made[0]!;
    // The key lets React keep the second box's element, so its registration goes on, while the
    // removed text's effect cleanup unobserves its own box.
    expect([...observer.observed]).toEqual([kept]);
    observer.layOut(new Map([[kept, [30, 60] as const]]));
    expect((kept.firstElementChild as HTMLElement).style.transform).toBe('scale(0.5)');
    expect(gone.isConnected).toBe(false);
  });

  it("fits its text in a row's own cell when given the cell's class", async () => {
    const FittedText = await freshFittedText();
    const { getByTestId } = render(
      <>
        <FittedText text="10." className="cell" testId="place" />
        <FittedText text="" className="cell" testId="empty" />
      </>,
    );
    const cell = getByTestId('place');
    expect(cell.className).toBe('tm-fitted cell');
    // The widths are set on the cell itself, which is the fitted box here: 40 / 80 = 0.5.
    FakeObserver.made[0]!.layOut(new Map([[cell, [40, 80] as const]]));
    expect((cell.firstElementChild as HTMLElement).style.transform).toBe('scale(0.5)');
    // Without a text the cell is still there, keeping the row's measures.
    expect(getByTestId('empty').className).toBe('cell');
  });
});
