/*
 * Checks that the generated palette gives readable colour pairs, without rendering anything.
 * `token` looks a colour up by its variable name, `contrast` turns two colours into a ratio, and
 * the readability cases hold that ratio to a floor: 3 for what stands on a bar or the open header,
 * 4.5 for text on rows, pages and fills. Which text lies on which background is written out here
 * by hand, so a new pairing in a view needs its own case.
 */
import { describe, expect, it } from 'vitest';

import { Colors } from '@/utilities/colors';
import { Utility } from '@/utilities/utility';

import { markColor } from '../mark';
import { themePalette } from './theme';

/** The contrast ratio of two opaque ARGB colours: 1 for equal ones, 21 for black on white. */
function contrast(a: number, b: number): number {
  // Relative luminance as WCAG defines it: each channel is made linear, then weighted. The alpha
  // byte is not read, so a translucent colour must first be blended with what lies under it.
  const luminance = (argb: number) => {
    const [r, g, b] = [16, 8, 0].map((shift) => {
      const c = ((argb >>> shift) & 0xff) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Lighter first, so the order of the arguments does not matter and the ratio is at least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

function token(scheme: 'light' | 'dark', name: string): number {
  const value = themePalette(scheme)[name];
  // Without this a misspelt name could pass as black, since `undefined >>> shift` is 0.
  if (value === undefined) throw new Error(`no ${name} in the ${scheme} theme`);
  return value;
}

const schemes = ['light', 'dark'] as const;

describe('the bars', () => {
  it('Android light: the brand blue under a white title and white actions', () => {
    expect(token('light', '--tm-md-bar')).toBe(Colors.brandBlue);
    expect(token('light', '--tm-on-bar')).toBe(Colors.white);
  });

  it('Android dark keeps its dark surface', () => {
    expect(token('dark', '--tm-md-bar')).not.toBe(Colors.brandBlue);
    // 0xff1f1f1f against black gives about 1.27.
    expect(contrast(token('dark', '--tm-md-bar'), Colors.black)).toBeLessThan(1.5);
  });

  it.each(schemes.flatMap((scheme) => ['--tm-md-bar', '--tm-ios-bar'].map((bar) => [scheme, bar])))(
    '%s: what a bar shows stands out from %s',
    (scheme, bar) => {
      const s = scheme as 'light' | 'dark';
      expect(contrast(token(s, '--tm-on-bar'), token(s, bar))).toBeGreaterThanOrEqual(3);
    },
  );

  it.each(schemes)('%s: the open collapsing header shows its back control and actions', (s) => {
    expect(contrast(token(s, '--tm-on-header'), token(s, '--tm-brand-blue'))).toBeGreaterThan(3);
  });
});

describe('the medal rows', () => {
  it.each(schemes.flatMap((scheme) => [1, 2, 3].map((place) => [scheme, place] as const)))(
    '%s, place %d: the medal foreground reads on its colour',
    (scheme, place) => {
      const background = Utility.getMedalColor(scheme === 'dark', place);
      expect(contrast(token(scheme, '--tm-on-medal'), background)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('text on the theme colours', () => {
  const backgrounds = [
    '--tm-page-background',
    '--tm-grouped-background',
    '--tm-ios-cell',
    '--tm-surface',
    '--tm-overlay-page',
  ];
  it.each(schemes.flatMap((scheme) => backgrounds.map((background) => [scheme, background])))(
    '%s: grey secondary text reads on %s',
    (scheme, background) => {
      const s = scheme as 'light' | 'dark';
      expect(
        contrast(token(s, '--tm-secondary-text'), token(s, background)),
      ).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('light: grey secondary text reads on the silver row of a past meet', () => {
    expect(
      contrast(token('light', '--tm-secondary-text'), Colors.medalSilverLight),
    ).toBeGreaterThanOrEqual(4.5);
  });

  it.each(
    schemes.flatMap((scheme) =>
      [
        ['--tm-on-red', '--tm-red'],
        ['--tm-on-brand', '--tm-grey-fill'],
      ].map(([text, fill]) => [scheme, text, fill]),
    ),
  )('%s: %s reads on %s', (scheme, text, fill) => {
    const s = scheme as 'light' | 'dark';
    expect(contrast(token(s, text!), token(s, fill!))).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['high', 'record'])('the white text of a %s mark reads on its colour', (word) => {
    expect(contrast(Colors.white, markColor(word))).toBeGreaterThanOrEqual(4.5);
  });

  it.each(schemes)('%s: the coach mark text reads on its backdrop over the page', (s) => {
    const backdrop = token(s, '--tm-coach-mark-backdrop');
    const alpha = (backdrop >>> 24) / 255;
    const page = token(s, '--tm-page-background');
    // Light scheme: 0xcc is an alpha of 0.8, so black over white leaves 255 * 0.2 = 51 in each
    // channel, 0xff333333. Over the dark scheme's black page it stays black.
    const over = [16, 8, 0].reduce((argb, shift) => {
      const mixed = Math.round(
        ((backdrop >>> shift) & 0xff) * alpha + ((page >>> shift) & 0xff) * (1 - alpha),
      );
      // The bitwise or gives a signed number, negative under a top byte of 0xff; `>>> 0` makes it
      // unsigned ARGB again.
      return (argb | (mixed << shift)) >>> 0;
    }, 0xff000000);
    expect(contrast(token(s, '--tm-on-coach-mark'), over)).toBeGreaterThanOrEqual(4.5);
  });
});
