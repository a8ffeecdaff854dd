import './theme/theme';

import { IonSpinner } from '@ionic/react';
import { useContext, useLayoutEffect, useRef } from 'react';

import { PageHoldContext } from './main_navigator/page_hold';
import { usePlatformLook } from './theme/platform_look';

export interface LoadingProps {
  /** A CSS colour, a theme variable; without it, iOS uses its own grey and Android the brand blue
   * (white in dark mode). */
  readonly color?: string;
}

/** The marks laid over content that is there while it loads again. */
const OVER_CONTENT = '.tm-reload-overlay, .tm-reload-stack__spinner';

/** The centred progress spinner of the platform. */
export function Loading({ color }: LoadingProps) {
  const look = usePlatformLook();
  const box = useRef<HTMLDivElement>(null);
  const hold = useContext(PageHoldContext);
  // A spinner in place of content tells a pushed page held back from the screen that it is not
  // ready to be drawn; a reload mark lies over content that is.
  useLayoutEffect(() => {
    if (!hold || box.current?.closest(OVER_CONTENT)) return;
    return hold.waitFor();
  }, [hold]);
  const spinnerColor =
    color !== undefined ? color : look === 'md' ? 'var(--tm-spinner-md)' : undefined;
  return (
    <div ref={box} className="tm-loading" data-testid="loading">
      <IonSpinner
        name={look === 'ios' ? 'lines' : 'circular'}
        style={spinnerColor ? { color: spinnerColor } : undefined}
        aria-busy="true"
      />
    </div>
  );
}
