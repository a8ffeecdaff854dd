/*
 * Pins the text that `String` makes of each kind of failure; a transport failure keeps the plain
 * prefix there although its `name` differs.
 */
import { describe, expect, it } from 'vitest';

import { Exception, FormatException, TransportException } from './exception';

describe('text forms of failures', () => {
  it.each([
    ['a plain exception', new Exception('No meets'), 'Exception: No meets'],
    ['a plain exception without a message', new Exception(), 'Exception'],
    ['a format failure', new FormatException('bad date'), 'FormatException: bad date'],
    [
      'a transport failure, like a plain exception',
      new TransportException('Could not connect to live.example'),
      'Exception: Could not connect to live.example',
    ],
  ])('%s', (_, failure, text) => {
    // `String` calls the classes' own `toString`, which ignores `name`; the one built into `Error`
    // would put the name in front.
    expect(String(failure)).toBe(text);
    expect(failure).toBeInstanceOf(Exception);
  });

  it('leaves the sentence alone once "Exception: " is removed, as the frames do', () => {
    const failure = new TransportException('rankings.example did not answer in time', {
      cause: new Error('socket hang up'),
    });
    expect(String(failure).replaceAll('Exception: ', '')).toBe(
      'rankings.example did not answer in time',
    );
    expect(failure.name).toBe('TransportException');
    // The constructor assigns `cause` itself after `super(message)`, so reading it back shows that
    // the underlying error is kept.
    expect((failure.cause as Error).message).toBe('socket hang up');
  });
});
