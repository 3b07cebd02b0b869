import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** What the stand-in backend reads from its environment. */
export interface Settings {
  port: number;
  host: string;
  /** Phone of the demo agent. */
  demoPhone: string;
  /** Password of both demo agents; only its scrypt hash is kept in memory. */
  demoPassword: string;
  /** Fixed SMS code for every request; undefined gives a random 6-digit code each time. */
  smsCode: string | undefined;
  /** Where uploaded pictures are written. */
  uploadDir: string;
  /** The built app served at "/" when the folder exists. */
  distDir: string;
  /** Today's pin-to-top window, local time, "HH:MM-HH:MM"; the end may lie before the start. */
  pinWindow: string;
  /**
   * PEM files of a certificate and its key: when given, the stand-in serves HTTPS over HTTP/2 (as a
   * production host would), HTTP/1.1 still answered for clients without it. Off by default.
   */
  tls: { cert: string; key: string } | undefined;
}

const backendDir = path.dirname(fileURLToPath(import.meta.url));

/** A setting the stand-in cannot start with; its message names the setting and the cause. */
export class SettingError extends Error {
  override name = 'SettingError';
}

export const defaultSettings = {
  port: 8080,
  host: '127.0.0.1',
  demoPhone: '13800000000',
  demoPassword: '12345678',
  pinWindow: '10:00-22:00',
} as const;

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function port(value: string | undefined): number {
  const given = text(value);
  if (given === undefined) return defaultSettings.port;
  const n = Number(given);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    throw new SettingError(`PORT must be a port number (0-65535), got "${given}"`);
  }
  return n;
}

function smsCode(value: string | undefined): string | undefined {
  const given = text(value);
  if (given !== undefined && !/^\d{4,8}$/.test(given)) {
    throw new SettingError('SMS_CODE must be 4 to 8 digits');
  }
  return given;
}

const CLOCK = '([01]\\d|2[0-3]):[0-5]\\d';
const PIN_WINDOW = new RegExp(`^${CLOCK}-${CLOCK}$`);

function pinWindow(value: string | undefined): string {
  const given = text(value);
  if (given === undefined) return defaultSettings.pinWindow;
  if (!PIN_WINDOW.test(given)) throw new SettingError(`PIN_WINDOW must be "HH:MM-HH:MM", got "${given}"`);
  return given;
}

function tls(cert: string | undefined, key: string | undefined): Settings['tls'] {
  const [c, k] = [text(cert), text(key)];
  if (c === undefined && k === undefined) return undefined;
  if (c === undefined || k === undefined) {
    throw new SettingError(
      `${c === undefined ? 'TLS_CERT' : 'TLS_KEY'} is not set: TLS_CERT and TLS_KEY are set together`,
    );
  }
  return { cert: path.resolve(c), key: path.resolve(k) };
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: port(env.PORT),
    host: text(env.HOST) ?? defaultSettings.host,
    demoPhone: text(env.DEMO_PHONE) ?? defaultSettings.demoPhone,
    demoPassword: text(env.DEMO_PASSWORD) ?? defaultSettings.demoPassword,
    smsCode: smsCode(env.SMS_CODE),
    uploadDir: path.resolve(text(env.UPLOAD_DIR) ?? path.join(os.tmpdir(), 'lanqi-standin-uploads')),
    distDir: path.resolve(text(env.DIST_DIR) ?? path.join(backendDir, '..', 'dist')),
    pinWindow: pinWindow(env.PIN_WINDOW),
    tls: tls(env.TLS_CERT, env.TLS_KEY),
  };
}
