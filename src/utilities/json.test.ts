/*
 * Holds the JSON reader and writer to the text as written: member order, the difference between
 * `3` and `3.0`, and the offset named in an error. `readJson` can go through the engine's parser
 * or a hand-written reader, depending on the digits, points and escapes in the text, and the
 * tables feed both. Many results are flattened to strings first, so that order and number kinds
 * take part in the comparison. Tests that spy on `JSON.parse` change a global and have to restore
 * it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it, vi } from 'vitest';

import { FormatException } from './exception';
import {
  JsonDouble,
  type JsonObject,
  type JsonValue,
  MAX_JSON_DEPTH,
  readJson,
  writeJson,
} from './json';

/**
 * A value as text that shows what `JSON.parse` would lose: member order as read, doubles as
 * `d(…)`, minus zero as `-0`, strings with their code units.
 */
function shape(value: JsonValue): string {
  // Handled before the object case at the end, which would try to iterate it; the inner call lets
  // a double minus zero show as `d(-0)`.
  if (value instanceof JsonDouble) return `d(${shape(value.value)})`;
  // `String(-0)` is "0", so minus zero needs a test of its own.
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (value === null || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(shape).join(',')}]`;
  const members = [...(value as JsonObject)].map(([name, member]) => `${name}:${shape(member)}`);
  return `{${members.join(',')}}`;
}

describe('readJson', () => {
  it('keeps members in file order, numeric names included', () => {
    const value = readJson('{"b":1,"10":2,"a":3,"2":4}') as JsonObject;
    // From `JSON.parse` alone the names would come as 2, 10, b, a.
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

  // The expected texts use the notation of `shape`, with names unquoted. Rows with an exponent, a
  // fraction of zeros or a long fraction skip the engine; names of digits go to it marked, unless
  // an escape makes marking ambiguous. 4294967294 is the largest array index, so the engine alone
  // would move it forward but leave 4294967296 where it stands.
  it.each([
    ['integer-like names after others', '{"b":1,"10":2,"a":3,"2":4}', '{b:1,10:2,a:3,2:4}'],
    ['integer-like names descending', '{"10":1,"9":2,"0":3}', '{10:1,9:2,0:3}'],
    ['names only looking like integers', '{"01":1,"1":2,"-1":3,"1.5":4}', '{01:1,1:2,-1:3,1.5:4}'],
    [
      'an index past 2^32',
      '{"x":1,"4294967296":2,"4294967294":3}',
      '{x:1,4294967296:2,4294967294:3}',
    ],
    ['names in nested objects', '[{"z":{"2":"b","1":"a"}},{"y":0}]', '[{z:{2:"b",1:"a"}},{y:0}]'],
    ['a repeated name: first place, last value', '{"a":1,"b":2,"a":3}', '{a:3,b:2}'],
    ['a repeated integer-like name', '{"5":1,"x":2,"5":3}', '{5:3,x:2}'],
    [
      'integer-like names whose values are objects, after other names',
      '{"lastupdate":"x","buildnr":4,"10":{"id":"10"},"2":{"9":[1],"1":{}},"1":null}',
      '{lastupdate:"x",buildnr:4,10:{id:"10"},2:{9:[1],1:{}},1:null}',
    ],
    [
      'a name ending in an escaped quote and digits',
      '{"a\\"12":1,"3":2,"1":0}',
      '{a"12:1,3:2,1:0}',
    ],
    [
      'a name of U+0000 and digits beside the same digits',
      '{"\\u00001":1,"1":2,"0":3}',
      `{${'\u0000'}1:1,1:2,0:3}`,
    ],
    [
      'text of a name of digits inside strings',
      '{"t":"\\"12\\": x","5":"\\"4\\":","4":2}',
      '{t:"\\"12\\": x",5:"\\"4\\":",4:2}',
    ],
    [
      'an own member named __proto__',
      '{"__proto__":1,"constructor":2}',
      '{__proto__:1,constructor:2}',
    ],
    ['whole doubles', '[1,1.0,-1.00,1e0,1E2,10e-1,0.5e1]', '[1,d(1),d(-1),d(1),d(100),d(1),d(5)]'],
    [
      'integers around 15 digits',
      '[999999999999999,-999999999999999,1000000000000001,0,-7]',
      '[999999999999999,-999999999999999,1000000000000001,0,-7]',
    ],
    [
      'an ascending run of indices opening an object',
      '{"s":{"50":"a","100":"b"},"x":1}',
      '{s:{50:"a",100:"b"},x:1}',
    ],
    ['a run of indices with space around', '{ "1" : "a" , "2" : 3.5 }', '{1:"a",2:d(3.5)}'],
    ['a descending run of indices', '{"s":{"100":"a","50":"b"}}', '{s:{100:"a",50:"b"}}'],
    ['an index after a run and a name', '{"1":"a","x":2,"0":3}', '{1:"a",x:2,0:3}'],
    ['an index whose value is an object', '{"2":{"a":1},"1":2}', '{2:{a:1},1:2}'],
    ['an index after one with an escaped value', '{"2":"a\\"b","1":2}', '{2:"a\\"b",1:2}'],
    ['a name with a leading zero before an index', '{"01":1,"1":2}', '{01:1,1:2}'],
    [
      'doubles beside and inside containers',
      '[1.0 ,{"a":2.00},[3.50],-0.0]',
      '[d(1),{a:d(2)},[d(3.5)],d(-0)]',
    ],
    ['a whole double alone', '1.0', 'd(1)'],
    [
      'doubles among text that looks like them',
      '{"t":"1.0","e":"2e5","n":7.25}',
      '{t:"1.0",e:"2e5",n:d(7.25)}',
    ],
    ['minus zero', '[-0,0,-0.0,-0e0]', '[-0,0,d(-0),d(-0)]'],
    ['a fraction rounding to a whole', '[2.9999999999999999,0.1]', '[d(3),d(0.1)]'],
    [
      'big integers',
      '[9007199254740993,12345678901234567890]',
      '[9007199254740992,12345678901234567000]',
    ],
    [
      'numbers past the doubles',
      `[1e400,-1e400,1${'0'.repeat(400)}]`,
      '[d(Infinity),d(-Infinity),Infinity]',
    ],
    [
      'escapes',
      '"\\"\\\\\\/\\b\\f\\n\\r\\t\\u0041\\u00e9\\u20AC"',
      JSON.stringify('"\\/\b\f\n\r\tAé€'),
    ],
    ['a surrogate pair, escaped and plain', '["\\ud83c\\udfca","🏊"]', '["🏊","🏊"]'],
    [
      'lone surrogates kept as they are',
      '["\\udfca\\ud83c","\\uD83C"]',
      JSON.stringify(['\udfca\ud83c', '\ud83c']),
    ],
    ['strings that look like numbers and names', '{"1":"1.0","a":"-0"}', '{1:"1.0",a:"-0"}'],
    [
      'white space between every token',
      ' \t\n\r{ "2" : [ 1 , 2.0 ] , "1" : { } }\n',
      '{2:[1,d(2)],1:{}}',
    ],
  ])('reads %s as written', (_, text, expected) => {
    expect(shape(readJson(text))).toBe(expected);
  });

  // The last column tells whether `JSON.parse` is called, which the value read does not show.
  // `[2.0]` must not go there, as the engine would return 2 and the double would be lost, while
  // `-3.25` may: its fraction is short and not all zeros.
  it.each([
    [
      'plain records',
      '[{"id":"7","t":"1:02.50","n":2,"d":-3.25,"s":{"50":"31.0","100":"1:02.50"}}]',
      true,
    ],
    ['integer-like names out of order', '{"100":"a","50":"b"}', true],
    ['integer-like names with objects after other names', '{"n":1,"2":{"a":1},"1":[]}', true],
    ['a name ending in an escaped quote and digits', '{"a\\"12":1,"3":2}', false],
    ['an escaped U+0000 beside a name of digits', '{"\\u00001":1,"1":2}', false],
    ['a whole double', '[2.0]', false],
    ['an exponent', '[2e1]', false],
    ['a long fraction', '[0.1000000000000001]', false],
  ])('leaves %s to the engine when it keeps what was written: %s', (_, text, engine) => {
    const parse = vi.spyOn(JSON, 'parse');
    try {
      readJson(text);
      expect(parse.mock.calls.length > 0).toBe(engine);
    } finally {
      // In `finally`, because a failed expectation throws and would leave the spy on the global
      // for later tests.
      parse.mockRestore();
    }
  });

  it.each([
    ['', 'Unexpected end of JSON at offset 0'],
    [' ', 'Unexpected end of JSON at offset 1'],
    ['{', 'Expected a member name at offset 1'],
    ['[1,]', 'Unexpected character at offset 3'],
    ['{"a":1,}', 'Expected a member name at offset 7'],
    ['01', 'Unexpected text after the JSON value at offset 1'],
    ['-', 'Invalid number at offset 1'],
    ['1.', 'Invalid number at offset 2'],
    ['1e+', 'Invalid number at offset 3'],
    ['"abc', 'Unterminated string at offset 4'],
    ['"a\u0001"', 'Control character in string at offset 2'],
    ['"\\x"', 'Invalid escape at offset 2'],
    ['"\\u12g4"', 'Invalid unicode escape at offset 3'],
    ['"\\u12', 'Invalid unicode escape at offset 3'],
    ['nul', 'Unexpected character at offset 0'],
    ['{"a" 1}', 'Expected ":" at offset 5'],
    ['{"a":1 "b":2}', 'Expected "," or "}" at offset 7'],
    ['[1,2', 'Expected "," or "]" at offset 4'],
    ['{} {}', 'Unexpected text after the JSON value at offset 3'],
    ['\ufeff{}', 'Unexpected character at offset 0'],
    ['{"2"\u00a0:1}', 'Expected ":" at offset 4'],
    ['{"2":1}"3":', 'Unexpected text after the JSON value at offset 7'],
  ])('refuses %j saying where: %s', (text, message) => {
    expect(() => readJson(text)).toThrow(new FormatException(message));
  });

  // The engine's `SyntaxError` must not get out: `readJson` drops it and reads the text again, and
  // that second reading throws the exception checked here.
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
  // The innermost `{}` is a level itself, so one wrapper fewer is needed: depth 3 gives
  // `{"a":{"a":{}}}`.
  const objects = (depth: number) => '{"a":'.repeat(depth - 1) + '{}' + '}'.repeat(depth - 1);
  // Levels alternate, starting with an array outside: depth 3 gives `[{"a":[1]}]`. The closers are
  // reversed because the innermost level closes first.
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
    // The outermost container counts as depth 0, so the 512th is at depth 511 and still passes the
    // check.
    const text = nest(MAX_JSON_DEPTH);
    expect(writeJson(readJson(text))).toBe(text);
  });

  // The object around 512 arrays makes 513 levels, so both kinds count together. The unclosed
  // arrays are refused for their depth, because the reader stops at the 513th bracket and never
  // gets to the missing end.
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

  it('reads every file of the sample services as its own reader does', () => {
    const root = join(import.meta.dirname, '../../sample-services/data');
    const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((name) =>
      name.endsWith('.json'),
    );
    // In latin1 each byte becomes one character, so decoding cannot fail or replace anything, and
    // both readings get the same text.
    const texts = files.map((name) => readFileSync(join(root, name), 'latin1'));
    // Has to come before the mock, so that the engine's parser serves the texts it is allowed to.
    const read = texts.map((text) => shape(readJson(text)));
    // With the engine's parser out of the way, every text goes through the reader.
    const parse = vi.spyOn(JSON, 'parse').mockImplementation(() => {
      // A throw here sends `readJson` to its reader, which starts over from the text.
      throw new SyntaxError('not used');
    });
    try {
      const byReader = texts.map((text) => shape(readJson(text)));
      // With no files found, the loop below would pass without comparing anything.
      expect(files.length).toBeGreaterThan(100);
      for (const [i, name] of files.entries()) expect(read[i], name).toBe(byReader[i]);
    } finally {
      parse.mockRestore();
    }
  });

  it('writes back what it read, member order and doubles included', () => {
    const text = '{"2":1,"1":[1.0,2.5,"x\\"y"],"z":{"a":null,"b":true}}';
    // Equality needs a text already in the writer's form: spaces between tokens would be dropped,
    // and `1e3` would come back as `1000.0`.
    expect(writeJson(readJson(text))).toBe(text);
  });
});
