/*
 * Turns a relay's swimmers into a flat list of React nodes, rows alternating with dividers, for
 * the caller to place in its own layout. Tapping a row pushes that swimmer's athlete location on
 * the router from the context.
 */
import type { ReactNode } from 'react';

import type { Relayname } from '@/models/pro/relayname';
import type { AppRouter } from '@/router/app_router';
import { Locations } from '@/router/locations';
import { Colors } from '@/utilities/colors';

import { PlatformDivider } from './platform_divider';
import { PlatformRow } from './platform_row';

export const WidgetBuilderHelper = {
  /** A row per relay swimmer, a divider between two rows; each row opens the athlete. */
  buildRelayNames(
    relaynames: readonly Relayname[] | undefined,
    context: { readonly router: AppRouter; readonly dark: boolean },
  ): ReactNode[] {
    if (!relaynames) return [];
    // Keys come from the position, so a swimmer listed twice still gets distinct keys: two
    // swimmers give row-0, divider-1, row-1.
    const views: ReactNode[] = [];
    relaynames.forEach((swimmer, i) => {
      if (i > 0) views.push(<PlatformDivider key={`divider-${i}`} />);
      views.push(
        <PlatformRow
          key={`row-${i}`}
          title={swimmer.name}
          leading={`${swimmer.number}.`}
          backgroundColor={context.dark ? Colors.grey900 : Colors.grey100}
          onTap={() => void context.router.push(Locations.athlete(String(swimmer.id)))}
        />,
      );
    });
    return views;
  },
} as const;
