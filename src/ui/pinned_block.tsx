import './pinned_block.css';

import { type CSSProperties, type ReactNode, useRef } from 'react';

import { useElementHeight } from './use_element_height';

export interface PinnedBlockProps {
  /** Pinned at the top of the list, wherever the list is scrolled. */
  readonly block: ReactNode;
  /** The list's sections: their pinned headers stack below the block instead of over it. */
  readonly children?: ReactNode;
}

/** A block pinned above a list of sections whose own headers pin below it. */
export function PinnedBlock({ block, children }: PinnedBlockProps) {
  const pinned = useRef<HTMLDivElement>(null);
  const height = useElementHeight(pinned);
  const below = { '--tm-sticky-top': `calc(var(--tm-pinned-block-top) + ${height}px)` };
  return (
    <div className="tm-pinned-block">
      <div className="tm-pinned-block__block" ref={pinned}>
        {block}
      </div>
      <div style={below as CSSProperties}>{children}</div>
    </div>
  );
}
