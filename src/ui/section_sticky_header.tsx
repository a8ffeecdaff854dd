import './theme/theme';

import type { ReactNode } from 'react';

export interface SectionStickyHeaderProps {
  /** The header's content, on one line. */
  readonly child: ReactNode;
  /** The section under the header: the header stays pinned while it scrolls, and goes with its end. */
  readonly children?: ReactNode;
  readonly testId?: string;
}

/**
 * A header pinned at the top of the scrolling content while its section scrolls, pushed away by
 * the next section's header: it is sticky within a box that holds only its own section.
 */
export function SectionStickyHeader({ child, children, testId }: SectionStickyHeaderProps) {
  return (
    <div className="tm-sticky-group" data-testid={testId}>
      <div className="tm-sticky-header" data-testid="sticky_header">
        <div className="tm-ellipsis">{child}</div>
      </div>
      {children}
    </div>
  );
}
