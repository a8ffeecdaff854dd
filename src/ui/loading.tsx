import './theme/theme';

import { IonSpinner } from '@ionic/react';
import { memo } from 'react';

import { usePlatformLook } from './theme/platform_look';

export interface LoadingProps {
  /** A CSS colour, a theme variable; without it, iOS uses its own grey and Android the brand blue
   * (white in dark mode). */
  readonly color?: string;
}

/**
 * The centred progress spinner of the platform. It is drawn again only when its colour changes,
 * not with each state of the frame around it: the toolkit's spinner sets all its properties again
 * whenever it is drawn.
 */
export const Loading = memo(function Loading({ color }: LoadingProps) {
  const look = usePlatformLook();
  const spinnerColor =
    color !== undefined ? color : look === 'md' ? 'var(--tm-spinner-md)' : undefined;
  return (
    <div className="tm-loading" data-testid="loading">
      <IonSpinner
        name={look === 'ios' ? 'lines' : 'circular'}
        style={spinnerColor ? { color: spinnerColor } : undefined}
        aria-busy="true"
      />
    </div>
  );
});
