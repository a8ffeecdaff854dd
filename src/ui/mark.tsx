import './theme/theme';

import type { Flag } from '@/models/flag';
import type { Result } from '@/models/result';
import { Colors, cssColor } from '@/utilities/colors';

/** A flag's label colour by its colour word, in any letter case; the red and the blue are the
 * shades that its white text reads on. */
export function markColor(word: string): number {
  switch (word.toLowerCase()) {
    case 'high':
      return Colors.red700;
    case 'low':
      return Colors.blue200;
    default:
      return Colors.blue800;
  }
}

/** A small rounded label of a result's flag (a record, a qualification). */
export function Mark({ flag }: { readonly flag: Flag }) {
  return (
    <span
      className="tm-mark"
      style={{ background: cssColor(markColor(flag.color)) }}
      data-testid="mark"
    >
      {flag.text}
    </span>
  );
}

/** The result's flag as a `Mark`, nothing without one. */
export function BestMark({ result }: { readonly result?: Result }) {
  return result?.flag ? <Mark flag={result.flag} /> : <span />;
}
