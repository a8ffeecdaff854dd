import { describe, expect, it } from 'vitest';

import { FormatException } from './exception';
import { JsonDouble, type JsonObject, MAX_JSON_DEPTH, readJson, writeJson } from './json';

describe('readJson', () => {
  it('keeps members in file order, numeric names included', () => {
    const value = readJson('{"b":1,"10":2,"a":3,"2":4}') as JsonObject;
    expect([...value.keys()]).toEqual(['b', '10', 'a', '2']);
  });

  it.each([
    ['3', 3, false],
    ['3.0', 3, true],
    ['-0.5', -0.5, true],
    ['1e3', 1000, true],
    ['12', 12, false],
  ])('tells whole numbers from doubles: %s', (text, value, double) => {
    const read = readJson(text);
    if (double) {
      expect(read).toBeInstanceOf(JsonDouble);
      expect((read as JsonDouble).value).toBe(value);
    } else expect(read).toBe(value);
  });

  it('reads strings with every escape and nested values', () => {
    const value = readJson(
      ' {"s":"a\\"b\\\\c\\/\\n\\u00e9\\ud83c\\udfca","l":[true,false,null,[]],"o":{}} ',
    );
    const o = value as JsonObject;
    expect(o.get('s')).toBe('a"b\\c/\né🏊');
    expect(o.get('l')).toEqual([true, false, null, []]);
    expect(o.get('o')).toEqual(new Map());
  });

  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1,]',
    '01',
    '1.',
    '.5',
    '-',
    '"abc',
    '"a\u0001"',
    '"\\x"',
    '"\\u12g4"',
    'tru',
    '{"a" 1}',
    '{a:1}',
    '[1 2]',
    '{} {}',
    'NaN',
    '<html>',
  ])('rejects invalid text %j with a FormatException', (text) => {
    expect(() => readJson(text)).toThrow(FormatException);
  });

  const arrays = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  const objects = (depth: number) => '{"a":'.repeat(depth - 1) + '{}' + '}'.repeat(depth - 1);
  const mixed = (depth: number) => {
    const levels = Array.from({ length: depth }, (_, i) => i % 2 === 0);
    const open = levels.map((array) => (array ? '[' : '{"a":')).join('');
    const close = levels
      .map((array) => (array ? ']' : '}'))
      .reverse()
      .join('');
    return `${open}1${close}`;
  };

  it.each([
    ['arrays', arrays],
    ['objects', objects],
    ['arrays and objects', mixed],
  ])('reads %s nested to the limit', (_, nest) => {
    const text = nest(MAX_JSON_DEPTH);
    expect(writeJson(readJson(text))).toBe(text);
  });

  it.each([
    ['arrays one level too deep', arrays(MAX_JSON_DEPTH + 1)],
    ['objects one level too deep', objects(MAX_JSON_DEPTH + 1)],
    ['arrays and objects one level too deep', mixed(MAX_JSON_DEPTH + 1)],
    ['a deep array inside a member', `{"a":1,"b":${arrays(MAX_JSON_DEPTH)}}`],
    ['arrays 5,000 deep', arrays(5_000)],
    ['objects 100,000 deep', objects(100_000)],
    ['100,000 unclosed arrays', '['.repeat(100_000)],
  ])('refuses %s with a FormatException, not a stack overflow', (_, text) => {
    expect(() => readJson(text)).toThrow(FormatException);
    expect(() => readJson(text)).toThrow(/Nested deeper than 512 levels/);
  });

  it('writes back what it read, member order and doubles included', () => {
    const text = '{"2":1,"1":[1.0,2.5,"x\\"y"],"z":{"a":null,"b":true}}';
    expect(writeJson(readJson(text))).toBe(text);
  });
});
