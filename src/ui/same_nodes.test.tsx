/*
 * Runs `sameNodes` over a table of pairs, each with a name, two nodes and the expected answer. The
 * rows cover plain values, then elements by type, key and props, then children and lists, which
 * are compared by recursion.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { sameNodes } from './same_nodes';

/**
 * `onTap` is accepted but not drawn: it lets rows differ by a handler alone.
 */
function Star({ code }: { readonly code: string; readonly onTap?: () => void }) {
  return <span>{code}</span>;
}
function Bell() {
  return null;
}
/**
 * Shared by both sides of a row, so the handler is the same value there; the inline ones are new
 * functions and compare as different.
 */
const tap = () => {};
const style = { color: 'red' };

describe('sameNodes', () => {
  // Elements written twice in a row are separate objects, so `true` there comes from comparing
  // their parts, not from identity.
  it.each<[string, ReactNode, ReactNode, boolean]>([
    ['the same texts', 'Meet', 'Meet', true],
    ['other texts', 'Meet', 'Meets', false],
    ['nothing and an empty text', undefined, '', false],
    ['like elements built twice', <Star key="s" code="1" />, <Star key="s" code="1" />, true],
    ['another prop value', <Star code="1" />, <Star code="2" />, false],
    ['another key', <Star key="a" code="1" />, <Star key="b" code="1" />, false],
    ['another type', <Star code="1" />, <Bell />, false],
    ['a prop more', <Star code="1" />, <Star code="1" onTap={tap} />, false],
    ['the same handler', <Star code="1" onTap={tap} />, <Star code="1" onTap={tap} />, true],
    [
      'a new handler',
      <Star code="1" onTap={() => {}} />,
      <Star code="1" onTap={() => {}} />,
      false,
    ],
    ['a new style object', <b style={{ color: 'red' }} />, <b style={{ color: 'red' }} />, false],
    ['the same style object', <b style={style} />, <b style={style} />, true],
    ['like children', <b>{[<i key="1">x</i>, 'y']}</b>, <b>{[<i key="1">x</i>, 'y']}</b>, true],
    [
      'other children',
      <b>
        <i>x</i>
      </b>,
      <b>
        <i>z</i>
      </b>,
      false,
    ],
    [
      'lists alike',
      [<Star key="1" code="1" />, <Bell key="2" />],
      [<Star key="1" code="1" />, <Bell key="2" />],
      true,
    ],
    ['lists of other lengths', [<Bell key="1" />], [<Bell key="1" />, <Bell key="2" />], false],
    ['a list and a single element', [<Bell key="1" />], <Bell key="1" />, false],
  ])('%s: %s', (_name, a, b, expected) => {
    expect(sameNodes(a, b)).toBe(expected);
  });
});
