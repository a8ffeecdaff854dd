/*
 * Checks how locales are matched to languages, what the catalogues' texts read and how languages
 * are loaded on demand. The first two groups expect all the languages they look up to be loaded
 * already. The last group resets the module registry and imports a fresh `s_lookup`, in which only
 * English is ready.
 */
import { describe, expect, it, vi } from 'vitest';

import { lookupS, S, sDelegate, type SLocale, supportedLocales } from './s';
import { SDe } from './s_de';
import { SEn } from './s_en';
import { SEs } from './s_es';
import { SFr } from './s_fr';
import { SNl } from './s_nl';
import { SPt } from './s_pt';
import { SRu } from './s_ru';
import { SSk } from './s_sk';

describe('lookupS and the delegate', () => {
  // Only the language part decides: underscore or hyphen, upper or lower case and the country make
  // no difference, so 'de_AT', 'de-CH' and 'DE_at' all give `SDe`.
  it.each<[SLocale, abstract new () => unknown]>(
    [
      ['de', SDe],
      ['de_AT', SDe],
      ['de-CH', SDe],
      ['en_GB', SEn],
      ['en-US', SEn],
      ['es', SEs],
      ['fr_CA', SFr],
      ['nl_BE', SNl],
      ['pt_BR', SPt],
      ['ru', SRu],
      ['sk_SK', SSk],
      ['DE_at', SDe],
      [{ languageCode: 'pt', countryCode: 'BR' }, SPt],
      [{ languageCode: 'sr', scriptCode: 'Latn' }, null as never],
    ].filter(([, cls]) => cls !== null) as [SLocale, abstract new () => unknown][],
  )('%j selects its language class', (locale, cls) => {
    expect(sDelegate.isSupported(locale)).toBe(true);
    expect(lookupS(locale)).toBeInstanceOf(cls);
    // `load` has to return the catalogue itself; a promise would fail this check.
    expect(sDelegate.load(locale)).toBeInstanceOf(cls);
  });

  it.each<SLocale>([
    'it',
    'it_CH',
    'he',
    'iw',
    '',
    'ger',
    { languageCode: 'sr', scriptCode: 'Latn' },
  ])('%j is not supported and cannot be looked up', (locale) => {
    expect(sDelegate.isSupported(locale)).toBe(false);
    expect(() => lookupS(locale)).toThrow(/^S\.delegate failed to load unsupported locale "/);
  });

  it('names the locale in double quotes when it refuses one', () => {
    expect(() => lookupS('it')).toThrow('S.delegate failed to load unsupported locale "it"');
    // The message joins language, script and country with underscores in that order, whatever the
    // order of the object's fields.
    expect(() => lookupS({ languageCode: 'sr', scriptCode: 'Latn', countryCode: 'RS' })).toThrow(
      'unsupported locale "sr_Latn_RS"',
    );
  });

  it('declares the eight locales in order, never reloads and is the one on S', () => {
    expect(supportedLocales).toEqual(['de', 'en', 'es', 'fr', 'nl', 'pt', 'ru', 'sk']);
    expect(sDelegate.shouldReload(sDelegate)).toBe(false);
    expect(sDelegate.shouldReload({})).toBe(false);
    expect(S.delegate).toBe(sDelegate);
  });

  it('makes a new, field-free object on every lookup', () => {
    const first = lookupS('de');
    const second = lookupS('de');
    expect(first).not.toBe(second);
    // The texts are getters on the prototype, so the object has no keys of its own; spreading or
    // serialising a catalogue would lose them.
    expect(Object.keys(first)).toEqual([]);
    expect(first.status_none).toBe(second.status_none);
  });
});

describe('texts read through a catalogue', () => {
  // A `describe` body runs while tests are collected, before any `beforeAll` hook. These languages
  // must be loaded by then, or `lookupS` throws.
  const de = lookupS('de');
  const en = lookupS('en');
  const es = lookupS('es');
  const fr = lookupS('fr');

  it.each([
    ['status_none en', en.status_none, 'Upcoming'],
    ['status_none es', es.status_none, 'Upcoming'],
    ['status_none de', de.status_none, 'In Vorbereitung'],
    ['agegroups_a4 en', en.agegroups_a4(10, 12), '10 - 12 years'],
    ['agegroups_a4 de', de.agegroups_a4(10, 12), '10 - 12 Jahre'],
    ['h en', en.h(3), 'Heat 3'],
    ['h de', de.h(3), 'Lauf 3'],
    ['f2 en', en.f2(2), 'Final 2'],
    ['f2 fr', fr.f2(2), 'Finale 2'],
    ['agegroups_y4 en', en.agegroups_y4(2010, 2012), 'YOB 2010 - 2012'],
    ['agegroups_y4 de', de.agegroups_y4(2010, 2012), 'Jahrgänge 2010 - 2012'],
    ['pending_entries_count 1', en.pending_entries_count(1), 'Pending entries (1 heats)'],
    ['reload_in 0', en.reload_in(0), 'Reload in 0'],
    ['reload_in 120', en.reload_in(120), 'Reload in 120'],
    ['no_records_text empty', en.no_records_text(''), 'Currently there are no records for  found.'],
    [
      'a text argument',
      en.no_rankings_text('Ana Ruiz'),
      'Currently there are no rankings for Ana Ruiz found.',
    ],
    ['profilenone es', es.profilenone, 'No profile on Aquadex'],
    ['profile es', es.profile, 'Perfil en Aquadex'],
    ['ok ru', lookupS('ru').ok, 'OK'],
    [
      'f and rounds_9 differ in Russian',
      `${lookupS('ru').f}|${lookupS('ru').rounds_9}`,
      'Финал|Финальный',
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('inserts arguments as plain text, without reading placeholders or patterns in them', () => {
    // Filling {1} and then {2} in two passes would give 'x - x years'; a single pass leaves the
    // inserted '{2}' alone.
    expect(en.agegroups_a4('{2}', 'x')).toBe('{2} - x years');
    // Both arguments are special patterns in a replacement string. They survive because `fillIn`
    // passes `replace` a function, whose result is taken literally.
    expect(en.agegroups_r4('$&', "$'")).toBe("AG $& - $'");
    expect(en.h(1.5)).toBe('Heat 1.5');
    expect(en.h(1000000)).toBe('Heat 1000000');
  });

  it('gives the same text on every call', () => {
    expect(de.strokes_1).toBe(de.strokes_1);
    expect(de.h(4)).toBe(de.h(4));
  });
});

describe('loading a language', () => {
  it('serves English at once and any other language only after it was fetched', async () => {
    // Without the reset the import would return the instance already in use, with its languages
    // loaded.
    vi.resetModules();
    const fresh = await import('./s_lookup');
    expect(fresh.lookupS('en_GB').ok).toBe('OK');
    // Must come before `loadS`, which makes German available in this instance.
    expect(() => fresh.lookupS('de')).toThrow(/before they were loaded/);
    const german = await fresh.loadS('de_AT');
    // Loading 'de_AT' also serves 'de', so what was loaded counts for the language and not just
    // for the exact locale.
    expect(fresh.lookupS('de').meets).toBe(german.meets);
    await expect(fresh.loadS('it')).rejects.toThrow('unsupported locale "it"');
  });
});
