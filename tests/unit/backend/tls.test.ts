// @vitest-environment node
import { connect } from 'node:http2';
import { get } from 'node:https';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../../../backend/server';
import { makeCertificate } from '../../../bench/tls';

const HOME = `/house/houseSource/getHouseSourcesMainListByApp?city=${encodeURIComponent('成都市')}`;

describe('the stand-in with a certificate', () => {
  const tls = makeCertificate();
  const ca = readFileSync(tls.cert);
  let app: StandInServer;
  let origin: string;
  beforeAll(async () => {
    app = await buildServer({ settings: { tls: { cert: tls.cert, key: tls.key } } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    origin = `https://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(async () => {
    await app.close();
  });

  it('answers over HTTP/2, and closes with a session still open', async () => {
    const session = connect(origin, { ca });
    const reply = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = session.request({ ':path': HOME, 'content-type': 'application/json' });
      let status = 0;
      let body = '';
      req.on('response', (headers) => (status = Number(headers[':status'])));
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => (body += chunk));
      req.on('end', () => resolve({ status, body }));
      req.on('error', reject);
      req.end();
    });
    expect(reply.status).toBe(200);
    expect((JSON.parse(reply.body) as { code: number }).code).toBe(0);
    // The bench closes the stand-in while the browser still holds its connection.
    const closed = new Promise((resolve) => session.on('close', resolve));
    await app.close();
    await closed;
  });

  it('still answers HTTP/1.1 clients over TLS', async () => {
    const other = await buildServer({ settings: { tls: { cert: tls.cert, key: tls.key } } });
    await other.listen({ port: 0, host: '127.0.0.1' });
    const address = other.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    try {
      const status = await new Promise<number>((resolve, reject) => {
        get({ host: '127.0.0.1', port, path: HOME, ca, headers: { 'content-type': 'application/json' } }, (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        }).on('error', reject);
      });
      expect(status).toBe(200);
    } finally {
      await other.close();
    }
  });
});
