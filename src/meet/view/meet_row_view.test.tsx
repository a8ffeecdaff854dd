/*
 * Checks how one meet row turns a meet into a status circle, texts and a tap, including the row
 * drawn while there is no meet at all.
 */
import { setupIonicReact } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { makeMeet } from '@/models/testing/live_builders';
import { Colors, cssColor } from '@/utilities/colors';

import { MeetRowView } from './meet_row_view';

// Fixes the Ionic look to Material, so the rendered row does not depend on the platform the tests
// run on.
setupIonicReact({ mode: 'md' });

/**
 * Reads the circle's state from its data attribute and CSS variable; `active` is therefore the
 * text 'true' or 'false', not a boolean.
 */
function circle() {
  const element = screen.getByTestId('status_circle');
  return {
    active: element.dataset.active,
    color: element.style.getPropertyValue('--tm-status-color'),
  };
}

// Only status 3 pulses. A missing status and an unknown one such as 7 both fall back to the same
// grey.
describe('MeetRowView', () => {
  it.each([
    ['running', 3, Colors.orangeAccent, 'true'],
    ['entries', 1, Colors.lightGreen, 'false'],
    ['results', 5, Colors.blue600, 'false'],
    ['no status', undefined, Colors.grey400, 'false'],
    ['an unknown status', 7, Colors.grey400, 'false'],
  ])('marks a meet with %s', (_, status, color, active) => {
    render(<MeetRowView meet={makeMeet({ status })} onTap={() => undefined} />);
    expect(circle()).toEqual({ active, color: cssColor(color) });
  });

  // JavaScript counts months from zero, so month 4 in the dates below reads as May.
  it('shows the trimmed name, the city and the dates, and calls back on a tap', () => {
    const onTap = vi.fn();
    render(
      <MeetRowView
        meet={makeMeet({
          name: '   Spring Meet  ',
          city: 'Lindenau',
          startdate: new Date(2026, 4, 16),
          enddate: new Date(2026, 4, 17),
        })}
        onTap={onTap}
        testId="row"
      />,
    );
    const row = screen.getByTestId('row');
    expect(row.querySelector('.meet-row__title')?.textContent).toBe('Spring Meet');
    expect(row.querySelector('.meet-row__subtitle')?.textContent).toBe(
      'Lindenau, May 16, 2026 - May 17, 2026',
    );
    expect(screen.getByTestId('row.chevron')).toBeTruthy();
    row.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without a meet shows empty texts and a still brand-blue circle', () => {
    render(<MeetRowView onTap={() => undefined} testId="row" />);
    expect(circle()).toEqual({ active: 'false', color: cssColor(Colors.brandBlue) });
    expect(screen.getByTestId('row').querySelector('.meet-row__title')?.textContent).toBe('');
  });
});
