/*
 * Draws small label text in a grey that follows the dark mode, lighter on dark and darker on
 * light, with an optional extra class beside its own.
 */
import type { ReactNode } from 'react';

import { useDarkModeOn } from '@/ui/build_context_ext';
import { Colors, cssColor } from '@/utilities/colors';

/** The grey label text under a row's title. */
export function RecordsLabel({
  children,
  className,
}: {
  readonly children?: ReactNode;
  readonly className?: string;
}) {
  const dark = useDarkModeOn();
  return (
    <div
      className={`records__label${className === undefined ? '' : ` ${className}`}`}
      style={{ color: cssColor(dark ? Colors.grey400 : Colors.grey600) }}
    >
      {children}
    </div>
  );
}
