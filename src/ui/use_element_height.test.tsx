/*
 * Renders two pinned views with a fake resize observer and a fixed height of 48, and follows the
 * sticky offset they hand to the content below them. It goes from 0px after the commit to 48px
 * once the observer reports.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PinnedBlock } from './pinned_block';
import { SectionStickyHeader } from './section_sticky_header';
import { fakeResizeObserver } from './testing/fake_resize_observer';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the pinned views measure their height once it is laid out', () => {
  it.each<[string, ReactElement, string]>([
    [
      'a block pinned above sections',
      <PinnedBlock key="b" block={<p>filters</p>}>
        <p data-testid="below">rows</p>
      </PinnedBlock>,
      'var(--tm-pinned-block-top)',
    ],
    [
      'a section header with headers below it',
      <SectionStickyHeader key="s" child="Session 1" headersBelow>
        <p data-testid="below">rows</p>
      </SectionStickyHeader>,
      'var(--tm-outer-section-top)',
    ],
  ])('%s: no layout in the commit, its height before the frame is painted', (_, view, top) => {
    // Needed before the render: the height hook looks for `ResizeObserver` in its layout effect
    // and, finding none, measures inside the commit.
    const resizes = fakeResizeObserver();
    // A read of the layout inside the commit lays out the whole page before it is finished.
    const measured = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ height: 48 } as DOMRect);
    const { getByTestId } = render(view);
    expect(measured).not.toHaveBeenCalled();
    const below = getByTestId('below').parentElement!;
    expect(below.style.getPropertyValue('--tm-sticky-top')).toBe(`calc(${top} + 0px)`);
    // The hook flushes its update synchronously in the observer's callback, so the new offset can
    // be read on the next line without waiting.
    resizes.resized();
    expect(below.style.getPropertyValue('--tm-sticky-top')).toBe(`calc(${top} + 48px)`);
  });
});
