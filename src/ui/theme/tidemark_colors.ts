import { Colors, cssColor } from '@/utilities/colors';

/**
 * Every colour the views paint with, as ARGB numbers: the code colours of `Colors` and the palette
 * entries of the shared views. Views turn them into CSS with `cssColor`.
 */
export const TidemarkColors = {
  ...Colors,
  grey100: 0xfff5f5f5,
  grey300: 0xffe0e0e0,
  grey500: 0xff9e9e9e,
  grey700: 0xff616161,
  grey800: 0xff424242,
  grey900: 0xff212121,
  red500: 0xfff44336,
  green500: 0xff4caf50,
  /** The brand blue while a button is held down. */
  brandBluePressed: 0xff328beb,
  /** The banner box: near black, slightly translucent. */
  bannerBackground: 0xe6212121,
} as const;

export type TidemarkColor = number;

export { cssColor };
