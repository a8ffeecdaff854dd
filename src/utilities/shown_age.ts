/**
 * The text of an age row, or none when there is no age to show: none given, or one below 0 (a
 * birth date in the future or an absurd one, "99999-01-01"), which no swimmer has.
 */
export function shownAge(age: number | undefined): string | undefined {
  return age !== undefined && Number.isFinite(age) && age >= 0 ? String(age) : undefined;
}
