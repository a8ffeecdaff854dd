import './theme/theme';
import './status_circle.css';

import type { CSSProperties } from 'react';

import { cssColor } from '@/utilities/colors';

/** One way of the pulse: the glow swells from 1 to 5 in this time and shrinks back in as long. */
export const STATUS_PULSE_MS = 500;

export interface StatusCircleProps {
  /** ARGB. */
  readonly color: number;
  /** Pulses while set (a running meet or event). */
  readonly active?: boolean;
}

/**
 * The coloured status dot of meets and events. The pulse is a CSS animation of the glow's opacity,
 * which the compositor runs: it starts and stops with `active` on the same element and ends with it.
 */
export function StatusCircle({ color, active }: StatusCircleProps) {
  const pulsing = active === true;
  return (
    <span
      className={`tm-status-circle${pulsing ? ' tm-status-circle--active' : ''}`}
      style={
        {
          '--tm-status-color': cssColor(color),
          '--tm-status-pulse': `${STATUS_PULSE_MS}ms`,
        } as CSSProperties
      }
      data-testid="status_circle"
      data-active={pulsing}
    />
  );
}
