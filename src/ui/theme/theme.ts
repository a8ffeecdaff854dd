import './tidemark.css';

import { Colors as C, cssColor } from '@/utilities/colors';

// The colour half of the theme is generated from the ARGB constants, so that no colour value is
// written twice; tidemark.css holds the layout and reads these variables.

export type Palette = Readonly<Record<string, number>>;

const iosGroupedLight = 0xfff2f2f7;
const iosGroupedDark = 0xff000000;
const iosSeparatorLight = 0x4a3c3c43;
const iosSeparatorDark = 0x99545458;
const iosCellDark = 0xff1c1c1e;
/** The iOS look's title bars in dark mode; in light mode they are the brand blue. */
const iosBarDark = 0xff1d1d1d;
/** The Android look's bars in dark mode: the dark surface that its toolbars are painted in. */
const mdBarDark = 0xff1f1f1f;

const light: Palette = {
  '--tm-brand-blue': C.brandBlue,
  '--tm-brand-blue-pressed': C.brandBluePressed,
  '--tm-on-brand': C.white,
  '--tm-page-background': C.white,
  '--tm-grouped-background': iosGroupedLight,
  '--tm-separator': iosSeparatorLight,
  '--tm-surface': C.white,
  '--tm-text': C.black,
  '--tm-sticky-header': 0xe6e0e0e0,
  '--tm-container-bar': C.grey300,
  '--tm-ios-bar': C.brandBlue,
  '--tm-md-bar': C.brandBlue,
  /** Title, actions and back control of every bar. */
  '--tm-on-bar': C.white,
  /** What the collapsing header draws over its brand blue or its picture while it is open. */
  '--tm-on-header': C.white,
  /** Every text of a row on a gold, silver or bronze background, in either scheme. */
  '--tm-on-medal': C.black,
  /** The grey second line and points of result and entry rows. */
  '--tm-row-detail': C.grey600,
  /**
   * A swim faster than its entry time, and one slower or equal: on light backgrounds the darker
   * shades, as green and red 500 read at under 4:1 there.
   */
  '--tm-faster': C.green800,
  '--tm-slower': C.red800,
  '--tm-segment-bar': C.brandBlue,
  /** The shadow a bar casts on a strip of its own colour below it. */
  '--tm-bar-shadow': 0x59000000,
  '--tm-segment-indicator': C.white,
  '--tm-spinner-md': C.brandBlue,
  '--tm-banner': C.bannerBackground,
  /** A grey that white text reads on: the grey button, pill and mark. */
  '--tm-grey-fill': C.grey600,
  /** Grey text, dark enough on the page, the grouped background, cells and the silver row. */
  '--tm-secondary-text': 0xff616161,
  '--tm-chevron': 0xffa0a0a5,
  '--tm-row-pressed': 0x14000000,
  '--tm-ios-cell': C.white,
  /** The red that white text reads on: badges, pills and delete actions. */
  '--tm-red': C.red700,
  '--tm-on-red': C.white,
  '--tm-relay-row': C.grey100,
  '--tm-overlay-page': C.white,
  /** The dimmed screen around a coach mark's hole, and the text written on it. */
  '--tm-coach-mark-backdrop': 0xcc000000,
  '--tm-on-coach-mark': C.white,
};

const dark: Palette = {
  ...light,
  '--tm-page-background': C.black,
  '--tm-grouped-background': iosGroupedDark,
  '--tm-separator': iosSeparatorDark,
  '--tm-surface': 0xff121212,
  '--tm-text': C.white,
  '--tm-sticky-header': 0xe6424242,
  '--tm-container-bar': C.grey700,
  '--tm-ios-bar': iosBarDark,
  '--tm-md-bar': mdBarDark,
  '--tm-row-detail': C.grey400,
  '--tm-faster': C.green500,
  '--tm-slower': C.red500,
  '--tm-segment-bar': 0xff121212,
  '--tm-segment-indicator': C.brandBlue,
  '--tm-spinner-md': C.white,
  '--tm-relay-row': C.grey900,
  '--tm-secondary-text': 0xff9e9e9e,
  '--tm-chevron': 0xff6e6e73,
  '--tm-row-pressed': 0x1fffffff,
  '--tm-ios-cell': iosCellDark,
  '--tm-overlay-page': C.black,
};

/** The theme's colours in one scheme, by variable name (ARGB). */
export function themePalette(scheme: 'light' | 'dark'): Palette {
  return scheme === 'dark' ? dark : light;
}

function rgbTriple(argb: number): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}

function block(palette: Palette): string {
  return Object.entries(palette)
    .map(([name, argb]) => `${name}: ${cssColor(argb)};`)
    .join('\n  ');
}

/** The theme's variables for light and, following the platform's brightness, dark. */
export function themeCss(): string {
  const blue = C.brandBlue;
  const ionic = [
    `--ion-color-primary: ${cssColor(blue)};`,
    `--ion-color-primary-rgb: ${rgbTriple(blue)};`,
    `--ion-color-primary-contrast: ${cssColor(C.white)};`,
    `--ion-color-primary-contrast-rgb: 255, 255, 255;`,
    `--ion-color-primary-shade: ${cssColor(0xff1a74d1)};`,
    `--ion-color-primary-tint: ${cssColor(C.brandBluePressed)};`,
  ].join('\n  ');
  return `:root {\n  ${ionic}\n  ${block(light)}\n}\n@media (prefers-color-scheme: dark) {\n  :root {\n  ${block(dark)}\n  }\n}\n`;
}

const STYLE_ID = 'tidemark-theme';

/** Puts the theme's variables into the document once; every shared view calls it on import. */
export function installTheme(doc: Document | undefined = globalThis.document): void {
  if (!doc || doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = themeCss();
  doc.head.append(style);
}

installTheme();
