import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { buildServer, type StandInServer } from '../../../backend/server';
import { pickEncoding } from '../../../backend/compression';

const HOME = `/house/houseSource/getHouseSourcesMainListByApp?city=${encodeURIComponent('成都市')}`;

describe('pickEncoding', () => {
  // Brotli wins over gzip wherever it stands in the header, and a wildcard gives brotli too. With
  // br;q=0 the client rules brotli out, so gzip is left even at a weight of 0.5. Null means that
  // the reply goes out uncompressed.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('the stand-in on the wire', () => {
  let app: StandInServer;
  let dist: string;
  const js = 'console.log("岚栖木集");'.repeat(100);
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>岚栖木集</title>');
    // The page has a gzip copy and no brotli one, unlike the script below. That is what makes the
    // server fall back to gzip for a client that lists both.
    writeFileSync(join(dist, 'index.html.gz'), gzipSync('<!doctype html><title>岚栖木集</title>'));
    writeFileSync(join(dist, 'assets/index-AbC_12-z.js'), js);
    writeFileSync(join(dist, 'assets/index-AbC_12-z.js.br'), brotliCompressSync(js));
    writeFileSync(join(dist, 'assets/index-AbC_12-z.js.gz'), gzipSync(js));
    app = await buildServer({ settings: { smsCode: '123456', distDir: dist } });
  });
  afterAll(async () => {
    // The server is closed first because it serves from the folder deleted next.
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // Without an argument the accept-encoding header is left out altogether instead of being sent
  // empty.
  const list = (acceptEncoding?: string) =>
    app.inject({
      url: HOME,
      headers: { 'content-type': 'application/json', ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) },
    });

  it('compresses a JSON reply for a client that accepts it, and sends it plain to one that does not', async () => {
    const plain = await list();
    expect([plain.headers['content-encoding'], plain.json().code]).toEqual([undefined, 0]);
    const br = await list('gzip, br');
    // The vary header tells caches to keep the replies apart by accept-encoding; without it a
    // brotli reply could be handed to a client that cannot read it.
    expect([br.headers['content-encoding'], br.headers.vary]).toEqual(['br', 'accept-encoding']);
    expect(JSON.parse(brotliDecompressSync(br.rawPayload).toString())).toEqual(plain.json());
    const gz = await list('gzip');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(gz.rawPayload).toString())).toEqual(plain.json());
    expect(br.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
  });

  it('sends a small reply as it is', async () => {
    const res = await app.inject({ url: '/house/region/queryByRegionId', headers: { 'accept-encoding': 'br' } });
    // Makes sure the reply really is under 1024 bytes, so that growing test data shows up here and
    // not as a puzzling encoding failure.
    expect(res.rawPayload.length).toBeLessThan(1024);
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  it('serves the precompressed file the client accepts, hashed assets kept a year, the page checked each time', async () => {
    const br = await app.inject({ url: '/assets/index-AbC_12-z.js', headers: { 'accept-encoding': 'gzip, br' } });
    // A year in seconds is 365 × 86,400 = 31,536,000. Such a long life suits a file whose name
    // carries a hash, since new content gets a new name.
    expect([br.statusCode, br.headers['content-encoding'], br.headers['cache-control']]).toEqual([
      200,
      'br',
      'public, max-age=31536000, immutable',
    ]);
    expect(String(br.headers['content-type'])).toMatch(/javascript/);
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(js);
    const plain = await app.inject({ url: '/assets/index-AbC_12-z.js' });
    expect([plain.headers['content-encoding'], plain.body]).toEqual([undefined, js]);
    const page = await app.inject({ url: '/', headers: { 'accept-encoding': 'br, gzip' } });
    // The page keeps its name across builds, so no-cache makes the browser ask again before it
    // reuses its copy.
    expect([page.headers['content-encoding'], page.headers['cache-control']]).toEqual(['gzip', 'no-cache']);
    expect(gunzipSync(page.rawPayload).toString()).toContain('岚栖木集');
  });
});
