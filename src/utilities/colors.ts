/**
 * The app's colours as 32-bit ARGB numbers (alpha in the top byte), named after the Material Design
 * palette entry they are taken from. Views turn them into CSS with `cssColor`.
 */
export const Colors = {
  brandBlue: 0xff1e84ee,
  /** The brand blue at half opacity: the line between the ranking filters. */
  brandBlueHalf: 0x801e84ee,
  transparent: 0x00000000,
  white: 0xffffffff,
  black: 0xff000000,
  lightGreen: 0xff8bc34a,
  green600: 0xff43a047,
  orangeAccent: 0xffffab40,
  blue200: 0xff90caf9,
  blue600: 0xff1e88e5,
  /** The blue that white text reads on. */
  blue800: 0xff1565c0,
  grey200: 0xffeeeeee,
  grey400: 0xffbdbdbd,
  medalGoldLight: 0xfffeedbd,
  medalSilverLight: 0xffe6e7ea,
  medalBronzeLight: 0xfffae1d7,
  medalGoldDark: 0xffbda35c,
  medalSilverDark: 0xff7c7d80,
  medalBronzeDark: 0xff998881,
  grey100: 0xfff5f5f5,
  grey300: 0xffe0e0e0,
  grey500: 0xff9e9e9e,
  grey600: 0xff757575,
  grey700: 0xff616161,
  grey800: 0xff424242,
  grey900: 0xff212121,
  red500: 0xfff44336,
  /** The red that white text reads on: badges, pills, delete actions. */
  red700: 0xffd32f2f,
  red800: 0xffc62828,
  deepOrange300: 0xffff8a65,
  green500: 0xff4caf50,
  green800: 0xff2e7d32,
  green200: 0xffa5d6a7,
  blue500: 0xff2196f3,
  /** The chart's area fades to this: the blue, fully transparent. */
  blue500Clear: 0x002196f3,
  /** The chart's grid: grey at a fifth. */
  grey500Faint: 0x339e9e9e,
  /** The brand blue while a button is held down. */
  brandBluePressed: 0xff328beb,
  /** The banner box: near black, slightly translucent. */
  bannerBackground: 0xe6212121,
} as const;

/** An ARGB colour as a CSS `rgba()` value. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
