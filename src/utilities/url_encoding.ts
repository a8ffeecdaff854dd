import { encodeUtf8 } from '@/utilities/charset';

const HEX = '0123456789ABCDEF';

function escapeByte(byte: number): string {
  return `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
}

function isUnreserved(c: number): boolean {
  return (
    (c >= 0x30 && c <= 0x39) || // 0-9
    (c >= 0x41 && c <= 0x5a) || // A-Z
    (c >= 0x61 && c <= 0x7a) || // a-z
    c === 0x2d || // -
    c === 0x2e || // .
    c === 0x5f || // _
    c === 0x7e // ~
  );
}

// RFC 3986 pchar without "%": unreserved, sub-delims, ":" and "@".
const SEGMENT_MARKS = new Set("!$&'()*+,;=:@".split('').map((c) => c.charCodeAt(0)));

function isHex(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);
}

/** Escapes every character of `text` that `keep` refuses, as the %XX of its UTF-8 bytes. */
function escapeText(text: string, keep: (c: number) => boolean): string {
  let out = '';
  let run = '';
  const flush = () => {
    if (run === '') return;
    for (const byte of encodeUtf8(run)) out += escapeByte(byte);
    run = '';
  };
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80 && keep(c)) {
      flush();
      out += text[i];
    } else {
      run += text[i];
    }
  }
  flush();
  return out;
}

/**
 * A request path as it goes on the wire: "/" and the characters a segment allows stay, every
 * other character becomes the %XX escapes of its UTF-8 bytes. An escape that is already there
 * (put there by `pathSegment`) is kept, so an encoded id is not encoded a second time; a "%" that
 * starts no escape is itself escaped.
 */
export function encodePath(path: string): string {
  let out = '';
  let start = 0;
  for (let i = 0; i < path.length; i++) {
    if (
      path.charCodeAt(i) === 0x25 &&
      isHex(path.charCodeAt(i + 1)) &&
      isHex(path.charCodeAt(i + 2))
    ) {
      out += encodePlainPath(path.slice(start, i)) + path.slice(i, i + 3).toUpperCase();
      start = i + 3;
      i += 2;
    }
  }
  return out + encodePlainPath(path.slice(start));
}

function encodePlainPath(text: string): string {
  return escapeText(text, (c) => c === 0x2f || isUnreserved(c) || SEGMENT_MARKS.has(c));
}

/**
 * An id as exactly one path segment: everything but letters, digits and "-._~" is escaped, so
 * "/", "?", "#", "%" and "\" in an id can never change which path is asked for. The dot segments
 * "." and ".." are escaped as well, because a path parser would otherwise resolve them.
 */
export function pathSegment(id: string): string {
  if (id === '.' || id === '..') return id.replace(/\./g, '%2E');
  return escapeText(id, isUnreserved);
}

function encodeQueryPart(text: string): string {
  return escapeText(text, (c) => isUnreserved(c) || c === 0x20).replace(/ /g, '+');
}

export type QueryParameters =
  ReadonlyMap<string, string | undefined> | Readonly<Record<string, string | undefined>>;

/**
 * The query of a request, without the "?": pairs in the given order joined by "&", a blank as
 * "+", and a key whose value is empty or absent written alone.
 */
export function encodeQuery(parameters: QueryParameters): string {
  const entries: Iterable<readonly [string, string | undefined]> =
    parameters instanceof Map
      ? (parameters as ReadonlyMap<string, string | undefined>).entries()
      : Object.entries(parameters as Readonly<Record<string, string | undefined>>);
  const parts: string[] = [];
  for (const [key, value] of entries) {
    const name = encodeQueryPart(key);
    parts.push(value === undefined || value === '' ? name : `${name}=${encodeQueryPart(value)}`);
  }
  return parts.join('&');
}
