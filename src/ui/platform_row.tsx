import './theme/theme';

import type { KeyboardEvent, ReactNode } from 'react';

import { cssColor } from '@/utilities/colors';
import { Utility } from '@/utilities/utility';

import { useDarkModeOn } from './theme/dark_mode';
import { usePlatformLook } from './theme/platform_look';

export interface PlatformRowProps {
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /**
   * The trailing view is a control of its own (a star, a bell): the row's button is then its
   * label, with the control beside it and its taps kept from the row, as assistive technology
   * cannot reach a button inside another.
   */
  readonly trailingControl?: boolean;
  /** Absent, false and true differ: see `showsChevron`. */
  readonly hideChevron?: boolean;
  /** iOS look: the trailing view takes the larger share of the row. */
  readonly expandTrailing?: boolean;
  readonly onTap?: () => void;
  /** ARGB. */
  readonly backgroundColor?: number;
  /**
   * A medal place: 1 to 3 draw the row on the gold, silver or bronze of the brightness, and every
   * text of it in the one foreground that reads on all three; any other place draws a plain row.
   */
  readonly medal?: number | null;
  /** A CSS colour, a theme variable; Android look only. */
  readonly chevronColor?: string;
  /**
   * A class of the row's own box, for a row kind whose title is the content of the row's title
   * box itself rather than of one more box inside it.
   */
  readonly className?: string;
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
  trailingControl,
  hideChevron,
  expandTrailing,
  onTap,
  backgroundColor,
  medal,
  chevronColor,
  className,
  testId,
}: PlatformRowProps) {
  const look = usePlatformLook();
  const dark = useDarkModeOn();
  const medalled = medal === 1 || medal === 2 || medal === 3;
  const background = medalled ? Utility.getMedalColor(dark, medal) : backgroundColor;
  const hasTrailing = trailing !== undefined && trailing !== null;
  const tappable = onTap !== undefined;
  const chevron = showsChevron(hasTrailing, tappable, hideChevron);
  const classes = ['tm-row', `tm-row--${look}`];
  if (tappable) classes.push('tm-row--tappable');
  // Only a trailing view that takes a share of the row needs a box around it and the chevron;
  // otherwise both are boxes of the row itself, one box fewer for every row of a long list.
  const expanded = look === 'ios' && expandTrailing === true;
  if (expanded) classes.push('tm-row--expand-trailing');
  if (medalled) classes.push('tm-row--medal');
  if (className !== undefined) classes.push(className);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap?.();
    }
  };
  // The whole row takes the tap either way; only the element that is the button differs.
  const buttonOnLabel = tappable && trailingControl === true && hasTrailing;
  // Only such a row asks the style sheet whether its label has the focus: asked of every row,
  // each one of a long list would be matched against its children at every style pass.
  if (buttonOnLabel) classes.push('tm-row--label-button');
  if (chevron && hasTrailing) classes.push('tm-row--trailing-chevron');
  const button = tappable
    ? { role: 'button', tabIndex: 0, onKeyDown: onKeyDown as (event: KeyboardEvent) => void }
    : {};
  const label = buttonOnLabel ? button : {};
  const trailingBox = hasTrailing && (
    <div
      className="tm-row__trailing"
      onClick={buttonOnLabel ? (event) => event.stopPropagation() : undefined}
    >
      {trailing}
    </div>
  );
  // The chevron is drawn by the style sheet through a mask of its shape: as an icon it would be
  // an svg and a path in every row, which a list of a hundred rows pays for in its first layout.
  const chevronBox = chevron && (
    <span
      className="tm-row__chevron"
      data-testid="row.chevron"
      aria-hidden="true"
      style={look === 'md' && chevronColor !== undefined ? { color: chevronColor } : undefined}
    />
  );
  return (
    <div
      className={classes.join(' ')}
      {...(buttonOnLabel ? {} : button)}
      onClick={onTap}
      style={background !== undefined ? { background: cssColor(background) } : undefined}
      data-testid={testId}
    >
      {leading !== undefined && <div className="tm-row__leading">{leading}</div>}
      {subtitle === undefined ? (
        // Without a subtitle the label holds the title alone, so it is the title's box itself:
        // one box fewer in each row of the lists that show a title only.
        <div className="tm-row__label tm-row__title" {...label}>
          {title}
        </div>
      ) : (
        <div className="tm-row__label" {...label}>
          <div className="tm-row__title">{title}</div>
          <div className="tm-row__subtitle">{subtitle}</div>
        </div>
      )}
      {expanded ? (
        (hasTrailing || chevron) && (
          <div className="tm-row__end">
            {trailingBox}
            {chevronBox}
          </div>
        )
      ) : (
        <>
          {trailingBox}
          {chevronBox}
        </>
      )}
    </div>
  );
}
