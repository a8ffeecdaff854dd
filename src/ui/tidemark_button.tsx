import './theme/theme';

import { IonButton, IonSpinner } from '@ionic/react';
import type { CSSProperties } from 'react';

import { usePlatformLook } from './theme/platform_look';

export interface TidemarkButtonProps {
  readonly text?: string;
  readonly onPressed?: () => void;
  readonly disabled?: boolean;
  /** A spinner in place of the text; the button ignores taps meanwhile. */
  readonly loading?: boolean;
  /** CSS padding around the button. */
  readonly padding?: CSSProperties['padding'];
  /** The box's width (a number of pixels, or "100%" for the full width); natural when absent. */
  readonly width?: CSSProperties['width'];
  readonly testId?: string;
}

/** The app's button: brand blue, grey while disabled, a spinner while loading. */
export function TidemarkButton({
  text,
  onPressed,
  disabled,
  loading,
  padding,
  width,
  testId,
}: TidemarkButtonProps) {
  const look = usePlatformLook();
  const active = disabled !== true && loading !== true;
  // Android keeps the blue while loading; iOS greys every inactive button.
  const grey = look === 'md' ? disabled === true : !active;
  return (
    <div className="tm-button-box" style={{ padding, width }}>
      <IonButton
        className={`tm-button tm-button--${look}${grey ? ' tm-button--grey' : ''}`}
        expand={width !== undefined ? 'block' : undefined}
        shape={look === 'ios' ? 'round' : undefined}
        disabled={!active}
        onClick={() => {
          if (active) onPressed?.();
        }}
        data-testid={testId}
        data-loading={loading === true ? 'true' : undefined}
      >
        {loading === true ? (
          <IonSpinner
            name={look === 'ios' ? 'lines-small' : 'circular'}
            className="tm-button__spinner"
          />
        ) : (
          <strong>{text}</strong>
        )}
      </IonButton>
    </div>
  );
}
