import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { PlatformRow, showsChevron } from './platform_row';
import { renderView } from './testing/frame_fixtures';

describe('PlatformRow chevron', () => {
  // trailing, tappable, hideChevron → chevron
  it.each([
    [false, false, undefined, false],
    [false, true, undefined, true],
    [true, false, undefined, false],
    [true, true, undefined, true],
    [false, false, false, false],
    [false, true, false, true],
    [true, false, false, true],
    [true, true, false, true],
    [false, true, true, false],
    [true, false, true, false],
    [true, true, true, false],
  ])('trailing %s, tappable %s, hideChevron %s: %s', (trailing, tappable, hide, expected) => {
    expect(showsChevron(trailing, tappable, hide)).toBe(expected);
  });

  it.each(['md', 'ios'] as const)(
    '%s: shows the trailing view then the chevron, and taps',
    (look) => {
      const onTap = vi.fn();
      renderView(
        <PlatformRow
          title="Anna"
          trailing={<span>1:02.34</span>}
          hideChevron={false}
          onTap={onTap}
        />,
        { look },
      );
      const end = screen.getByText('1:02.34').closest('.tm-row__end');
      expect(end?.lastElementChild?.getAttribute('data-testid')).toBe('row.chevron');
      fireEvent.click(screen.getByText('Anna'));
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );

  it('shows a trailing view alone on a row that is not tappable', () => {
    renderView(<PlatformRow title="Anna" trailing={<span>1:02.34</span>} />);
    expect(screen.getByText('1:02.34')).toBeTruthy();
    expect(screen.queryByTestId('row.chevron')).toBeNull();
  });
});
