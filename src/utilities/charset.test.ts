/*
 * Checks the text that decodeBody makes of the same or similar bytes under different Content-Type
 * values, and that bytes the named charset forbids throw.
 */
import { describe, expect, it } from 'vitest';

import { decodeBody } from './charset';
import { FormatException } from './exception';

const e_utf8 = new Uint8Array([0x22, 0xc3, 0xa9, 0x22]); // "é" written as UTF-8
/**
 * In UTF-8, 0xe9 opens a three-byte sequence, so the quote after it makes these bytes malformed;
 * ASCII refuses them as above 0x7f.
 */
const e_latin1 = new Uint8Array([0x22, 0xe9, 0x22]);

describe('decodeBody', () => {
  it.each([
    ['application/json', e_utf8, '"Ã©"'],
    [undefined, e_utf8, '"Ã©"'],
    ['application/json; charset=utf-8', e_utf8, '"é"'],
    ['application/json;charset="UTF-8"', e_utf8, '"é"'],
    ['text/plain; charset=iso-8859-1', e_latin1, '"é"'],
    ['text/plain; charset=windows-1252', new Uint8Array([0x80]), '\u0080'],
    ['text/plain; charset=us-ascii', new Uint8Array([0x41, 0x42]), 'AB'],
  ])('decodes by the charset of %j', (contentType, bytes, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  it.each([
    ['application/json; charset=utf-8', e_latin1],
    ['application/json; charset=us-ascii', e_latin1],
  ])('fails on bytes that %j does not allow', (contentType, bytes) => {
    expect(() => decodeBody(bytes, contentType)).toThrow(FormatException);
  });
});
