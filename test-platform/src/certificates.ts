import { createHash, createPublicKey, generateKeyPairSync, randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import forge from 'node-forge';

import { CACHE_ROOT, ensureCachedDir } from './cache_dir';

/** Loopback addresses the leaf certificate is valid for (127.0.0.1 stays with the app's own web server). */
export const CERTIFICATE_IPS = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6', '127.0.0.7', '127.0.0.8', '127.0.0.9'];

const TLS_DIR = join(CACHE_ROOT, 'tls-v1');
const DAY_MS = 86_400_000;
const LEAF_DAYS = 365;
const CA_DAYS = 3650;
/** Certificates this close to their end are made again. */
const RENEW_BEFORE_MS = 7 * DAY_MS;

export interface TestCertificates {
  /** The test certificate authority, to be trusted per client (`new https.Agent({ ca })`). */
  caPem: string;
  /** Absolute path of a file holding `caPem`. */
  caFile: string;
  /** Key and certificate (signed by the test authority) served by every regular host. */
  leafKeyPem: string;
  leafCertPem: string;
  /** base64 SHA-256 of the leaf's SubjectPublicKeyInfo, for Chromium's --ignore-certificate-errors-spki-list. */
  leafSpkiSha256: string;
  /** A self-signed certificate for the same addresses, which no client trusts. */
  badKeyPem: string;
  badCertPem: string;
}

function newKeyPair(): { publicPem: string; privatePem: string } {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    publicPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    privatePem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  };
}

function newCertificate(publicPem: string, commonName: string, days: number): forge.pki.Certificate {
  const cert = forge.pki.createCertificate();
  cert.publicKey = forge.pki.publicKeyFromPem(publicPem);
  // A positive serial: the leading byte keeps the top bit clear.
  cert.serialNumber = `01${randomBytes(15).toString('hex')}`;
  const now = Date.now();
  cert.validity.notBefore = new Date(now - DAY_MS);
  cert.validity.notAfter = new Date(now + days * DAY_MS);
  const subject = [
    { name: 'commonName', value: commonName },
    { name: 'organizationName', value: 'Quivo test platform' },
  ];
  cert.setSubject(subject);
  return cert;
}

const serverExtensions = [
  { name: 'basicConstraints', cA: false },
  { name: 'keyUsage', critical: true, digitalSignature: true, keyEncipherment: true },
  { name: 'extKeyUsage', serverAuth: true },
  { name: 'subjectAltName', altNames: CERTIFICATE_IPS.map((ip) => ({ type: 7, ip })) },
  { name: 'subjectKeyIdentifier' },
];

function buildCertificates(dir: string): void {
  const caKeys = newKeyPair();
  const caKey = forge.pki.privateKeyFromPem(caKeys.privatePem);
  const ca = newCertificate(caKeys.publicPem, 'Quivo test certificate authority', CA_DAYS);
  ca.setIssuer(ca.subject.attributes);
  ca.setExtensions([
    { name: 'basicConstraints', critical: true, cA: true, pathLenConstraint: 0 },
    { name: 'keyUsage', critical: true, keyCertSign: true, cRLSign: true },
    { name: 'subjectKeyIdentifier' },
  ]);
  ca.sign(caKey, forge.md.sha256.create());

  const leafKeys = newKeyPair();
  const leaf = newCertificate(leafKeys.publicPem, 'Quivo test platform', LEAF_DAYS);
  leaf.setIssuer(ca.subject.attributes);
  leaf.setExtensions([...serverExtensions, { name: 'authorityKeyIdentifier', keyIdentifier: ca.generateSubjectKeyIdentifier().getBytes() }]);
  leaf.sign(caKey, forge.md.sha256.create());

  const badKeys = newKeyPair();
  const bad = newCertificate(badKeys.publicPem, 'Quivo untrusted test certificate', LEAF_DAYS);
  bad.setIssuer(bad.subject.attributes);
  bad.setExtensions(serverExtensions);
  bad.sign(forge.pki.privateKeyFromPem(badKeys.privatePem), forge.md.sha256.create());

  // The authority's private key is not kept: once the leaf is signed nothing else can be issued under a
  // certificate that a developer may have imported into a browser.
  writeFileSync(join(dir, 'ca.pem'), forge.pki.certificateToPem(ca));
  writeFileSync(join(dir, 'leaf-cert.pem'), forge.pki.certificateToPem(leaf));
  writeFileSync(join(dir, 'leaf-key.pem'), leafKeys.privatePem, { mode: 0o600 });
  writeFileSync(join(dir, 'bad-cert.pem'), forge.pki.certificateToPem(bad));
  writeFileSync(join(dir, 'bad-key.pem'), badKeys.privatePem, { mode: 0o600 });
}

function stillValid(dir: string): boolean {
  try {
    for (const name of ['ca.pem', 'leaf-cert.pem', 'bad-cert.pem']) {
      const cert = forge.pki.certificateFromPem(readFileSync(join(dir, name), 'utf8'));
      if (cert.validity.notAfter.getTime() - Date.now() < RENEW_BEFORE_MS) return false;
    }
    readFileSync(join(dir, 'leaf-key.pem'));
    readFileSync(join(dir, 'bad-key.pem'));
    return true;
  } catch {
    return false;
  }
}

export function spkiSha256(certPem: string): string {
  const spki = createPublicKey(certPem).export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

let loaded: Promise<TestCertificates> | undefined;

/** Loads the test certificates, generating them on first use (safe when several processes start at once). */
export function ensureCertificates(): Promise<TestCertificates> {
  loaded ??= ensureCachedDir(TLS_DIR, buildCertificates, stillValid).then((dir) => {
    const read = (name: string) => readFileSync(join(dir, name), 'utf8');
    const leafCertPem = read('leaf-cert.pem');
    return {
      caPem: read('ca.pem'),
      caFile: join(dir, 'ca.pem'),
      leafKeyPem: read('leaf-key.pem'),
      leafCertPem,
      leafSpkiSha256: spkiSha256(leafCertPem),
      badKeyPem: read('bad-key.pem'),
      badCertPem: read('bad-cert.pem'),
    };
  });
  loaded.catch(() => {
    loaded = undefined;
  });
  return loaded;
}
