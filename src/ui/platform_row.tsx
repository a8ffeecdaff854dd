import './theme/theme';

import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { KeyboardEvent, ReactNode } from 'react';

import { cssColor } from '@/utilities/colors';

import { usePlatformLook } from './theme/platform_look';

export interface PlatformRowProps {
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /** Absent, false and true differ: see `showsChevron`. */
  readonly hideChevron?: boolean;
  /** iOS look: the trailing view takes the larger share of the row. */
  readonly expandTrailing?: boolean;
  readonly onTap?: () => void;
  /** ARGB. */
  readonly backgroundColor?: number;
  /** ARGB; Android look only. */
  readonly chevronColor?: number;
  readonly testId?: string;
}

/**
 * Whether a row shows its chevron, alike in both looks. With `hideChevron` absent a row shows one
 * exactly when it is tappable; false shows one also for a trailing view; true never shows one.
 */
export function showsChevron(
  hasTrailing: boolean,
  tappable: boolean,
  hideChevron: boolean | undefined,
): boolean {
  return (hasTrailing && hideChevron === false) || (tappable && hideChevron !== true);
}

/**
 * A list row in the platform's look. It is drawn with plain elements in the look of Ionic's items
 * rather than with `IonItem`: an item's own element tree costs some 30 ms per row to start in a
 * phone browser, which lists of thousands of rows cannot afford.
 */
export function PlatformRow({
  title,
  subtitle,
  leading,
  trailing,
  hideChevron,
  expandTrailing,
  onTap,
  backgroundColor,
  chevronColor,
  testId,
}: PlatformRowProps) {
  const look = usePlatformLook();
  const hasTrailing = trailing !== undefined && trailing !== null;
  const tappable = onTap !== undefined;
  const chevron = showsChevron(hasTrailing, tappable, hideChevron);
  const classes = ['tm-row', `tm-row--${look}`];
  if (tappable) classes.push('tm-row--tappable');
  if (look === 'ios' && expandTrailing === true) classes.push('tm-row--expand-trailing');
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap?.();
    }
  };
  return (
    <div
      className={classes.join(' ')}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={onTap}
      onKeyDown={tappable ? onKeyDown : undefined}
      style={backgroundColor !== undefined ? { background: cssColor(backgroundColor) } : undefined}
      data-testid={testId}
    >
      {leading !== undefined && <div className="tm-row__leading">{leading}</div>}
      <div className="tm-row__label">
        <div className="tm-row__title">{title}</div>
        {subtitle !== undefined && <div className="tm-row__subtitle">{subtitle}</div>}
      </div>
      {(hasTrailing || chevron) && (
        <div className="tm-row__end">
          {hasTrailing && <div className="tm-row__trailing">{trailing}</div>}
          {chevron && (
            <IonIcon
              className="tm-row__chevron"
              icon={chevronForward}
              data-testid="row.chevron"
              aria-hidden="true"
              style={
                look === 'md' && chevronColor !== undefined
                  ? { color: cssColor(chevronColor) }
                  : undefined
              }
            />
          )}
        </div>
      )}
    </div>
  );
}
