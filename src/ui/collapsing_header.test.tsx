/*
 * Checks the header's title geometry as a pure function first, then the mounted header through its
 * imperative handle. The handle stands in for the scrolling content: each test reports an offset
 * and reads the resulting class and inline styles.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';

import {
  CollapsingHeader,
  type CollapsingHeaderHandle,
  collapsingTitleLayout,
} from './collapsing_header';

describe('collapsingTitleLayout', () => {
  // Below 90 the right inset follows the actions: 85 without a count, 42.5 for none, 42.5 + 2 ×
  // 42.5 = 127.5 for two. Exactly 90 already has the roomier insets but is not yet centred.
  it.each([
    [56, undefined, false, { left: 55, top: 0, right: 85, bottom: 16 }],
    [89.9, 2, false, { left: 55, top: 0, right: 127.5, bottom: 16 }],
    [60, 0, false, { left: 55, top: 0, right: 42.5, bottom: 16 }],
    [90, 2, false, { left: 55, top: 16, right: 55, bottom: 16 }],
    [90.1, 2, true, { left: 55, top: 16, right: 55, bottom: 16 }],
    [200, undefined, true, { left: 55, top: 16, right: 55, bottom: 16 }],
  ])('height %d with %s actions', (height, actions, centered, insets) => {
    expect(collapsingTitleLayout(height, actions)).toEqual({ centered, insets });
  });
});

describe('CollapsingHeader', () => {
  // From a height of 200, scrolling 143 leaves 57, one pixel above the toolbar's 56; 144 reaches
  // it.
  it.each([
    [0, false],
    [143, false],
    [144, true],
    [400, true],
  ])('scrolled by %d: drawn as the page bar %s', (scrollTop, collapsed) => {
    const handle = createRef<CollapsingHeaderHandle>();
    render(
      <CollapsingHeader
        ref={handle}
        title="T"
        expandedHeight={200}
        actions={null}
        actionCount={0}
      />,
    );
    act(() => handle.current?.scrolled(scrollTop));
    const header = screen.getByTestId('frame.collapsing_header');
    expect(header.classList.contains('tm-collapsing-header--collapsed')).toBe(collapsed);
  });

  it.each([
    ['drawn again alike', 0],
    ['given another action', 1],
  ])('keeps its collapse when %s while scrolled', (_name, actionCount) => {
    const handle = createRef<CollapsingHeaderHandle>();
    const header = (count: number) => (
      <CollapsingHeader
        ref={handle}
        title="T"
        expandedHeight={200}
        actions={null}
        actionCount={count}
      />
    );
    const { rerender } = render(header(0));
    act(() => handle.current?.scrolled(150));
    const box = screen.getByTestId('frame.collapsing_header');
    // Scrolling 150 would leave 50, but the height stops at 56, so the offset stops at 200 - 56 =
    // 144.
    expect(box.style.getPropertyValue('--tm-collapse-offset')).toBe('144px');
    // A changed action count draws the header again, and its layout effect reapplies the stored
    // offset of 150. The right inset then grows from 42.5 to 85.
    rerender(header(actionCount));
    expect(box.classList.contains('tm-collapsing-header--collapsed')).toBe(true);
    expect(box.style.getPropertyValue('--tm-collapse-offset')).toBe('144px');
    expect(screen.getByTestId('frame.collapsing_title').style.right).toBe(
      `${42.5 + 42.5 * actionCount}px`,
    );
  });
});
