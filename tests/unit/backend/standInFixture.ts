import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach } from 'vitest';
import { buildServer, type StandInServer } from '../../../backend/server.ts';
import type { Settings } from '../../../backend/settings.ts';

const open: Array<{ app: StandInServer; dirs: string[] }> = [];

afterEach(async () => {
  // splice(0) hands over the entries and empties the list in one step, so the next test does not
  // close the same servers again.
  for (const { app, dirs } of open.splice(0)) {
    await app.close();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
});

/** The head of a PNG file and some bytes: enough for the stand-in to take it as a picture. */
export const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(32)]);

export function tempDir(): string {
  return mkdtempSync(path.join(os.tmpdir(), 'standin-test-'));
}

/** A fresh stand-in with its own upload folder, no built app and a silent SMS outbox. */
export async function startStandIn(settings: Partial<Settings> = {}) {
  const uploadDir = tempDir();
  const outbox: string[] = [];
  // The caller's settings are spread last and win over these defaults. The no-dist folder is never
  // created here, so nothing is served at the root.
  const app = await buildServer({
    settings: { uploadDir, distDir: path.join(uploadDir, 'no-dist'), ...settings },
    outbox: (line) => outbox.push(line),
  });
  open.push({ app, dirs: [uploadDir] });
  return { app, uploadDir, outbox };
}

export function multipart(parts: Array<{ name: string; filename?: string; type?: string; content: Buffer | string }>) {
  const boundary = '----standin' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // A part without a filename becomes a plain form field and gets no Content-Type line, which is
    // how tests send "no file".
    const disposition = `form-data; name="${part.name}"` + (part.filename ? `; filename="${part.filename}"` : '');
    const head =
      `--${boundary}\r\nContent-Disposition: ${disposition}\r\n` +
      (part.filename ? `Content-Type: ${part.type ?? 'application/octet-stream'}\r\n` : '') +
      '\r\n';
    // Parts are joined as buffers, because passing picture bytes through a string would alter
    // them.
    chunks.push(Buffer.from(head), Buffer.from(part.content), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** A second-hand search of the default city with no filter, as the list page sends it. */
export const SALE_SEARCH = {
  houseSourceType: 1,
  city: '成都市',
  pageNum: 1,
  pageSize: 20,
  area: '',
  totalPrice: '',
  totalPrice2: '',
  roomType: '',
  square: '',
  square2: '',
  decoration: '',
  buildName: null as string | null,
  buildType: '',
};
