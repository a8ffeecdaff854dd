import type { S, SMessageKey } from './s';

export const sLanguages = ['de', 'en', 'es', 'fr', 'nl', 'pt', 'ru', 'sk'] as const;
export type SLanguage = (typeof sLanguages)[number];

type Arity<K extends SMessageKey> = Parameters<S[K]>['length'];

/** The number of parameters of every text that takes any; the others are plain texts. */
export const messageArity: { readonly [K in SMessageKey]: Arity<K> } = {
  f2: 1,
  s: 1,
  h: 1,
  agegroups_a1: 1,
  agegroups_a2: 1,
  agegroups_a3: 1,
  agegroups_a4: 2,
  agegroups_r1: 1,
  agegroups_r2: 1,
  agegroups_r3: 1,
  agegroups_r4: 2,
  agegroups_y1: 1,
  agegroups_y2: 1,
  agegroups_y3: 1,
  agegroups_y4: 2,
  reload_in: 1,
  pending_entries_count: 1,
  no_rankings_text: 1,
  no_records_text: 1,
};
