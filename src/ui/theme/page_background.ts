import type { CSSProperties } from 'react';

import type { PlatformLook } from './platform_look';

/**
 * The page background in the iOS look: grouped-list grey or plain white (black in dark mode);
 * the Android look keeps the theme's.
 */
export function pageBackground(
  look: PlatformLook,
  grouped: boolean | undefined,
): CSSProperties | undefined {
  if (look !== 'ios') return undefined;
  const background =
    grouped === true ? 'var(--tm-grouped-background)' : 'var(--tm-page-background)';
  return { '--background': background } as CSSProperties;
}
