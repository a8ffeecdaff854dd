/*
 * Checks the lookup from three-letter codes to flags: chosen codes, some sharing a region, inputs
 * that give the empty text, and the shape of the whole table. Expected flags are built here from
 * the region's letters.
 */
import { describe, expect, it } from 'vitest';

import { countryFlagRegions, CountryFlags } from './country_flags';

/**
 * 65 is the code of "A", so "D" (68) becomes 0x1f1e6 + 3 = 0x1f1e9.
 */
const flag = (region: string) =>
  String.fromCodePoint(...[...region].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));

describe('CountryFlags.getFromCode', () => {
  it.each([
    ['GER', 'DE'],
    ['KSA', 'SA'],
    ['SUI', 'CH'],
    ['NED', 'NL'],
    ['POR', 'PT'],
    ['LAT', 'LV'],
    ['BUL', 'BG'],
    ['DNK', 'DK'],
    ['DEN', 'DK'],
    ['GRC', 'GR'],
    ['GRE', 'GR'],
    ['MCO', 'MC'],
    ['MON', 'MC'],
    ['SLO', 'SI'],
    ['SVN', 'SI'],
    ['COR', 'HR'],
    ['CRO', 'HR'],
    ['HRV', 'HR'],
    ['KOS', 'XK'],
    ['ZWE', 'ZW'],
  ])('%s gives the flag of %s', (code, region) => {
    expect(CountryFlags.getFromCode(code)).toBe(flag(region));
  });

  it('gives KOS as the symbols X and K', () => {
    // Spreading splits by code point; by index, each symbol would come apart into two surrogates.
    expect([...CountryFlags.getFromCode('KOS')].map((c) => c.codePointAt(0))).toEqual([
      0x1f1fd, 0x1f1f0,
    ]);
  });

  it.each([['ger'], ['Ger'], ['XXX'], ['GER '], [' GER'], [''], ['DE'], [null], [undefined]])(
    '%j gives the empty text',
    (code) => {
      expect(CountryFlags.getFromCode(code)).toBe('');
    },
  );

  it('has 203 codes, each of three capitals giving two regional-indicator symbols', () => {
    // A Map holds a repeated code once, so this counts distinct codes and changes whenever one is
    // added or removed.
    expect(countryFlagRegions.size).toBe(203);
    for (const [code, region] of countryFlagRegions) {
      expect(code).toMatch(/^[A-Z]{3}$/);
      expect(region).toMatch(/^[A-Z]{2}$/);
      const symbols = [...CountryFlags.getFromCode(code)].map((c) => c.codePointAt(0) ?? 0);
      expect(symbols).toHaveLength(2);
      expect(symbols.every((p) => p >= 0x1f1e6 && p <= 0x1f1ff)).toBe(true);
    }
  });
});
