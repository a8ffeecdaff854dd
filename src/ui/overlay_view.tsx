import './theme/theme';

import { type ReactNode, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';

import { useAppRouter } from './main_navigator/router_context';

export interface OverlayViewProps {
  readonly child: ReactNode;
  readonly title: string;
}

function subscribeToTurns(changed: () => void): () => void {
  window.addEventListener('resize', changed);
  window.addEventListener('orientationchange', changed);
  return () => {
    window.removeEventListener('resize', changed);
    window.removeEventListener('orientationchange', changed);
  };
}

// A square screen is not landscape.
const isLandscape = () => window.innerWidth > window.innerHeight;

/** Whether the screen is wider than high, following the device as it turns. */
export function useIsLandscape(): boolean {
  return useSyncExternalStore(subscribeToTurns, isLandscape, () => false);
}

/**
 * Shows `child` in place and, while the screen is in landscape, also full screen over the pages
 * of the current tab. Turning back to portrait or leaving the page removes the full-screen copy.
 */
export function OverlayView({ child, title }: OverlayViewProps) {
  const landscape = useIsLandscape();
  const router = useAppRouter();
  const target =
    router.currentNavigatorKey()?.element ??
    document.querySelector<HTMLElement>('ion-app') ??
    document.body;
  return (
    <>
      {child}
      {landscape &&
        createPortal(
          <div className="tm-landscape-overlay" data-testid="overlay_view">
            <strong className="tm-landscape-overlay__title">{title}</strong>
            <div className="tm-landscape-overlay__child">{child}</div>
          </div>,
          target,
        )}
    </>
  );
}
