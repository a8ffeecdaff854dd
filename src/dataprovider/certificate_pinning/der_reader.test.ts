/*
 * Holds the DER reader to two kinds of input: sample certificates whose key bytes are known
 * beforehand, and short byte arrays written by hand around the length rules. The certificates are
 * made once, before the tests run, and shared. Every refusal has to be a FormatException.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { FormatException } from '@/utilities/exception';

import { type SampleCertificates, sampleCertificates } from '../../../sample-services/certificates';
import { readDerElement, subjectPublicKeyInfoOf } from './der_reader';

let certs: SampleCertificates;

beforeAll(async () => {
  certs = await sampleCertificates();
});

describe('subjectPublicKeyInfoOf', () => {
  it.each(['root', 'intermediate', 'leaf'] as const)(
    'gives the SubjectPublicKeyInfo of the %s certificate byte for byte',
    (name) => {
      expect(subjectPublicKeyInfoOf(certs[name].der)).toEqual(certs[name].spkiDer);
    },
  );

  // The added zero byte leaves the outer element whole, so only the comparison of its end with the
  // input length can refuse it. Swapping the first byte for 0x31 keeps every length right and
  // leaves the tag check to fail.
  it.each([
    ['a truncated certificate', (der: Uint8Array) => der.subarray(0, der.length - 1)],
    ['bytes after the certificate', (der: Uint8Array) => new Uint8Array([...der, 0])],
    [
      'an outer element that is no SEQUENCE',
      (der: Uint8Array) => new Uint8Array([0x31, ...der.subarray(1)]),
    ],
    ['an empty input', () => new Uint8Array()],
  ])('refuses %s', (_, mangle) => {
    expect(() => subjectPublicKeyInfoOf(mangle(certs.leaf.der))).toThrow(FormatException);
  });
});

describe('readDerElement', () => {
  // In the long form 0x81 announces one length byte and 0x80 is the length 128, the smallest this
  // form may carry: contents start at 3 and end at 3 + 128 = 131.
  it.each([
    ['short form', [0x04, 0x02, 1, 2], { contentStart: 2, end: 4 }],
    [
      'long form',
      [0x04, 0x81, 0x80, ...new Array<number>(128).fill(0)],
      { contentStart: 3, end: 131 },
    ],
  ])('reads a %s length', (_, bytes, expected) => {
    expect(readDerElement(new Uint8Array(bytes))).toMatchObject({ tag: 4, start: 0, ...expected });
  });

  // The leading-zero row does supply all 129 contents bytes its length names, so nothing but the
  // zero can cause the refusal.
  it.each([
    ['an indefinite length', [0x30, 0x80, 0, 0]],
    ['a long form for a short length', [0x04, 0x81, 0x01, 0]],
    ['a leading zero length byte', [0x04, 0x82, 0x00, 0x81, ...new Array<number>(129).fill(0)]],
    ['contents past the end', [0x04, 0x05, 1]],
  ])('refuses %s', (_, bytes) => {
    expect(() => readDerElement(new Uint8Array(bytes))).toThrow(FormatException);
  });
});
