import './theme/theme';

import type { ReactElement } from 'react';

import type { TidemarkButton } from './tidemark_button';

export interface ContainerShadowTopProps {
  readonly button: ReactElement<Parameters<typeof TidemarkButton>[0]>;
}

/** The bar at the foot of a page that holds its button, with a soft shadow along its top. */
export function ContainerShadowTop({ button }: ContainerShadowTopProps) {
  return <div className="tm-container-shadow-top">{button}</div>;
}
