import { FormatException } from '@/utilities/exception';

/** One DER element: its tag and where its header and contents lie in the enclosing bytes. */
export interface DerElement {
  readonly tag: number;
  /** Offset of the tag byte. */
  readonly start: number;
  /** Offset of the first contents byte. */
  readonly contentStart: number;
  /** Offset just past the contents. */
  readonly end: number;
}

export const DER_SEQUENCE = 0x30;

/**
 * Reads the element that begins at `offset` and must end by `limit`. Only what certificates use
 * is accepted: single-byte tags and definite lengths in their shortest form, so a certificate
 * that is not strict DER is refused rather than read two ways.
 */
export function readDerElement(bytes: Uint8Array, offset = 0, limit = bytes.length): DerElement {
  if (offset + 2 > limit) throw new FormatException('DER: element runs past its end');
  const tag = bytes[offset] as number;
  if ((tag & 0x1f) === 0x1f) throw new FormatException('DER: multi-byte tags are not supported');
  const first = bytes[offset + 1] as number;
  let length: number;
  let contentStart: number;
  if (first < 0x80) {
    length = first;
    contentStart = offset + 2;
  } else {
    const count = first & 0x7f;
    if (count === 0) throw new FormatException('DER: indefinite length');
    if (count > 4) throw new FormatException('DER: length too large');
    if (offset + 2 + count > limit) throw new FormatException('DER: length runs past its end');
    length = 0;
    for (let i = 0; i < count; i++) length = length * 256 + (bytes[offset + 2 + i] as number);
    if ((bytes[offset + 2] as number) === 0 || length < 0x80) {
      throw new FormatException('DER: length not in its shortest form');
    }
    contentStart = offset + 2 + count;
  }
  const end = contentStart + length;
  if (end > limit) throw new FormatException('DER: contents run past their end');
  return { tag, start: offset, contentStart, end };
}

/** The elements directly inside a constructed element, in order. */
export function derChildren(bytes: Uint8Array, parent: DerElement): DerElement[] {
  const children: DerElement[] = [];
  let offset = parent.contentStart;
  while (offset < parent.end) {
    const child = readDerElement(bytes, offset, parent.end);
    children.push(child);
    offset = child.end;
  }
  return children;
}

function expectSequence(element: DerElement | undefined, what: string): DerElement {
  if (element === undefined || element.tag !== DER_SEQUENCE) {
    throw new FormatException(`Certificate: ${what} is not a SEQUENCE`);
  }
  return element;
}

/**
 * The SubjectPublicKeyInfo of a DER certificate, tag, length and contents, exactly as the
 * certificate holds it. Pins are digests of these bytes; a library's re-encoding of the key (for
 * EC keys Node's `pubkey` is only the point) would never match.
 *
 * The position is the seventh element of the to-be-signed part, which assumes the explicit version
 * field that every v3 certificate carries.
 */
export function subjectPublicKeyInfoOf(certificate: Uint8Array): Uint8Array {
  const outer = expectSequence(readDerElement(certificate), 'the certificate');
  if (outer.end !== certificate.length) {
    throw new FormatException('Certificate: bytes after the certificate');
  }
  const tbs = expectSequence(derChildren(certificate, outer)[0], 'the to-be-signed part');
  const spki = expectSequence(derChildren(certificate, tbs)[6], 'the SubjectPublicKeyInfo');
  return certificate.subarray(spki.start, spki.end);
}
