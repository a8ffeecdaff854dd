import './theme/theme';

import { type CSSProperties, type ReactNode, useRef } from 'react';

import { useElementHeight } from './use_element_height';

export interface SectionStickyHeaderProps {
  /** The header's content, on one line. */
  readonly child: ReactNode;
  /** The section under the header: the header stays pinned while it scrolls, and goes with its end. */
  readonly children?: ReactNode;
  /**
   * The section holds pinned headers of its own: they pin below this header instead of over it.
   * Only such a header measures itself, so a long list of plain sections pays for no observer.
   */
  readonly headersBelow?: boolean;
  readonly testId?: string;
}

/**
 * A header pinned at the top of the scrolling content while its section scrolls, pushed away by
 * the next section's header: it is sticky within a box that holds only its own section.
 */
export function SectionStickyHeader({
  child,
  children,
  headersBelow,
  testId,
}: SectionStickyHeaderProps) {
  if (headersBelow) {
    return (
      <OuterSection child={child} testId={testId}>
        {children}
      </OuterSection>
    );
  }
  return (
    <div className="tm-sticky-group" data-testid={testId}>
      <div className="tm-sticky-header" data-testid="sticky_header">
        <div className="tm-ellipsis">{child}</div>
      </div>
      {children}
    </div>
  );
}

function OuterSection({ child, children, testId }: Omit<SectionStickyHeaderProps, 'headersBelow'>) {
  const header = useRef<HTMLDivElement>(null);
  const height = useElementHeight(header);
  const below = { '--tm-sticky-top': `calc(var(--tm-outer-section-top) + ${height}px)` };
  return (
    <div className="tm-sticky-group tm-sticky-group--outer" data-testid={testId}>
      <div className="tm-sticky-header" data-testid="sticky_header" ref={header}>
        <div className="tm-ellipsis">{child}</div>
      </div>
      <div style={below as CSSProperties}>{children}</div>
    </div>
  );
}
