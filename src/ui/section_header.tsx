import './theme/theme';

import type { CSSProperties } from 'react';

export interface SectionHeaderProps {
  readonly text: string;
  readonly style?: CSSProperties;
}

/** A low box on the surface colour with the text at its bottom left. */
export function SectionHeader({ text, style }: SectionHeaderProps) {
  return (
    <div className="tm-section-header" data-testid="section_header">
      <span style={style}>{text}</span>
    </div>
  );
}
