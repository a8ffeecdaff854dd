import './theme/theme';

import { cssColor } from '@/utilities/colors';

import { usePlatformLook } from './theme/platform_look';

export interface PlatformDividerProps {
  /** iOS look: starts further from the leading edge (rows with a leading view). */
  readonly indented?: boolean;
  /** ARGB; iOS look. */
  readonly color?: number;
}

/** A thin line between rows. */
export function PlatformDivider({ indented, color }: PlatformDividerProps) {
  const look = usePlatformLook();
  const classes = ['tm-divider', `tm-divider--${look}`];
  if (look === 'ios' && indented === true) classes.push('tm-divider--indented');
  return (
    <div
      role="separator"
      className={classes.join(' ')}
      data-testid="divider"
      style={look === 'ios' && color !== undefined ? { background: cssColor(color) } : undefined}
    />
  );
}

/** The plain divider, shared. */
export const plainDivider = <PlatformDivider />;
