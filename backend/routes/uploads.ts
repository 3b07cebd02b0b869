import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { endpoint, type StandInServer } from '../endpoint.ts';
import type { Settings } from '../settings.ts';

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
export const UPLOADS_PREFIX = '/uploads/';

export interface PictureKind {
  ext: string;
  mime: string;
}

function startsWith(bytes: Buffer, signature: number[], offset = 0): boolean {
  return bytes.length >= offset + signature.length && signature.every((b, i) => bytes[offset + i] === b);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** What kind of picture the bytes are, by their magic numbers; a file's name and declared type are not trusted. */
export function pictureKind(bytes: Buffer): PictureKind | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: '.png', mime: 'image/png' };
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { ext: '.jpg', mime: 'image/jpeg' };
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a')))
    return { ext: '.gif', mime: 'image/gif' };
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8))
    return { ext: '.webp', mime: 'image/webp' };
  return undefined;
}

// A Host header only goes into an address when it is a plain host name or address with an optional port.
const PLAIN_HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The address the pictures are served back under, as the caller reached us: the connection's own scheme
 * (a secure page refuses plain pictures) and the host the caller named, HTTP/2's :authority before a
 * Host header. No forwarded header is read: no proxy stands in front of the stand-in. A Host naming
 * another server misleads only the caller who sent it, who could put any address in a listing anyway.
 */
export function publicOrigin(request: FastifyRequest, settings: Settings): string {
  const named = request.headers[':authority'] ?? request.headers.host;
  const host = typeof named === 'string' && PLAIN_HOST.test(named) ? named : `${settings.host}:${settings.port}`;
  return `${request.protocol}://${host}`;
}

export type StoreResult = { ok: true; url: string } | { ok: false; msg: string };

/** Keeps the bytes as a picture under a random name and gives its absolute address. */
export async function storePicture(request: FastifyRequest, settings: Settings, bytes: Buffer): Promise<StoreResult> {
  if (bytes.length > MAX_PICTURE_BYTES) return { ok: false, msg: '图片不能超过10MB' };
  const kind = pictureKind(bytes);
  if (!kind) return { ok: false, msg: '只能上传图片' };
  const name = randomBytes(16).toString('hex') + kind.ext;
  await writeFile(path.join(settings.uploadDir, name), bytes, { flag: 'wx' });
  return { ok: true, url: `${publicOrigin(request, settings)}${UPLOADS_PREFIX}${name}` };
}

export interface UploadedParts {
  /** File parts in order; a file over the size limit has bytes 'too-large'. */
  files: Array<{ field: string; bytes: Buffer | 'too-large' }>;
  /** Names of the plain (non-file) form fields. */
  fieldNames: string[];
}

/** Reads every part of a multipart request; undefined when the request is not multipart or is malformed. */
export async function readParts(request: FastifyRequest): Promise<UploadedParts | undefined> {
  if (!request.isMultipart()) return undefined;
  const result: UploadedParts = { files: [], fieldNames: [] };
  try {
    for await (const part of request.parts({ limits: { fileSize: MAX_PICTURE_BYTES } })) {
      if (part.type === 'field') {
        result.fieldNames.push(part.fieldname);
        continue;
      }
      // Over the limit the stream is cut short and marked truncated instead of failing the whole request.
      const bytes = await part.toBuffer();
      result.files.push({ field: part.fieldname, bytes: part.file.truncated ? 'too-large' : bytes });
    }
  } catch {
    return undefined;
  }
  return result;
}

/**
 * A picture upload endpoint: one file under `field`, checked as the avatar upload checks it; the reply's
 * `data` is made from the stored address by `reply`.
 */
export function pictureUploadEndpoint(
  app: StandInServer,
  endpointPath: string,
  field: string,
  reply: (url: string) => unknown,
): void {
  endpoint(
    app,
    { path: endpointPath, method: 'POST', header: 'upload', auth: true, fields: {} },
    async ({ request, settings, ok, fail, violation }) => {
      const parts = await readParts(request);
      if (!parts) return fail('上传失败');
      const { files, fieldNames } = parts;
      if (fieldNames.length)
        violation(`form fields ${fieldNames.map((n) => `"${n}"`).join(', ')} sent besides the file`);
      const picture = files.find((f) => f.field === field);
      const others = files.filter((f) => f !== picture).map((f) => `"${f.field}"`);
      if (others.length) violation(`file parts ${others.join(', ')}; the one file goes under "${field}"`);
      if (!picture) return fail('未收到图片');
      if (picture.bytes === 'too-large') return fail('图片不能超过10MB');
      const stored = await storePicture(request, settings, picture.bytes);
      return stored.ok ? ok(reply(stored.url), '上传成功') : fail(stored.msg);
    },
  );
}

export function register(app: StandInServer): void {
  pictureUploadEndpoint(app, 'common/uploadPic', 'picture', (url) => url);
}
