// The HTTPS setting's certificate and key, checked before the server starts. Node takes a key that
// does not fit its certificate without a word and then fails every handshake, and a missing file
// ends in a stack trace: here each fault refuses the start with the setting it lies in.
import { X509Certificate, createPrivateKey, type KeyObject } from 'node:crypto';
import { readFileSync, realpathSync } from 'node:fs';
import path from 'node:path';
import { createSecureContext } from 'node:tls';
import { SettingError, type Settings } from './settings.ts';

/** A folder whose every file the stand-in hands to anyone who asks: what it is and its setting. */
export interface ServedFolder {
  dir: string;
  what: string;
  setting: string;
}

type TlsSetting = 'TLS_CERT' | 'TLS_KEY';

function readPem(setting: TlsSetting, file: string): Buffer {
  try {
    return readFileSync(file);
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') throw new SettingError(`${setting}: no file at ${file}`);
    if (code === 'EISDIR') throw new SettingError(`${setting}: ${file} is a folder, not a PEM file`);
    if (code === 'EACCES') throw new SettingError(`${setting}: ${file} cannot be read (permission denied)`);
    throw new SettingError(`${setting}: ${file} cannot be read (${code ?? 'unknown error'})`);
  }
}

function isInside(file: string, dir: string): boolean {
  const relative = path.relative(dir, file);
  return relative !== '' && relative.split(path.sep)[0] !== '..' && !path.isAbsolute(relative);
}

/**
 * Reads and checks the pair: both files there, a certificate in one and an unencrypted private key
 * of that certificate in the other, the key outside every served folder (by real paths, so that a
 * link cannot hide it). Messages name files and causes, never what a file holds.
 */
export function loadTlsPair(tls: NonNullable<Settings['tls']>, served: ServedFolder[]): { cert: Buffer; key: Buffer } {
  const cert = readPem('TLS_CERT', tls.cert);
  const key = readPem('TLS_KEY', tls.key);

  const realKey = realpathSync(tls.key);
  for (const folder of served) {
    if (isInside(realKey, realpathSync(folder.dir))) {
      throw new SettingError(
        `TLS_KEY: ${tls.key} lies inside ${folder.what} (${folder.setting}: ${folder.dir}), which the stand-in serves to anyone; keep the key outside it`,
      );
    }
  }

  let certificate: X509Certificate;
  try {
    certificate = new X509Certificate(cert);
  } catch {
    throw new SettingError(`TLS_CERT: ${tls.cert} holds no PEM certificate`);
  }
  let privateKey: KeyObject;
  try {
    privateKey = createPrivateKey(key);
  } catch {
    throw new SettingError(`TLS_KEY: ${tls.key} holds no unencrypted PEM private key`);
  }
  if (!certificate.checkPrivateKey(privateKey)) {
    throw new SettingError('TLS_KEY: the key does not match the certificate in TLS_CERT');
  }
  try {
    createSecureContext({ cert, key });
  } catch (err) {
    // OpenSSL's reason (a key too small, an unsupported algorithm) names no key material.
    throw new SettingError(`TLS_CERT, TLS_KEY: TLS refuses the pair (${(err as Error).message})`);
  }
  return { cert, key };
}
