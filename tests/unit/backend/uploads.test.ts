// @vitest-environment node
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { MAX_PICTURE_BYTES, pictureKind } from '../../../backend/routes/uploads.ts';
import { PNG, multipart, startStandIn, tempDir } from './standInFixture.ts';
import { buildServer } from '../../../backend/server.ts';

/**
 * Just enough leading bytes to tell the format, not complete pictures.
 */
const JPEG = Buffer.from('ffd8ffe000104a46494600', 'hex');
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
/**
 * WebP is marked in two places: "RIFF" at the start and "WEBP" at offset 8. The four bytes between
 * are the RIFF size, 36 here although only 8 bytes follow, so detection can't depend on a true
 * size.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x24, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);

async function upload(parts: Parameters<typeof multipart>[0], opts: { host?: string } = {}) {
  const { app, uploadDir } = await startStandIn();
  const token = app.standin.db.issueToken(1);
  const form = multipart(parts);
  const res = await app.inject({
    method: 'POST',
    url: '/house//common/uploadPic',
    headers: { token, 'content-type': form.contentType, ...(opts.host ? { host: opts.host } : {}) },
    payload: form.payload,
  });
  return { app, uploadDir, res, body: res.json() };
}

// The WAVE case shares its first four bytes with WebP, so "RIFF" alone must not be enough. Four of
// the eight PNG signature bytes, or none at all, must give undefined and not throw.
describe('picture kind by magic numbers', () => {
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['GIF', GIF, 'image/gif'],
    ['WebP', WEBP, 'image/webp'],
    ['text', Buffer.from('hello, not a picture'), undefined],
    ['RIFF that is not WebP', Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt ', 'latin1'), undefined],
    ['truncated PNG signature', PNG.subarray(0, 4), undefined],
    ['empty', Buffer.alloc(0), undefined],
  ])('%s', (_name, bytes, mime) => {
    expect(pictureKind(bytes)?.mime).toBe(mime);
  });
});

describe('/common/uploadPic', () => {
  // Every part is sent as avatar.png with type image/png, so the expected extension and type can
  // come only from the bytes: the JPEG ends up as .jpg.
  it.each([
    ['PNG', PNG, 'image/png', '.png'],
    ['JPEG named .png', JPEG, 'image/jpeg', '.jpg'],
    ['WebP', WEBP, 'image/webp', '.webp'],
  ])('stores a %s under a random name and serves it back with its type', async (_name, bytes, mime, ext) => {
    const { app, uploadDir, body } = await upload(
      [{ name: 'picture', filename: 'avatar.png', type: 'image/png', content: bytes }],
      {
        host: 'phone.test:5173',
      },
    );
    expect(body.code).toBe(0);
    // Group 1 is the stored file name and group 2 its extension. The address carries the Host
    // header of the request, port included.
    const match = /^http:\/\/phone\.test:5173\/uploads\/([0-9a-f]{32}(\.\w+))$/.exec(body.data);
    expect(match).not.toBeNull();
    expect(match![2]).toBe(ext);
    // Compares the whole folder listing, so a leftover temporary file would fail as well.
    expect(readdirSync(uploadDir)).toEqual([match![1]]);
    const served = await app.inject({ url: `/uploads/${match![1]}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toContain(mime);
    // Tells browsers to keep to the stated type and not guess another from the content.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // Compares raw bytes, since reading a picture as text would damage it.
    expect(served.rawPayload.equals(bytes)).toBe(true);
    expect(app.standin.violations).toEqual([]);
  });

  // The oversized file starts with the 48 bytes of PNG, so it is recognised as a picture and
  // exceeds the limit by exactly those 48 bytes. The last row has no filename, which makes
  // `multipart` write an ordinary form field.
  it.each([
    [
      'a text file renamed .png',
      [{ name: 'picture', filename: 'x.png', type: 'image/png', content: 'just text' }],
      /图片/,
    ],
    [
      'a file over 10 MB',
      [
        {
          name: 'picture',
          filename: 'big.png',
          type: 'image/png',
          content: Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)]),
        },
      ],
      /10MB/,
    ],
    ['a wrong field name', [{ name: 'file', filename: 'a.png', type: 'image/png', content: PNG }], /图片/],
    ['no file at all', [{ name: 'picture', content: 'not a file' }], /图片/],
  ])('refuses %s with code 500 and stores nothing', async (_name, parts, msg) => {
    const { uploadDir, body, res } = await upload(parts);
    // The refusal travels in the body: HTTP answers 200 while `code` is 500.
    expect(res.statusCode).toBe(200);
    expect(body.code).toBe(500);
    expect(body.msg).toMatch(msg);
    expect(readdirSync(uploadDir)).toEqual([]);
  });

  // Refusing and recording are separate outcomes. A wrong field name is refused and recorded,
  // whereas an extra field is recorded although the upload itself succeeds with code 0.
  it('records a wrong field name or an extra form field as a contract problem', async () => {
    const wrong = await upload([{ name: 'file', filename: 'a.png', content: PNG }]);
    expect(wrong.app.standin.violations[0]?.problems.join()).toMatch(/"file"/);
    const extra = await upload([
      { name: 'picture', filename: 'a.png', content: PNG },
      { name: 'cId', content: '1' },
    ]);
    expect(extra.body.code).toBe(0);
    expect(extra.app.standin.violations[0]?.problems.join()).toMatch(/"cId"/);
  });

  it('does not build an address from a Host header that is not a plain host', async () => {
    const { body } = await upload([{ name: 'picture', filename: 'a.png', content: PNG }], { host: 'evil.test/"><x' });
    expect(body.data).toMatch(/^http:\/\/127\.0\.0\.1:8080\/uploads\/[0-9a-f]{32}\.png$/);
  });

  it('serves nothing outside the upload folder', async () => {
    const { app } = await startStandIn();
    // Tries climbing out with plain dots, with percent-encoded dots, and a name that doesn't
    // exist. All give the same 404.
    for (const url of ['/uploads/../package.json', '/uploads/%2e%2e/%2e%2e/etc/passwd', '/uploads/missing.png']) {
      expect((await app.inject({ url })).statusCode).toBe(404);
    }
  });
});

describe('files whose name starts with "."', () => {
  // Put beside the pictures and the built app by hand (a key, an editor's or a tool's file), never uploaded.
  async function serving() {
    // Passed as a setting, this replaces the fixture's path to a folder that doesn't exist, so the
    // built app is served too.
    const distDir = tempDir();
    const { app, uploadDir } = await startStandIn({ distDir });
    for (const [dir, file] of [
      [uploadDir, 'a.png'],
      [uploadDir, '.secret'],
      [uploadDir, '.hidden/a.png'],
      [distDir, 'index.html'],
      [distDir, '.env'],
      [distDir, '.env.br'],
      [distDir, '.git/config'],
      [distDir, 'assets/.key.pem'],
    ] as const) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      // One segment starting with a dot is enough to hide the whole path: `.hidden/a.png` counts
      // although the file's own name is ordinary.
      const hidden = file.split('/').some((part) => part.startsWith('.'));
      // Hidden files get a marker text that the cases search for in the reply. The others get PNG
      // bytes, even index.html, because only their status is checked.
      writeFileSync(path.join(dir, file), hidden ? 'not for anyone' : PNG);
    }
    return app;
  }

  // `%2e` and `%2E` both decode to a dot, so a check on the undecoded path would miss them. The
  // two 200 rows prove that both folders are being served, without which the 404s would mean
  // little.
  it.each([
    ['/uploads/.secret', 404],
    ['/uploads/%2esecret', 404],
    ['/uploads/.hidden/a.png', 404],
    ['/uploads/%2Ehidden/a.png', 404],
    ['/.env', 404],
    ['/.git/config', 404],
    ['/assets/.key.pem', 404],
    ['/assets/%2ekey.pem', 404],
    ['/uploads/a.png', 200],
    ['/index.html', 200],
  ])('%s answers %i', async (url, status) => {
    const app = await serving();
    // A compressed copy is looked for first: it must not open a way round either.
    const reply = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(reply.statusCode).toBe(status);
    // Checked besides the status, so hidden content can't slip out in the body of an error reply.
    expect(reply.body).not.toContain('not for anyone');
  });
});

describe('the built app', () => {
  it('is served at / when the dist folder exists, beside the API', async () => {
    const distDir = tempDir();
    writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>岚栖木集</title>');
    // Built directly, not through the fixture, so the `finally` below has to close it even when a
    // check fails.
    const app = await buildServer({ settings: { distDir, uploadDir: path.join(distDir, 'up') }, outbox: () => {} });
    try {
      const index = await app.inject({ url: '/' });
      expect(index.statusCode).toBe(200);
      expect(index.headers['content-type']).toContain('text/html');
      expect(index.body).toContain('岚栖木集');
      expect((await app.inject({ url: '/house/region/queryByRegionId' })).json().code).toBe(0);
      // An unknown path under /house answers 404 and not the app's index page.
      expect((await app.inject({ url: '/house/nope' })).statusCode).toBe(404);
      // The unknown call is recorded by its path without the /house/ prefix. It must be the only
      // entry: neither the page nor the valid API call counts as a violation.
      expect(app.standin.violations.map((v) => v.path)).toEqual(['nope']);
    } finally {
      await app.close();
    }
  });

  it('is not served when there is no dist folder', async () => {
    const { app } = await startStandIn();
    expect((await app.inject({ url: '/' })).statusCode).toBe(404);
  });
});
