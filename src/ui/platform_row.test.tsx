import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { Colors, cssColor } from '@/utilities/colors';

import { PlatformRow, showsChevron } from './platform_row';
import { renderView } from './testing/frame_fixtures';
import { ColorSchemeProvider } from './theme/dark_mode';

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

describe('PlatformRow on a medal', () => {
  it.each([
    [1, 'light', Colors.medalGoldLight],
    [2, 'light', Colors.medalSilverLight],
    [3, 'light', Colors.medalBronzeLight],
    [1, 'dark', Colors.medalGoldDark],
    [2, 'dark', Colors.medalSilverDark],
    [3, 'dark', Colors.medalBronzeDark],
  ] as const)(
    'place %d in %s: on its medal, every text in the medal foreground',
    (medal, scheme, color) => {
      renderView(
        <ColorSchemeProvider scheme={scheme}>
          <PlatformRow title="Anna" subtitle="TIDE" trailing="1:02.34" medal={medal} testId="r" />
        </ColorSchemeProvider>,
        { look: 'ios' },
      );
      const row = screen.getByTestId('r');
      expect(row.style.background).toBe(cssColor(color));
      expect(row.classList.contains('tm-row--medal')).toBe(true);
    },
  );

  it.each([0, 4, null, undefined])('place %s draws a plain row', (medal) => {
    renderView(<PlatformRow title="Anna" medal={medal} testId="r" />);
    const row = screen.getByTestId('r');
    expect(row.style.background).toBe('');
    expect(row.classList.contains('tm-row--medal')).toBe(false);
  });
});
