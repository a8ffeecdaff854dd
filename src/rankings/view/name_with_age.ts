/** "Name (age)", or the name alone when there is no age text: a relay has none. */
export function nameWithAge(row: {
  readonly nametext: string;
  readonly agetext?: string | undefined;
}): string {
  const age = row.agetext;
  return age === undefined || age === '' ? row.nametext : `${row.nametext} (${age})`;
}
