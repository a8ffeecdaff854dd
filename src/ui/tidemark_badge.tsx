import './theme/theme';

import { cssColor } from '@/utilities/colors';

export interface TidemarkBadgeProps {
  /** ARGB. */
  readonly color: number;
  readonly text: string;
}

/** A small pill with white bold text. */
export function TidemarkBadge({ color, text }: TidemarkBadgeProps) {
  return (
    <span className="tm-pill" style={{ background: cssColor(color) }}>
      {text}
    </span>
  );
}
