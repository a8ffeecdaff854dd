/*
 * Pins down what counts as a folder name: trimmed outside, untouched inside, and undefined for
 * blank input or non-strings.
 */
import { describe, expect, it } from 'vitest';

import { folderNameOf } from './folder_dialog';

describe('folderNameOf', () => {
  it.each([
    ['Relay squad', 'Relay squad'],
    ['  Juniors \t', 'Juniors'],
    ['Masters  40+', 'Masters  40+'],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%j gives %j', (input, name) => {
    expect(folderNameOf(input)).toBe(name);
  });
});
