import type { ReactNode } from 'react';

import { usePlatformLook } from '@/ui/theme/platform_look';

/**
 * In the Android look the segment pages scroll themselves, each keeping its own offset, so the
 * control must be exactly as high as the frame's content: inside the frame's scroller, whose
 * content has only a minimum height, a height of 100 % would not hold, and the whole control
 * would grow and scroll as one. The iOS look scrolls the frame's content itself.
 */
export function SegmentsFill({ children }: { readonly children: ReactNode }) {
  const look = usePlatformLook();
  if (look === 'ios') return <>{children}</>;
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="segments_fill">
      {children}
    </div>
  );
}
