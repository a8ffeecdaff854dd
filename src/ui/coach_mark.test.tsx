import { fireEvent, render, screen } from '@testing-library/react';
import { createRef, type RefObject } from 'react';
import { describe, expect, it, vi } from 'vitest';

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

describe('CoachMark', () => {
  it('a tap on the hole runs the target action and ends the mark', () => {
    const { onTargetTap, onFinish } = renderMark(true);
    expect(screen.getByTestId('coach_mark.content').textContent).toBe('Hint');
    fireEvent.click(screen.getByTestId('coach_mark.target'));
    expect(onTargetTap).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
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
