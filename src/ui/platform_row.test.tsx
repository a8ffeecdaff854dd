/*
 * Checks which boxes a row is built from and which of them takes taps, keys and focus, in both
 * looks. The chevron rule is first tested alone as a truth table, then through rendered rows. The
 * box-order test guards the small element count that long lists depend on, so an added wrapper
 * fails it. The last group covers a trailing control: the button role moves from the row to its
 * label, while the click handler stays on the row.
 */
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
    // Absent and false differ: with a trailing view on a row that is not tappable, false shows the
    // chevron and undefined does not, as the rule compares strictly with false.
    expect(showsChevron(trailing, tappable, hide)).toBe(expected);
  });

  it.each([
    ['md', undefined],
    ['ios', undefined],
    ['ios', true],
  ] as const)(
    '%s, expanded trailing %s: shows the trailing view then the chevron, and taps',
    (look, expandTrailing) => {
      const onTap = vi.fn();
      renderView(
        <PlatformRow
          title="Anna"
          trailing={<span>1:02.34</span>}
          hideChevron={false}
          expandTrailing={expandTrailing}
          onTap={onTap}
        />,
        { look },
      );
      const trailing = screen.getByText('1:02.34').closest('.tm-row__trailing');
      // Holds for both structures: the two boxes are neighbours directly in the row, or together
      // inside `tm-row__end` when the trailing view is expanded on iOS.
      expect(trailing?.nextElementSibling?.getAttribute('data-testid')).toBe('row.chevron');
      // The title has no click handler of its own; the tap bubbles up to the row.
      fireEvent.click(screen.getByText('Anna'));
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );

  // A row of a long list is laid out a hundred times in its page's first frame: its chevron is
  // drawn by the style sheet, only a trailing view with a share of the row has a box around it
  // and the chevron, and a label without a subtitle is the title's box itself.
  it.each([
    ['md', undefined, undefined, ['label title', 'trailing', 'span', 'chevron']],
    ['ios', undefined, undefined, ['label title', 'trailing', 'span', 'chevron']],
    ['ios', true, undefined, ['label title', 'end', 'trailing', 'span', 'chevron']],
    ['md', undefined, 'TIDE', ['label', 'title', 'subtitle', 'trailing', 'span', 'chevron']],
    ['ios', true, 'TIDE', ['label', 'title', 'subtitle', 'end', 'trailing', 'span', 'chevron']],
  ] as const)(
    '%s, expanded trailing %s, subtitle %s: boxes of a row',
    (look, expandTrailing, subtitle, boxes) => {
      renderView(
        <PlatformRow
          testId="r"
          title="Anna"
          subtitle={subtitle}
          trailing={<span>1:02.34</span>}
          expandTrailing={expandTrailing}
          onTap={() => {}}
        />,
        { look },
      );
      const row = screen.getByTestId('r');
      // Lists the row's descendants in document order by class without the prefix, or by tag name
      // if they have no class, as with the trailing `span`. The replacement is global because one
      // box can carry two prefixed classes: "tm-row__label tm-row__title" becomes "label title".
      const names = [...row.querySelectorAll('*')].map((element) =>
        element.className === '' ? element.localName : element.className.replace(/tm-row__/g, ''),
      );
      expect(names).toEqual(boxes);
      expect(row.querySelector('svg')).toBeNull();
      // With a subtitle this text sits in a title box inside the label; without one, in the label
      // itself. Both carry the title class.
      expect(screen.getByText('Anna').className).toContain('tm-row__title');
    },
  );

  it('makes the title box the row button when a trailing control sits beside it', () => {
    renderView(
      <PlatformRow
        title="Nordic records"
        trailing={<button type="button">Star</button>}
        trailingControl
        onTap={() => {}}
      />,
      { look: 'md' },
    );
    const label = screen.getByRole('button', { name: 'Nordic records' });
    // An exact match, so the class list must stay the same when the label also becomes the button.
    expect(label.className).toBe('tm-row__label tm-row__title');
    expect(label.textContent).toBe('Nordic records');
  });

  it('draws the chevron in the colour asked for in the Android look only', () => {
    const color = 'var(--tm-brand-blue)';
    for (const look of ['md', 'ios'] as const) {
      const { unmount } = renderView(
        <PlatformRow title="Anna" chevronColor={color} onTap={() => {}} />,
        { look },
      );
      // On iOS the row passes no inline style to the chevron, which reads as an empty string.
      expect(screen.getByTestId('row.chevron').style.color).toBe(look === 'md' ? color : '');
      // Without this the second pass would find two chevrons, and `getByTestId` throws on more
      // than one match.
      unmount();
    }
  });

  it('shows a trailing view alone on a row that is not tappable', () => {
    // `hideChevron` is absent and there is no `onTap`, so neither half of the chevron rule holds.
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
      // The row picks its colour from the place and the brightness given by the provider; the
      // expected ARGB value goes through the same `cssColor`, so the two strings can be compared.
      expect(row.style.background).toBe(cssColor(color));
      expect(row.classList.contains('tm-row--medal')).toBe(true);
    },
  );

  // Places just outside 1 to 3 and missing places fall back to `backgroundColor`, which is not set
  // here, so the row gets no inline background at all.
  it.each([0, 4, null, undefined])('place %s draws a plain row', (medal) => {
    renderView(<PlatformRow title="Anna" medal={medal} testId="r" />);
    const row = screen.getByTestId('r');
    expect(row.style.background).toBe('');
    expect(row.classList.contains('tm-row--medal')).toBe(false);
  });
});

describe('PlatformRow with a trailing control', () => {
  // Renders the same row with and without the option, and gives the row and the star separate
  // spies so a tap can be traced to the one that took it.
  function renderControlRow(trailingControl: boolean | undefined) {
    const onTap = vi.fn();
    const onStar = vi.fn();
    renderView(
      <PlatformRow
        testId="row"
        title="Nordic records"
        trailing={
          <button type="button" onClick={onStar}>
            Star
          </button>
        }
        trailingControl={trailingControl}
        onTap={onTap}
      />,
      { look: 'md' },
    );
    return { onTap, onStar, row: screen.getByTestId('row') };
  }

  it('keeps the control out of the row button, which is the label beside it', () => {
    const { row } = renderControlRow(true);
    const buttons = screen.getAllByRole('button');
    // Were the row still the button, it would come first in this list, with the text of both label
    // and star.
    expect(buttons.map((button) => button.textContent)).toEqual(['Nordic records', 'Star']);
    const label = screen.getByRole('button', { name: 'Nordic records' });
    const star = screen.getByRole('button', { name: 'Star' });
    // Neither is inside the other, and the row itself is no button.
    expect(label.contains(star)).toBe(false);
    expect(row.getAttribute('role')).toBeNull();
    expect(label.tabIndex).toBe(0);
  });

  it('still opens on a tap anywhere but the control, and the control taps alone', () => {
    const { onTap, onStar, row } = renderControlRow(true);
    // The first click lands on the row's own box and the second bubbles up from the label, which
    // has no click handler. Each reaches `onTap` once, hence 2.
    fireEvent.click(row);
    fireEvent.click(screen.getByText('Nordic records'));
    expect(onTap).toHaveBeenCalledTimes(2);
    // The star's handler runs first, then the trailing box stops the event before it reaches the
    // row, so `onTap` stays at 2.
    fireEvent.click(screen.getByRole('button', { name: 'Star' }));
    expect(onStar).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // The label is a `div` with a button role, which gets no click from the browser on Enter or
  // space; the key handler has to make up for that and let other keys pass.
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
  ])('key %j on the row button opens it %i time(s)', (key, times) => {
    const { onTap } = renderControlRow(true);
    // The key event bubbles through the row too, but in this mode the row has no key handler, so
    // one press opens it once.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Nordic records' }), { key });
    expect(onTap).toHaveBeenCalledTimes(times);
  });

  it('without the option keeps the whole row as its button', () => {
    const { row } = renderControlRow(undefined);
    // Only an explicit true moves the button to the label; undefined leaves role, focus and keys
    // on the row.
    expect(row.getAttribute('role')).toBe('button');
    expect(row.tabIndex).toBe(0);
  });
});
