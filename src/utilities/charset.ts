import { FormatException } from './exception';

const utf8 = new TextDecoder('utf-8', { fatal: true });
// A file's leading byte-order mark stays in its text, so that a check of the text sees the file as
// it is on every platform (the browser's own file reading drops the mark, a device's keeps it).
const utf8KeepingMark = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const utf8Encoder = new TextEncoder();

/** Strict UTF-8: malformed bytes are a `FormatException`, never replacement characters. */
export function decodeUtf8(
  bytes: Uint8Array,
  { keepByteOrderMark = false }: { keepByteOrderMark?: boolean } = {},
): string {
  try {
    return (keepByteOrderMark ? utf8KeepingMark : utf8).decode(bytes);
  } catch {
    throw new FormatException('Invalid UTF-8 byte sequence');
  }
}

export function encodeUtf8(text: string): Uint8Array {
  return utf8Encoder.encode(text);
}

// The WHATWG decoders treat "latin1" as windows-1252, which maps 0x80-0x9F to other letters.
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return out;
}

export function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if ((bytes[i] as number) > 0x7f) throw new FormatException(`Invalid ASCII byte at offset ${i}`);
  }
  return decodeLatin1(bytes);
}

/** The charset parameter of a "Content-Type" value, lower-cased; undefined when it names none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return undefined;
}

const UTF8 = new Set(['utf-8', 'utf8']);
const ASCII = new Set(['us-ascii', 'ascii', 'iso-ir-6', 'ansi_x3.4-1968', 'us']);

/**
 * An answer's body as text, by the charset its "Content-Type" names. An absent header, an absent
 * charset or one of any other name reads as Latin-1, as the services have always been read.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset !== undefined && UTF8.has(charset)) return decodeUtf8(bytes);
  if (charset !== undefined && ASCII.has(charset)) return decodeAscii(bytes);
  return decodeLatin1(bytes);
}
