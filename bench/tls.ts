// A certificate made for one run, for serving the app over HTTP/2 as a production host would: the
// browser is told to trust it by its public key's hash, so nothing is installed on the machine.
import { createHash, X509Certificate } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface RunCertificate {
  cert: string;
  key: string;
  /** base64 SHA-256 of the certificate's public key, as Chromium's SPKI trust list takes it. */
  spki: string;
}

/**
 * A self-signed certificate for 127.0.0.1 and localhost, valid for a day, written to a fresh temp folder;
 * an EC key (P-256) unless RSA is asked for.
 */
export function makeCertificate(keyType: 'ec' | 'rsa' = 'ec'): RunCertificate {
  const dir = mkdtempSync(join(tmpdir(), 'lanqi-tls-'));
  const [cert, key] = [join(dir, 'cert.pem'), join(dir, 'key.pem')];
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      ...(keyType === 'ec' ? ['ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1'] : ['rsa:2048']),
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1,DNS:localhost',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  const spkiDer = new X509Certificate(readFileSync(cert)).publicKey.export({ type: 'spki', format: 'der' });
  return { cert, key, spki: createHash('sha256').update(spkiDer).digest('base64') };
}

/** Chromium's flag that trusts the certificates whose public-key hashes `spkis` lists, and no others. */
export function trustFlag(spkis: readonly string[]): string {
  return `--ignore-certificate-errors-spki-list=${spkis.join(',')}`;
}
