import 'reflect-metadata';

import { createHash, webcrypto } from 'node:crypto';

import * as x509 from '@peculiar/x509';

import { serviceConfig } from '../src/config';

/** One generated certificate; `pin` is the Base64 SHA-256 of its SubjectPublicKeyInfo. */
export interface SampleCertificate {
  readonly pem: string;
  readonly der: Uint8Array;
  readonly spkiDer: Uint8Array;
  readonly pin: string;
}

export interface SampleCertificates {
  readonly root: SampleCertificate;
  readonly intermediate: SampleCertificate;
  /**
   * Only the leaf's private key is handed out, for the server to use. The two CA keys stay inside
   * generate, so nothing more can be signed under this chain later.
   */
  readonly leaf: SampleCertificate & { readonly keyPem: string };
  /** What the HTTPS listener presents: the leaf, then the intermediate. */
  readonly chainPem: string;
  /** The DNS names of the leaf; it also names 127.0.0.1. */
  readonly hostNames: readonly string[];
}

/**
 * Serves key generation and signing alike: the curve matters for the first, the hash for the
 * second.
 */
const ALGORITHM = { name: 'ECDSA', namedCurve: 'P-256', hash: 'SHA-256' } as const;
const DAY = 24 * 60 * 60 * 1000;

// Has to run before any certificate is created, hence at module load. The cast bridges Node's own
// webcrypto type and the DOM's Crypto.
x509.cryptoProvider.set(webcrypto as unknown as Crypto);

function keys(): Promise<CryptoKeyPair> {
  // The keys are extractable, as the leaf's private key is exported as PKCS#8 further down.
  return webcrypto.subtle.generateKey(ALGORITHM, true, [
    'sign',
    'verify',
  ]) as Promise<CryptoKeyPair>;
}

async function describe(
  cert: x509.X509Certificate,
  publicKey: CryptoKey,
): Promise<SampleCertificate> {
  const spki = new Uint8Array(await webcrypto.subtle.exportKey('spki', publicKey));
  return {
    pem: cert.toString('pem'),
    der: new Uint8Array(cert.rawData),
    spkiDer: spki,
    pin: createHash('sha256').update(spki).digest('base64'),
  };
}

function pem(label: string, der: ArrayBuffer): string {
  // Breaks the Base64 after every 64 characters and after the shorter rest, so the END line starts
  // on its own line: 100 characters give lines of 64 and 36.
  const base64 = Buffer.from(der)
    .toString('base64')
    .replace(/.{1,64}/g, '$&\n');
  return `-----BEGIN ${label}-----\n${base64}-----END ${label}-----\n`;
}

async function generate(): Promise<SampleCertificates> {
  // Starts a day in the past, so a client whose clock runs somewhat behind still accepts the
  // certificates.
  const notBefore = new Date(Date.now() - DAY);
  const notAfter = new Date(Date.now() + 365 * DAY);
  const caUsage = x509.KeyUsageFlags.keyCertSign | x509.KeyUsageFlags.cRLSign;

  const rootKeys = await keys();
  const rootName = 'CN=Tidemark Sample Root CA';
  // The path length of 1 allows one further CA below the root, which is the intermediate.
  const root = await x509.X509CertificateGenerator.createSelfSigned({
    name: rootName,
    keys: rootKeys,
    notBefore,
    notAfter,
    signingAlgorithm: ALGORITHM,
    extensions: [
      new x509.BasicConstraintsExtension(true, 1, true),
      new x509.KeyUsagesExtension(caUsage, true),
      await x509.SubjectKeyIdentifierExtension.create(rootKeys.publicKey),
    ],
  });

  const intermediateKeys = await keys();
  const intermediateName = 'CN=Tidemark Sample Intermediate CA';
  // Issuer name and signing key must both be the root's, or the chain does not verify. Path length
  // 0 means it may sign end certificates but no further CA.
  const intermediate = await x509.X509CertificateGenerator.create({
    subject: intermediateName,
    issuer: rootName,
    publicKey: intermediateKeys.publicKey,
    signingKey: rootKeys.privateKey,
    notBefore,
    notAfter,
    signingAlgorithm: ALGORITHM,
    extensions: [
      new x509.BasicConstraintsExtension(true, 0, true),
      new x509.KeyUsagesExtension(caUsage, true),
      await x509.SubjectKeyIdentifierExtension.create(intermediateKeys.publicKey),
      await x509.AuthorityKeyIdentifierExtension.create(rootKeys.publicKey),
    ],
  });

  const hostNames = ['localhost', serviceConfig.rankingsHost];
  const leafKeys = await keys();
  // Not a CA, and limited to server authentication. Clients check the host against the alternative
  // names, so each name the server is reached by must be listed there.
  const leaf = await x509.X509CertificateGenerator.create({
    subject: 'CN=localhost',
    issuer: intermediateName,
    publicKey: leafKeys.publicKey,
    signingKey: intermediateKeys.privateKey,
    notBefore,
    notAfter,
    signingAlgorithm: ALGORITHM,
    extensions: [
      new x509.BasicConstraintsExtension(false, undefined, true),
      new x509.KeyUsagesExtension(x509.KeyUsageFlags.digitalSignature, true),
      new x509.ExtendedKeyUsageExtension([x509.ExtendedKeyUsage.serverAuth]),
      new x509.SubjectAlternativeNameExtension([
        ...hostNames.map((value) => ({ type: 'dns' as const, value })),
        { type: 'ip', value: '127.0.0.1' },
      ]),
      await x509.SubjectKeyIdentifierExtension.create(leafKeys.publicKey),
      await x509.AuthorityKeyIdentifierExtension.create(intermediateKeys.publicKey),
    ],
  });

  const leafInfo = await describe(leaf, leafKeys.publicKey);
  const intermediateInfo = await describe(intermediate, intermediateKeys.publicKey);
  // The chain puts the leaf first, as TLS expects, and omits the root, which a client must already
  // hold. Trimming leaves exactly one line break after each certificate.
  return {
    root: await describe(root, rootKeys.publicKey),
    intermediate: intermediateInfo,
    leaf: {
      ...leafInfo,
      keyPem: pem('PRIVATE KEY', await webcrypto.subtle.exportKey('pkcs8', leafKeys.privateKey)),
    },
    chainPem: leafInfo.pem.trimEnd() + '\n' + intermediateInfo.pem.trimEnd() + '\n',
    hostNames,
  };
}

let cached: Promise<SampleCertificates> | undefined;

/** The chain of this process; made once, on first use. */
export function sampleCertificates(): Promise<SampleCertificates> {
  // Stores the promise rather than its result, so calls made during generation share it instead of
  // making a second chain.
  cached ??= generate();
  // A failed generation is forgotten, so the next call tries again. Callers still see the error,
  // since the original promise is returned.
  cached.catch(() => {
    cached = undefined;
  });
  return cached;
}
