import { fireEvent, render, screen } from '@testing-library/react';
import { createRef, type RefObject } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CoachMark, type CoachMarkTarget } from './coach_mark';

function target(keyTarget: RefObject<Element | null>): CoachMarkTarget {
  return { identify: 'bell', keyTarget, content: <p>Hint</p>, contentTop: 60, contentLeft: 10 };
}

function renderMark(withTarget: boolean) {
  const ref = createRef<HTMLButtonElement>();
  const onTargetTap = vi.fn();
  const onFinish = vi.fn();
  render(
    <>
      {withTarget && <button ref={ref}>bell</button>}
      <CoachMark target={target(ref)} onTargetTap={onTargetTap} onFinish={onFinish} />
    </>,
  );
  return { onTargetTap, onFinish };
}

/** The bell: a 40 px box at (300, 20); its hole is a circle of 56 px round (320, 40). */
const bellBox = new DOMRect(300, 20, 40, 40);

/** Lays the page out as a browser would: the bell where it is, the hole as it is drawn now. */
function layout(hole: DOMRect) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this.dataset.testid === 'coach_mark.target') return hole;
    if (this.tagName === 'BUTTON') return bellBox;
    return new DOMRect();
  });
}

/** The hole in its first moment, wide round the bell, and once it has closed in on it. */
const growing = new DOMRect(320 - 450, 40 - 450, 900, 900);
const closed = new DOMRect(292, 12, 56, 56);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CoachMark', () => {
  it.each([
    ['on the bell, hole closed', true, closed, 320, 40],
    ['on the bell, hole still wide', true, growing, 325, 45],
    ['at the edge of the closed hole', true, closed, 320, 67],
    ['beside the bell, hole closed', false, closed, 250, 40],
    ['in the dim area the wide hole still covers', false, growing, 100, 300],
    ['on the bell box corner outside the round hole', false, closed, 294, 14],
  ])('a tap %s follows the target: %s', (_, follows, hole, x, y) => {
    const { onTargetTap, onFinish } = renderMark(true);
    layout(hole);
    // The browser hands a tap inside the drawn hole to the hole, any other to the layer.
    const hit = screen.getByTestId(
      x >= hole.left && x <= hole.right && y >= hole.top && y <= hole.bottom
        ? 'coach_mark.target'
        : 'coach_mark',
    );
    fireEvent.click(hit, { clientX: x, clientY: y });
    expect(onTargetTap).toHaveBeenCalledTimes(follows ? 1 : 0);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('shows its text', () => {
    renderMark(true);
    expect(screen.getByTestId('coach_mark.content').textContent).toBe('Hint');
  });

  it('a tap elsewhere only ends it', () => {
    const { onTargetTap, onFinish } = renderMark(true);
    fireEvent.click(screen.getByTestId('coach_mark.content'));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onTargetTap).not.toHaveBeenCalled();
  });

  it('ends at once when its target is not in the page', () => {
    const { onFinish } = renderMark(false);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('coach_mark')).toBeNull();
  });
});
