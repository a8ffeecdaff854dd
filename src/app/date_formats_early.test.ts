import { describe, expect, it } from 'vitest';

import { loadDateFormatsEarly } from './date_formats_early';

/** A page's scope with its idle callbacks held, and the formatting calls it sees. */
function scope(options: { idle: boolean; failing?: boolean }) {
  const pending: (() => void)[] = [];
  const asked: string[] = [];
  const DateTimeFormat = function (this: unknown, language: string) {
    if (options.failing) throw new RangeError(`Incorrect locale information provided`);
    asked.push(`format ${language}`);
    return { format: () => '' };
  } as unknown as typeof Intl.DateTimeFormat;
  DateTimeFormat.supportedLocalesOf = (language: string | readonly string[]) => {
    asked.push(`supported ${String(language)}`);
    return [];
  };
  const page = {
    Intl: { DateTimeFormat },
    setTimeout: (callback: () => void) => pending.push(callback),
    ...(options.idle
      ? { requestIdleCallback: (callback: () => void) => pending.push(callback) }
      : {}),
  } as unknown as typeof globalThis;
  return { page, pending, asked };
}

describe('the date formats loaded early', () => {
  // The build writes the function's text into the page: it must run there on its own.
  it.each([
    ['when the page is next idle', true],
    ['after the running script, without idle callbacks', false],
  ])('are asked for %s, from the function text alone', (_, idle) => {
    const { page, pending, asked } = scope({ idle });
    new Function(
      'window',
      'navigator',
      `(${loadDateFormatsEarly.toString()})(window, navigator.language);`,
    )(page, { language: 'de-AT' });
    // Nothing while the page's script runs: the parser goes on at once.
    expect(asked).toEqual([]);
    expect(pending).toHaveLength(1);
    pending[0]?.();
    expect(asked).toEqual(['supported de-AT', 'format de-AT']);
  });

  it('leaves a language the platform refuses to the pages', () => {
    const { page, pending } = scope({ idle: true, failing: true });
    loadDateFormatsEarly(page, 'x-!');
    expect(() => pending[0]?.()).not.toThrow();
  });
});
