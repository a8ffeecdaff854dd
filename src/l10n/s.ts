// The message catalogue: every text the user sees, in eight languages. Views reach it with
// `useS()` of `s_provider`; code that is not a view (decoders, sorting) takes an `S` as a
// parameter.
//
// Texts with parameters are methods; each argument is inserted in its plain text form
// (`String(value)`), with no number formatting and no plural rules.
import { sDelegate } from './s_lookup';

/**
 * The type from which the other key types derive. A new member must be added to every language's
 * `STexts`, and a method also needs its parameter count in `messageArity`, because
 * `catalogueClass` reads that table to choose between a method and a getter. Methods must return
 * string and take one or two parameters: `fillIn` knows no placeholder beyond {1} and {2}. The
 * constant `S` below shares the name but is a value, so importing `S` brings in both.
 */
export interface S {
  readonly courses_1: string;
  readonly courses_2: string;
  readonly courses_3: string;
  readonly courses_4: string;
  readonly courses_5: string;
  readonly courses_6: string;
  readonly courses_7: string;
  readonly courses_8: string;
  /**
   * The numbers at the end of such keys are not a gapless range: this group jumps from 9 to 99,
   * and `genders` starts at 0 and jumps from 3 to 11. Code that builds a key from a number must
   * allow for numbers that have no key.
   */
  readonly strokes_1: string;
  readonly strokes_2: string;
  readonly strokes_3: string;
  readonly strokes_4: string;
  readonly strokes_5: string;
  readonly strokes_6: string;
  readonly strokes_7: string;
  readonly strokes_8: string;
  readonly strokes_9: string;
  readonly strokes_99: string;
  readonly genders_0: string;
  readonly genders_1: string;
  readonly genders_2: string;
  readonly genders_3: string;
  readonly genders_11: string;
  readonly genders_12: string;
  readonly rounds_1: string;
  readonly rounds_2: string;
  readonly rounds_3: string;
  readonly rounds_4: string;
  readonly rounds_5: string;
  readonly rounds_6: string;
  readonly rounds_7: string;
  readonly rounds_8: string;
  readonly rounds_9: string;
  readonly rounds_10: string;
  readonly rounds_11: string;
  readonly rounds_12: string;
  readonly rounds_13: string;
  readonly rounds_14: string;
  readonly rounds_15: string;
  readonly rounds_16: string;
  readonly rounds_17: string;
  readonly rounds_99: string;
  readonly resultstati_1: string;
  readonly resultstati_2: string;
  readonly resultstati_3: string;
  readonly resultstati_4: string;
  readonly resultstati_5: string;
  readonly resultstati_6: string;
  readonly resultstati_7: string;
  readonly resultstati_8: string;
  readonly resultstati_9: string;
  readonly resultstati_10: string;
  readonly resultstati_11: string;
  readonly resultstati_12: string;
  readonly resultstati_13: string;
  readonly resultstati_14: string;
  readonly resultstati_99: string;
  readonly place: string;
  /**
   * Not interchangeable with `rounds_9`: the Russian texts are 'Финал' here and 'Финальный' there.
   */
  readonly f: string;
  /**
   * `unknown` lets callers pass a number or a text. A missing value is not caught: null would be
   * shown as "null" and undefined as "undefined", so check before calling.
   */
  f2(number: unknown): string;
  s(number: unknown): string;
  h(number: unknown): string;
  /**
   * The three `agegroups` families have the same shape: 0 is a plain text, 1 to 3 take one bound
   * and 4 takes both. In each family 1 and 3 have the same parameter but are separate texts, so
   * the caller has to choose by more than which bound is present.
   */
  readonly agegroups_a0: string;
  agegroups_a1(lower: unknown): string;
  /**
   * The upper bound is the first argument here, so the template holds {1} and not {2}.
   * Placeholders go by position, not by parameter name.
   */
  agegroups_a2(upper: unknown): string;
  agegroups_a3(lower: unknown): string;
  /**
   * The lower bound comes first: `agegroups_a4(10, 12)` puts 10 in {1} and 12 in {2}, giving '10 -
   * 12 years' in English. Nothing compares or swaps the bounds, so (12, 10) would read '12 - 10
   * years'. A language may place {2} before {1} without any change for callers.
   */
  agegroups_a4(lower: unknown, upper: unknown): string;
  readonly agegroups_r0: string;
  agegroups_r1(lower: unknown): string;
  agegroups_r2(upper: unknown): string;
  agegroups_r3(lower: unknown): string;
  agegroups_r4(lower: unknown, upper: unknown): string;
  /**
   * This family is worded for years of birth, not ages: `agegroups_y4(2010, 2012)` gives 'YOB 2010
   * - 2012'.
   */
  readonly agegroups_y0: string;
  agegroups_y1(lower: unknown): string;
  agegroups_y2(upper: unknown): string;
  agegroups_y3(lower: unknown): string;
  agegroups_y4(lower: unknown, upper: unknown): string;
  readonly meets: string;
  readonly athletes: string;
  readonly records: string;
  readonly rankings: string;
  readonly settings: string;
  readonly back: string;
  readonly close: string;
  readonly refresh: string;
  readonly error: string;
  readonly error_loading_data: string;
  readonly server_unavailable: string;
  readonly login_failed: string;
  readonly info: string;
  readonly search: string;
  /** The name of a search field's clear button. */
  readonly clear_search: string;
  /** The name of the handle that moves a row or a list to another place. */
  readonly reorder: string;
  /**
   * Has a text of its own, 'Upcoming' in English, so it is not an empty label.
   */
  readonly status_none: string;
  readonly status_entries: string;
  readonly status_seeded: string;
  readonly status_running: string;
  readonly status_unofficial: string;
  readonly status_results: string;
  readonly events: string;
  readonly no_meets_registered: string;
  readonly date: string;
  readonly course: string;
  readonly city: string;
  readonly entries: string;
  readonly relay_entry: string;
  readonly schedule: string;
  readonly clubs: string;
  readonly medals: string;
  readonly pointscores: string;
  readonly last_heat_resutls: string;
  /** The badge of the live row: the same word in every language. */
  readonly live_badge: string;
  readonly last_update: string;
  readonly notifications: string;
  readonly notifications_meet_text: string;
  readonly heats: string;
  readonly results: string;
  readonly no_entries: string;
  readonly no_heats: string;
  readonly no_results: string;
  readonly not_official: string;
  readonly athlete_withdraw: string;
  readonly pb: string;
  readonly sb: string;
  readonly yob_short: string;
  readonly result: string;
  readonly event: string;
  readonly entry: string;
  readonly round_heat: string;
  readonly lane: string;
  readonly entrytime: string;
  readonly personal_best_time: string;
  readonly season_best_time: string;
  readonly swimtime: string;
  readonly points: string;
  readonly reactiontime: string;
  readonly reason: string;
  readonly difference: string;
  readonly splits: string;
  readonly withdraws: string;
  /**
   * From here to `ukr` the keys are three-letter codes in alphabetical order. A code outside this
   * run has no member, and reading it through a cast gives undefined, so code that takes the key
   * from data needs a fallback.
   */
  readonly alb: string;
  readonly and: string;
  readonly arm: string;
  readonly aus: string;
  readonly aut: string;
  readonly aze: string;
  readonly bel: string;
  readonly bih: string;
  readonly blr: string;
  readonly bul: string;
  readonly can: string;
  readonly cro: string;
  readonly cyp: string;
  readonly cze: string;
  readonly den: string;
  readonly esp: string;
  readonly est: string;
  readonly fin: string;
  readonly fra: string;
  readonly fro: string;
  readonly gbr: string;
  readonly geo: string;
  readonly ger: string;
  readonly gib: string;
  readonly gre: string;
  readonly hun: string;
  readonly irl: string;
  readonly isl: string;
  readonly isr: string;
  readonly ita: string;
  readonly ken: string;
  readonly kos: string;
  readonly ksa: string;
  readonly lat: string;
  readonly lie: string;
  readonly ltu: string;
  readonly lux: string;
  readonly mda: string;
  readonly mkd: string;
  readonly mlt: string;
  readonly mne: string;
  readonly mon: string;
  readonly ned: string;
  readonly nor: string;
  readonly pol: string;
  readonly por: string;
  readonly rou: string;
  readonly rus: string;
  readonly slo: string;
  readonly smr: string;
  readonly srb: string;
  readonly sui: string;
  readonly svk: string;
  readonly swe: string;
  readonly tha: string;
  readonly tur: string;
  readonly ukr: string;
  readonly others: string;
  readonly current_heat: string;
  readonly last_heat: string;
  readonly last_event: string;
  /**
   * The number is shown as passed, without conversion to minutes or a special text for zero: 120
   * gives 'Reload in 120' and 0 gives 'Reload in 0'.
   */
  reload_in(seconds: number): string;
  readonly no_last_heat: string;
  readonly no_last_event: string;
  readonly next_session: string;
  readonly next_events: string;
  readonly pending_entries: string;
  /**
   * One wording serves every count, so 1 gives 'Pending entries (1 heats)' in English.
   */
  pending_entries_count(heats: number): string;
  readonly no_athletes: string;
  readonly sort_by: string;
  readonly sortByAthletesLastName: string;
  readonly sortByAthletesFristName: string;
  readonly sortByClubs: string;
  readonly code: string;
  readonly yob: string;
  readonly age: string;
  readonly navigate_to_athlete: string;
  readonly profile: string;
  readonly profilenone: string;
  readonly all: string;
  readonly athlete: string;
  readonly comment: string;
  readonly chats: string;
  readonly general_messages: string;
  readonly type_a_message: string;
  readonly notification_subscribe: string;
  readonly notification_eventseeded: string;
  readonly notification_heatresults: string;
  readonly notification_eventresults: string;
  readonly disqualification: string;
  readonly notification_message: string;
  readonly favorites: string;
  readonly edit: string;
  readonly done: string;
  readonly rename: string;
  /**
   * A reserved word is allowed as a property name, but it cannot become a variable: destructuring
   * needs another name, as in `{ delete: label }`. The same holds for `continue`.
   */
  readonly delete: string;
  readonly add_list: string;
  readonly name: string;
  readonly cancel: string;
  readonly ok: string;
  readonly no_list: string;
  readonly no_favorite_title: string;
  readonly no_favorite_text: string;
  readonly notifications_athlete_text: string;
  readonly search_athletes: string;
  readonly no_athletes_found: string;
  readonly favorite_added: string;
  readonly favorite_removed: string;
  readonly favorite_error_title: string;
  readonly favorite_error_text: string;
  readonly club: string;
  readonly past_meets: string;
  readonly no_meets_found: string;
  readonly chart: string;
  readonly rotate_device_hint: string;
  readonly no_rankings: string;
  /**
   * The name lands in the middle of a sentence, as in 'Currently there are no rankings for Ana
   * Ruiz found.'
   */
  no_rankings_text(name: unknown): string;
  readonly no_rankings_course: string;
  readonly no_records: string;
  /**
   * An empty name is not handled specially and leaves two spaces in the English sentence, so pass
   * a name that can be shown.
   */
  no_records_text(name: unknown): string;
  readonly relay: string;
  readonly club_nation: string;
  readonly countries: string;
  readonly search_clubs: string;
  readonly no_clubs_found: string;
  readonly agegroups: string;
  readonly agegroup: string;
  readonly year: string;
  readonly years: string;
  readonly current_records: string;
  readonly no_rankings_agegroup_season: string;
  readonly about_tidemark: string;
  readonly update_available: string;
  readonly faq: string;
  readonly rate_tidemark: string;
  readonly feedback: string;
  readonly terms_policy: string;
  readonly hide: string;
  readonly user_account: string;
  readonly user_account_info: string;
  readonly login: string;
  readonly signup: string;
  readonly your_profile: string;
  readonly logout: string;
  readonly email: string;
  readonly password: string;
  readonly password_retype: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly forgotten_password: string;
  readonly save: string;
  readonly faq_0_title: string;
  readonly faq_0_text: string;
  readonly faq_1_title: string;
  readonly faq_1_1_text: string;
  readonly faq_1_2_text: string;
  readonly faq_1_3_text: string;
  readonly faq_1_4_text: string;
  readonly export_favorites: string;
  readonly import_favorites: string;
  readonly confirm: string;
  readonly confirm_favorites: string;
  readonly import_succeed: string;
  readonly invalid_file: string;
  readonly countrylist_info_text: string;
  readonly continue: string;
  readonly messages: string;
  readonly no_messages: string;
  readonly no_messages_text: string;
  readonly mark_all_as_read: string;
  readonly delete_all: string;
}

/** The catalogue's localisation delegate, where the root view installs the catalogue. */
export const S = { delegate: sDelegate } as const;

/**
 * Maps each key to its own name if the member is a method and to `never` if not; indexing with
 * `keyof T` then joins the results into a union, from which `never` drops out. For `S`, `h` stays
 * and `ok` vanishes. `never[]` matches methods whatever their parameter types, `number` as well as
 * `unknown`. A method returning anything but string would be counted among the plain texts.
 */
type MethodKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => string ? K : never;
}[keyof T];

/** Keys whose text takes positional parameters. */
export type SMessageKey = MethodKeys<S>;
/** Keys of plain texts. */
export type STextKey = Exclude<keyof S, SMessageKey>;
/**
 * Here `S` is the interface, so this covers plain texts and methods alike and does not include
 * `delegate`, which belongs to the constant.
 */
export type SKey = keyof S;

/** A template of a text with parameters; each parameter's placeholder must appear in it. */
export type STemplate<Arity extends number> = Arity extends 1
  ? `${string}{1}${string}`
  : `${string}{1}${string}{2}${string}` | `${string}{2}${string}{1}${string}`;

/**
 * The data of one language: every key, no other key, and every template holding each of its
 * placeholders. The compiler checks each language module against it.
 */
export type STexts = {
  /**
   * `infer A` captures a method's parameters as a tuple, whose length selects the template type.
   * `agegroups_a4` has length 2, so its text must contain {1} and {2} in either order, while `h`
   * has length 1 and needs only {1}. A plain text may be any string, so a stray placeholder in one
   * is not reported, and its getter would show it unchanged.
   */
  readonly [K in SKey]: S[K] extends (...args: infer A) => string ? STemplate<A['length']> : string;
};

export type { SLocale } from './s_lookup';
export {
  languageOfLocale,
  loadAllS,
  loadS,
  lookupS,
  sDelegate,
  supportedLocales,
} from './s_lookup';
export { SProvider } from './s_provider';
