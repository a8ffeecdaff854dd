// Building a format costs far more than using one, and message lists format a time on every row.
const formats = new Map<string, readonly [Intl.DateTimeFormat, Intl.DateTimeFormat]>();

/** The date with the locale's own time of day and its seconds. */
export function dateTimeText(lang: string | undefined, date: Date): string {
  const key = lang ?? '';
  let pair = formats.get(key);
  if (pair === undefined) {
    pair = [
      new Intl.DateTimeFormat(lang, { year: 'numeric', month: 'short', day: 'numeric' }),
      new Intl.DateTimeFormat(lang, { hour: 'numeric', minute: '2-digit', second: '2-digit' }),
    ];
    formats.set(key, pair);
  }
  return `${pair[0].format(date)} ${pair[1].format(date)}`;
}
