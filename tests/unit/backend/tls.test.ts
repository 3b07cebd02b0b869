// @vitest-environment node
import { connect, type ClientHttp2Session, type OutgoingHttpHeaders } from 'node:http2';
import { request as httpsRequest } from 'node:https';
import { copyFileSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../../../backend/server';
import { SettingError, loadSettings } from '../../../backend/settings';
import { makeCertificate } from '../../../bench/tls';
import { PNG, multipart, tempDir } from './standInFixture';

/**
 * The city is percent-encoded because a request path may hold ASCII only.
 */
const HOME = `/house/houseSource/getHouseSourcesMainListByApp?city=${encodeURIComponent('成都市')}`;

/**
 * Both protocols are reduced to this shape, so one test body can judge either.
 */
interface Reply {
  status: number;
  body: string;
}

/**
 * Useful only after `listen`: before it `address()` is null, and for a pipe it is a string. Both
 * give 0 here.
 */
function portOf(app: StandInServer): number {
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

/**
 * Gathers one stream into a Reply. The 'response' event comes before the data, so `status` is set
 * by the time 'end' resolves the promise. The session is left open for the caller to close.
 */
function overHttp2(session: ClientHttp2Session, headers: OutgoingHttpHeaders, body?: Buffer): Promise<Reply> {
  return new Promise<Reply>((resolve, reject) => {
    const req = session.request(headers);
    let status = 0;
    let text = '';
    req.on('response', (h) => (status = Number(h[':status'])));
    // Decoding in the stream keeps a Chinese character whole when its bytes fall into two chunks;
    // turning each chunk into text separately would garble it.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => resolve({ status, body: text }));
    req.on('error', reject);
    // Without a body this just ends the request, so the same helper serves GET and POST.
    req.end(body);
  });
}

/** One request on a session of its own. */
async function overOwnHttp2(origin: string, ca: Buffer, headers: OutgoingHttpHeaders, body?: Buffer): Promise<Reply> {
  // The test's own certificate is passed as the trusted authority, so verification stays switched
  // on.
  const session = connect(origin, { ca });
  try {
    // The `await` matters: a bare `return` of the promise would run the `finally`, and so close
    // the session, before the reply had arrived.
    return await overHttp2(session, headers, body);
  } finally {
    session.close();
  }
}

function overHttp1(
  port: number,
  ca: Buffer,
  opts: { method?: string; path: string; headers: Record<string, string> },
  body?: Buffer,
): Promise<Reply> {
  return new Promise<Reply>((resolve, reject) => {
    const req = httpsRequest({ host: '127.0.0.1', port, ca, ...opts }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('the stand-in with a certificate', () => {
  // Runs while the tests are collected, ahead of `beforeAll`, so the certificate files exist
  // before the server needs them.
  const tls = makeCertificate();
  const ca = readFileSync(tls.cert);
  const uploadDir = tempDir();
  // Filled in by `beforeAll`, after the case table below has been built. That is why the table
  // holds functions: they read `app` and `origin` only when a case runs.
  let app: StandInServer;
  let origin: string;
  beforeAll(async () => {
    // One server serves the cases of this block. It is built directly, not through `startStandIn`,
    // so the fixture's afterEach doesn't close it between cases and `afterAll` has to.
    app = await buildServer({ settings: { uploadDir, tls: { cert: tls.cert, key: tls.key } }, outbox: () => {} });
    // Port 0 lets the system choose a free port, which `portOf` reads back.
    await app.listen({ port: 0, host: '127.0.0.1' });
    origin = `https://127.0.0.1:${portOf(app)}`;
  });
  afterAll(async () => {
    await app.close();
    rmSync(uploadDir, { recursive: true, force: true });
  });

  // node:https speaks HTTP/1.1 only, so this fails if the secure port takes nothing but HTTP/2.
  it('still answers HTTP/1.1 clients over TLS', async () => {
    const reply = await overHttp1(portOf(app), ca, { path: HOME, headers: { 'content-type': 'application/json' } });
    expect(reply.status).toBe(200);
  });

  // A secure page loads only secure pictures: the address answered carries the scheme and the host the
  // caller reached, which HTTP/2 names in :authority (its requests need no Host header).
  it.each([
    [
      'HTTP/2, by :authority',
      (form: ReturnType<typeof multipart>, token: string) =>
        overOwnHttp2(
          origin,
          ca,
          {
            ':method': 'POST',
            ':path': '/house/common/uploadMultiPic',
            ':authority': `localhost:${portOf(app)}`,
            'content-type': form.contentType,
            token,
          },
          form.payload,
        ),
      () => `https://localhost:${portOf(app)}`,
    ],
    [
      'HTTP/1.1 over TLS, by Host',
      (form: ReturnType<typeof multipart>, token: string) =>
        overHttp1(
          portOf(app),
          ca,
          {
            method: 'POST',
            path: '/house/common/uploadMultiPic',
            headers: { host: `localhost:${portOf(app)}`, 'content-type': form.contentType, token },
          },
          form.payload,
        ),
      () => `https://localhost:${portOf(app)}`,
    ],
  ])('answers an upload over %s with an https address that serves the picture', async (_name, send, expected) => {
    const form = multipart([{ name: 'pictures', filename: 'a.png', type: 'image/png', content: PNG }]);
    const reply = await send(form, app.standin.db.issueToken(1));
    const { code, data } = JSON.parse(reply.body) as { code: number; data: string[] };
    expect(code).toBe(0);
    expect(data[0]).toMatch(new RegExp(`^${expected()}/uploads/[0-9a-f]{32}\\.png$`));
    // Only the path of the answered address is used, on a new session to `origin`. Node fills in
    // GET when `:method` is left out.
    const served = await overOwnHttp2(origin, ca, { ':path': new URL(data[0]!).pathname });
    expect(served.status).toBe(200);
    expect(app.standin.violations).toEqual([]);
  });

  // The bench closes the stand-in while the browser still holds its connection.
  // On a server of its own, so that the cases above never depend on running before it.
  it('answers over HTTP/2, and closes with a session still open', async () => {
    // Shares the upload folder and certificate with the server above but has its own port, so
    // closing it leaves that one running.
    const own = await buildServer({ settings: { uploadDir, tls: { cert: tls.cert, key: tls.key } }, outbox: () => {} });
    await own.listen({ port: 0, host: '127.0.0.1' });
    const session = connect(`https://127.0.0.1:${portOf(own)}`, { ca });
    const reply = await overHttp2(session, { ':path': HOME, 'content-type': 'application/json' });
    expect(reply.status).toBe(200);
    expect((JSON.parse(reply.body) as { code: number }).code).toBe(0);
    // The listener is attached before `own.close()`; attached afterwards, it could miss the event
    // and wait forever.
    const closed = new Promise((resolve) => session.on('close', resolve));
    // The client never closes its session, so this resolves only if the server ends open sessions
    // itself. Otherwise the test would run into its timeout.
    await own.close();
    await closed;
  });
});

describe('the start with a certificate', () => {
  // Two EC pairs and one RSA pair, so that a mismatch is tried both within one kind of key and
  // across kinds.
  const ec = makeCertificate();
  const otherEc = makeCertificate();
  const rsa = makeCertificate('rsa');
  const keyText = readFileSync(ec.key, 'utf8');
  const root = tempDir();
  const at = (...parts: string[]) => path.join(root, ...parts);
  beforeAll(() => {
    for (const dir of ['up', 'dist/assets', 'real-up', 'keys']) mkdirSync(at(dir), { recursive: true });
    writeFileSync(at('dist/index.html'), '<!doctype html>');
    // Every copy holds the key that matches `ec.cert`, so in the folder cases only the key's
    // location can cause the refusal.
    for (const file of ['up/key.pem', 'dist/assets/key.pem', 'real-up/key.pem', 'up-key.pem'])
      copyFileSync(ec.key, at(file));
    // The two links cover both directions: a key path outside the upload folder whose target lies
    // inside, and an upload folder that is itself a link to where the key really is.
    symlinkSync(at('up/key.pem'), at('keys/linked.pem'));
    symlinkSync(at('real-up'), at('up-link'));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // The environment main.ts starts from: an upload folder and a built app beside it unless a case says.
  async function start(env: NodeJS.ProcessEnv): Promise<void> {
    // `env` is spread last, so a case can replace UPLOAD_DIR. The function is async, so a throw
    // from `loadSettings` and a failure in `buildServer` both reject the same promise.
    const settings = loadSettings({ UPLOAD_DIR: at('up'), DIST_DIR: at('dist'), ...env });
    const app = await buildServer({ settings, outbox: () => {} });
    await app.close();
  }

  // The link cases can't be caught by comparing the paths as written. `keys/linked.pem` is not
  // under `up`, nor `real-up/key.pem` under `up-link`; only the resolved paths show that one holds
  // the other.
  it.each([
    [
      'an EC key with an RSA certificate',
      { TLS_CERT: rsa.cert, TLS_KEY: ec.key },
      /^TLS_KEY: the key does not match the certificate in TLS_CERT$/,
    ],
    [
      'the key of another certificate',
      { TLS_CERT: ec.cert, TLS_KEY: otherEc.key },
      /^TLS_KEY: the key does not match the certificate in TLS_CERT$/,
    ],
    ['no certificate file', { TLS_CERT: at('none.pem'), TLS_KEY: ec.key }, /^TLS_CERT: no file at .*none\.pem$/],
    ['no key file', { TLS_CERT: ec.cert, TLS_KEY: at('none.pem') }, /^TLS_KEY: no file at .*none\.pem$/],
    ['a folder for the certificate', { TLS_CERT: at('keys'), TLS_KEY: ec.key }, /^TLS_CERT: .*keys is a folder/],
    [
      'the key where the certificate goes',
      { TLS_CERT: ec.key, TLS_KEY: ec.key },
      /^TLS_CERT: .* holds no PEM certificate$/,
    ],
    [
      'the certificate where the key goes',
      { TLS_CERT: ec.cert, TLS_KEY: ec.cert },
      /^TLS_KEY: .* holds no unencrypted PEM private key$/,
    ],
    ['the certificate alone', { TLS_CERT: ec.cert }, /^TLS_KEY is not set/],
    ['the key alone', { TLS_KEY: ec.key }, /^TLS_CERT is not set/],
    [
      'the key in the upload folder',
      { TLS_CERT: ec.cert, TLS_KEY: at('up/key.pem') },
      /^TLS_KEY: .* lies inside the upload folder \(UPLOAD_DIR: /,
    ],
    [
      'the key in the built app',
      { TLS_CERT: ec.cert, TLS_KEY: at('dist/assets/key.pem') },
      /^TLS_KEY: .* lies inside the app's built folder \(DIST_DIR: /,
    ],
    [
      'a link to a key in the upload folder',
      { TLS_CERT: ec.cert, TLS_KEY: at('keys/linked.pem') },
      /lies inside the upload folder/,
    ],
    [
      'an upload folder that links to the folder of the key',
      { TLS_CERT: ec.cert, TLS_KEY: at('real-up/key.pem'), UPLOAD_DIR: at('up-link') },
      /lies inside the upload folder/,
    ],
  ])('refuses %s, naming the setting', async (_name, env, message) => {
    // Turns the rejection into a value, so several checks can be made on a single start. A start
    // that succeeds gives undefined, which fails the SettingError check.
    const refusal = await start(env).then(
      () => undefined,
      (err: unknown) => err,
    );
    expect(refusal).toBeInstanceOf(SettingError);
    expect((refusal as Error).message).toMatch(message);
    // A refusal names files and causes, never what the key holds.
    for (const line of keyText.split('\n').filter((l) => l.length > 20))
      expect((refusal as Error).message).not.toContain(line);
    // The match is case-sensitive: the marker of a PEM block is caught, while the lower-case
    // "private key" in the expected messages is not.
    expect((refusal as Error).message).not.toContain('PRIVATE KEY');
  });

  // `up-key.pem` lies beside `up`, but its full path begins with the folder's full path as text. A
  // bare prefix comparison without the separator would wrongly refuse it.
  it.each([
    ['its own key', ec.key],
    ['its key beside the upload folder, under a name that begins like it', at('up-key.pem')],
  ])('starts with a certificate and %s', async (_name, key) => {
    await expect(start({ TLS_CERT: ec.cert, TLS_KEY: key })).resolves.toBeUndefined();
  });
});
