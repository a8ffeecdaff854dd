/*
 * Runs the typed member readers and list decoders on JSON parsed by `readJson`, so the parser's
 * split between whole numbers and doubles is tested along with them. Table rows name a reader,
 * which the test body looks up as `Field[reader]`. Failures are checked by exception type and,
 * further down, by the text that names the failing value.
 */
import { describe, expect, it } from 'vitest';

import { FormatException } from './exception';
import { type JsonObject, readJson } from './json';
import { decodeList, Field } from './json_fields';

/**
 * `3` parses to a plain number and `3.0` to a `JsonDouble`, so `int` takes `i` but refuses `d`,
 * while `num` takes both. `one` shows that neither `bool` nor `flag` counts 1 as true.
 */
const o = readJson(
  '{"t":"x","i":3,"d":3.0,"b":true,"n":null,"one":1,"date":"2024-05-12","l":[{"t":"a"},{"t":"b"}]}',
) as JsonObject;

describe('Field readers', () => {
  it.each([
    ['text', 't', 'x'],
    ['int', 'i', 3],
    ['num', 'd', 3],
    ['num', 'i', 3],
    ['bool', 'b', true],
    ['textOrNone', 'n', undefined],
    ['textOrNone', 'absent', undefined],
    ['intOrNone', 'n', undefined],
    ['flag', 'b', true],
    ['flag', 'one', false],
    ['flag', 'absent', false],
  ] as const)('%s of "%s"', (reader, key, expected) => {
    expect(Field[reader](o, key)).toBe(expected);
  });

  // `date` of `t` gets past the text check and fails only in `parseIsoDate`, which has to throw
  // the same exception type.
  it.each([
    ['text', 'i'],
    ['text', 'n'],
    ['text', 'absent'],
    ['int', 'd'],
    ['int', 't'],
    ['intOrNone', 'd'],
    ['bool', 'one'],
    ['num', 't'],
    ['date', 't'],
    ['present', 'n'],
  ] as const)('%s of "%s" fails the decode', (reader, key) => {
    expect(() => Field[reader](o, key)).toThrow(FormatException);
  });

  it('decodes lists of objects in order and fails on a non-object element', () => {
    expect(Field.list(o, 'l', (e) => Field.text(e, 't'))).toEqual(['a', 'b']);
    expect(Field.listOrEmpty(o, 'absent', (e) => e)).toEqual([]);
    expect(() => decodeList(readJson('[{},1]'), (e) => e)).toThrow(FormatException);
  });

  const l = readJson('{"t":"x","l":[{},1]}') as JsonObject;
  const self = (e: JsonObject) => e;

  it.each([
    ['a list that is no array', () => decodeList(readJson('{}'), self), 'value: expected array'],
    ['a named list that is no array', () => decodeList(l, self, 'athletes'), 'athletes: expected'],
    ['a list element', () => decodeList(l.get('l'), self), 'value[1]: expected object, found int'],
    ['a member list element', () => Field.list(l, 'l', self), '"l"[1]: expected object, found int'],
    ['an element of a list or empty', () => Field.listOrEmpty(l, 'l', self), '"l"[1]: expected'],
    ['a member list', () => Field.listOrNone(l, 't', self), '"t": expected array, found string'],
    ['a member object', () => Field.object(l, 't', self), '"t": expected object, found string'],
    [
      'an absent object',
      () => Field.object(l, 'absent', self),
      '"absent": expected object, found nothing',
    ],
    [
      'an optional object',
      () => Field.objectOrNone(l, 'l', self),
      '"l": expected object, found array',
    ],
  ])('names the value that fails: %s', (_, decode, message) => {
    expect(decode).toThrow(FormatException);
    // A string given to `toThrow` matches any part of the message, so some rows hold only its
    // start.
    expect(decode).toThrow(message);
  });

  it('reads dates as local time', () => {
    // `Date` counts months from 0, so 4 is May.
    expect(Field.date(o, 'date').getTime()).toBe(new Date(2024, 4, 12).getTime());
  });
});
