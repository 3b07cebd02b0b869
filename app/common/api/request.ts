// How every call of the app reaches the backend: the URL from the base address and the path
// as written, the header forms, the reply envelope, and the prompt for an expired login.
import { BaseUrl } from './baseUrl';
import { getToken } from '../state/session';
import { request, uploadFile } from '../../platform/http';
import { showModal } from '../../platform/dialogs';
import { push } from '../../platform/navigation';

export interface ReplyEnvelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export type HeaderForm = 'signed-in' | 'public-json' | 'signed-in-json' | 'public-get-json' | 'none';

/** The path as the caller writes it: with a leading "/" the URL carries "//", which reaches the same route. */
function urlOf(path: string): string {
  return BaseUrl + path;
}

function headerOf(form: HeaderForm): Record<string, string> {
  switch (form) {
    case 'signed-in':
      return { token: getToken() };
    case 'signed-in-json':
      return { 'Content-Type': 'application/json', token: getToken() };
    case 'public-json':
      return { 'Content-Type': 'application/json' };
    // The home data GET, its key written in lower case.
    case 'public-get-json':
      return { 'content-type': 'application/json' };
    case 'none':
      return {};
  }
}

/** A reply body that has the envelope's shape, or null. */
export function asEnvelope<T = unknown>(body: unknown): ReplyEnvelope<T> | null {
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      return null;
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const code = (body as { code?: unknown }).code;
  if (typeof code !== 'number') return null;
  const msg = (body as { msg?: unknown }).msg;
  return {
    code,
    // A msg is shown as it comes: text or a number; anything else would show as "[object Object]".
    msg: typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : '',
    data: (body as { data?: unknown }).data as T,
  };
}

export async function apiRequest<T = unknown>(opts: {
  path: string;
  method?: 'GET' | 'POST' | 'post';
  data?: Record<string, unknown>;
  form: HeaderForm;
}): Promise<ReplyEnvelope<T> | null> {
  const method = opts.method && opts.method.toUpperCase() === 'POST' ? 'POST' : 'GET';
  const json = opts.form === 'public-json' || opts.form === 'signed-in-json';
  // The JSON-text forms send a body serialised here; the others hand the record to the platform.
  const data = method === 'POST' && json ? JSON.stringify(opts.data ?? {}) : opts.data;
  try {
    const reply = await request({ url: urlOf(opts.path), method, data, header: headerOf(opts.form) });
    return asEnvelope<T>(reply.data);
  } catch {
    // No reply at all: the caller shows nothing and changes nothing.
    return null;
  }
}

/** A file upload; a reply that is no envelope ('unreadable') is told from no reply at all (null). */
export async function apiUploadOutcome(opts: {
  path: string;
  file: Blob;
  name: string;
  fileName?: string;
}): Promise<ReplyEnvelope<unknown> | 'unreadable' | null> {
  try {
    const reply = await uploadFile({
      url: urlOf(opts.path),
      file: opts.file,
      name: opts.name,
      fileName: opts.fileName,
      header: { token: getToken() },
    });
    return asEnvelope(reply.data) ?? 'unreadable';
  } catch {
    return null;
  }
}

/** The modal of a reply with code 602; its confirm opens the login page above the current one. */
export async function sessionExpiredPrompt(): Promise<void> {
  const res = await showModal({ title: '提示', content: '登录已失效，请重新登录', showCancel: false });
  if (res.confirm) push('/pages/login/login');
}

/**
 * What a reply lets its caller do: use it (any code but 602), nothing because the sign-in has
 * expired (code 602: the prompt has been started), or nothing because no readable reply came.
 */
export type ReplyReading<T> = { kind: 'usable'; reply: ReplyEnvelope<T> } | { kind: 'expired' } | { kind: 'failed' };

/** The one reading of a reply; code 602 starts the sign-in prompt. */
export function readReplyPrompting<T>(reply: ReplyEnvelope<T> | null | undefined): ReplyReading<T> {
  if (!reply) return { kind: 'failed' };
  if (reply.code === 602) {
    void sessionExpiredPrompt();
    return { kind: 'expired' };
  }
  return { kind: 'usable', reply };
}

/**
 * True when the caller may read the reply's code and data; false ends the handler. Code 602 starts
 * the sign-in prompt and answers false (see readReplyPrompting).
 */
export function usableOrPrompt<T>(reply: ReplyEnvelope<T> | null | undefined): reply is ReplyEnvelope<T> {
  return readReplyPrompting(reply).kind === 'usable';
}

/** True when a readable reply came; opens nothing, so code 602 is a code like any other. */
export function hasReply<T>(reply: ReplyEnvelope<T> | null | undefined): reply is ReplyEnvelope<T> {
  return !!reply;
}
