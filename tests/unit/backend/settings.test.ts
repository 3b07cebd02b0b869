// @vitest-environment node
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createSmsCodes } from '../../../backend/data/sms.ts';
import { SettingError, loadSettings } from '../../../backend/settings.ts';

describe('settings', () => {
  it('has documented defaults', () => {
    // The environment is passed in, so an empty object gives the defaults whatever the shell
    // running the tests has set.
    const s = loadSettings({});
    expect(s).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      demoPhone: '13800000000',
      demoPassword: '12345678',
      smsCode: undefined,
      pinWindow: '10:00-22:00',
      tls: undefined,
    });
    // Only the start of the path is checked, which leaves the folder's name under the temp folder
    // free.
    expect(s.uploadDir.startsWith(os.tmpdir())).toBe(true);
    expect(path.basename(s.distDir)).toBe('dist');
  });

  it('reads the environment', () => {
    // PORT '0' must come out as the number 0. A fallback written with `||` would take zero for
    // unset and give 8080.
    const s = loadSettings({
      PORT: '0',
      HOST: '0.0.0.0',
      DEMO_PHONE: '13912345678',
      DEMO_PASSWORD: 'pw',
      SMS_CODE: '123456',
      UPLOAD_DIR: 'up',
      DIST_DIR: '/srv/app',
      PIN_WINDOW: '08:30-23:59',
      TLS_CERT: '/etc/app/cert.pem',
      TLS_KEY: '/etc/app/key.pem',
    });
    expect(s).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      demoPhone: '13912345678',
      demoPassword: 'pw',
      smsCode: '123456',
      distDir: '/srv/app',
      pinWindow: '08:30-23:59',
      tls: { cert: '/etc/app/cert.pem', key: '/etc/app/key.pem' },
    });
    // UPLOAD_DIR was the relative 'up', so the path must have been resolved while loading.
    expect(path.isAbsolute(s.uploadDir)).toBe(true);
  });

  // The windows fail on form or on range: '9:00' lacks its leading zero, 24:00 lies past the last
  // accepted time of 23:59, and 10:60 has no such minute. Port 70000 exceeds 65535.
  it.each([
    ['PORT', { PORT: 'http' }, 'PORT'],
    ['PORT', { PORT: '70000' }, 'PORT'],
    ['SMS_CODE', { SMS_CODE: 'abc' }, 'SMS_CODE'],
    ['PIN_WINDOW', { PIN_WINDOW: '10:00' }, 'PIN_WINDOW'],
    ['PIN_WINDOW', { PIN_WINDOW: '9:00-22:00' }, 'PIN_WINDOW'],
    ['PIN_WINDOW', { PIN_WINDOW: '10:00-24:00' }, 'PIN_WINDOW'],
    ['PIN_WINDOW', { PIN_WINDOW: '10:60-22:00' }, 'PIN_WINDOW'],
    ['TLS_CERT without TLS_KEY', { TLS_CERT: 'cert.pem' }, 'TLS_KEY is not set'],
    ['TLS_KEY without TLS_CERT', { TLS_KEY: 'key.pem' }, 'TLS_CERT is not set'],
  ])('refuses a bad %s, naming it', (_name, env, named) => {
    // Loaded twice because `toThrow` checks one thing at a time: the class here, then a part of
    // the message.
    expect(() => loadSettings(env)).toThrow(SettingError);
    expect(() => loadSettings(env)).toThrow(named);
  });
});

describe('SMS codes', () => {
  it('prints a random code on the outbox and takes it once', () => {
    const lines: string[] = [];
    const sms = createSmsCodes(undefined, (l) => lines.push(l));
    const code = sms.send('13800000000');
    expect(code).toMatch(/^\d{6}$/);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(code);
    // The wrong phone is tried first: the failed attempt must not use up the code, as the next
    // line still takes it. Only a successful take does, which the last line shows.
    expect(sms.take('13800000001', code)).toBe(false);
    expect(sms.take('13800000000', code)).toBe(true);
    expect(sms.take('13800000000', code)).toBe(false);
  });

  it('uses the fixed code without printing it, and a new code replaces the old one', () => {
    const lines: string[] = [];
    const sms = createSmsCodes('246810', (l) => lines.push(l));
    expect(sms.send('13800000000')).toBe('246810');
    expect(lines).toEqual([]);
    const random = createSmsCodes(undefined, () => {});
    const first = random.send('1');
    const second = random.send('1');
    // Two random codes can coincide, and then the first would rightly be taken. The condition
    // keeps that rare draw from failing the test.
    if (first !== second) expect(random.take('1', first)).toBe(false);
    expect(random.take('1', second)).toBe(true);
  });
});
