// HTTP requests and uploads over an injectable transport (fetch by default), so tests
// can answer requests in the same process.

/**
 * How long a request or an upload waits for its whole reply. After that it ends as no reply, as a
 * lost connection does, and the transport is told to stop (nothing arrives late).
 */
export const REPLY_TIMEOUT_MS = 60_000;

export interface TransportRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string | FormData;
  /** Aborted when the platform gives up waiting; a transport that cannot stop may ignore it. */
  signal?: AbortSignal;
}

export interface TransportReply {
  status: number;
  text: string;
  headers?: Record<string, string>;
}

export type Transport = (req: TransportRequest) => Promise<TransportReply>;

const fetchTransport: Transport = async (req) => {
  const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: req.signal });
  const text = await res.text();
  let headers: Record<string, string> | undefined;
  return {
    status: res.status,
    text,
    // Copied when first read: most replies are read for their body alone.
    get headers() {
      if (!headers) {
        const copy: Record<string, string> = {};
        res.headers.forEach((value, name) => {
          copy[name] = value;
        });
        headers = copy;
      }
      return headers;
    },
  };
};

let transport: Transport = fetchTransport;

/**
 * Install a transport; null restores the default fetch transport.
 * @internal
 */
export function setTransport(t: Transport | null): void {
  transport = t ?? fetchTransport;
}

export interface RequestOptions {
  url: string;
  method?: 'GET' | 'POST' | 'get' | 'post';
  data?: Record<string, unknown> | string;
  header?: Record<string, string>;
}

export interface RequestReply {
  statusCode: number;
  data: unknown;
  header?: Record<string, string>;
}

function queryText(value: unknown): string {
  if (value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return value === undefined ? 'undefined' : '';
}

/** Appends the data fields to the url's query; the fragment, if any, stays at the end. */
export function buildQueryUrl(url: string, data: Record<string, unknown> | string | undefined): string {
  if (data === undefined || data === '') return url;
  const hashAt = url.indexOf('#');
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const beforeHash = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = beforeHash.indexOf('?');
  const path = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash;
  const params = new URLSearchParams(queryAt >= 0 ? beforeHash.slice(queryAt + 1) : '');
  if (typeof data === 'string') {
    new URLSearchParams(data).forEach((value, name) => params.append(name, value));
  } else {
    for (const [name, value] of Object.entries(data)) {
      if (value === undefined) continue;
      params.append(name, queryText(value));
    }
  }
  const query = params.toString();
  return path + (query ? '?' + query : '') + hash;
}

function namesContentType(header: Record<string, string>): boolean {
  return Object.keys(header).some((name) => name.toLowerCase() === 'content-type');
}

function parseReply(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The reply, or a rejection once REPLY_TIMEOUT_MS pass without it; `stop` is then called. */
function withinTimeout<T>(reply: Promise<T>, stop: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error('no reply in time'));
    }, REPLY_TIMEOUT_MS);
    void reply.finally(() => clearTimeout(timer)).then(resolve, reject);
  });
}

// Requests the page head sent before the app's code ran. The first request of the same address,
// method and headers takes the reply of one of them instead of being sent again.
interface StartedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  reply: Promise<TransportReply>;
  /** Stops the page head's fetch. */
  abort?: () => void;
}
let started: StartedRequest[] = [];

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k]);
}

/** Takes over the requests the page head started (malformed entries are ignored). */
export function adoptStartedRequests(list: unknown): void {
  if (!Array.isArray(list)) return;
  started = list
    .filter(
      (r): r is StartedRequest =>
        typeof r === 'object' &&
        r !== null &&
        typeof (r as StartedRequest).url === 'string' &&
        typeof (r as StartedRequest).method === 'string' &&
        typeof (r as StartedRequest).headers === 'object' &&
        typeof (r as StartedRequest).reply?.then === 'function',
    )
    .map((r) => {
      // Their wait counts from now, close to when they went out, whether or not the app takes them.
      const abort = typeof r.abort === 'function' ? r.abort : () => {};
      const reply = withinTimeout(r.reply, abort);
      void reply.catch(() => {}); // one the app never takes fails unheard
      return { url: r.url, method: r.method, headers: r.headers, reply };
    });
}

function takeStarted(req: TransportRequest): Promise<TransportReply> | null {
  if (req.body !== undefined) return null;
  const i = started.findIndex(
    (r) => r.url === req.url && r.method === req.method && sameHeaders(r.headers, req.headers),
  );
  if (i < 0) return null;
  const [taken] = started.splice(i, 1);
  return taken?.reply ?? null;
}

async function send(req: TransportRequest): Promise<TransportReply> {
  try {
    const taken = takeStarted(req);
    if (taken) return await taken;
    const control = new AbortController();
    return await withinTimeout(transport({ ...req, signal: control.signal }), () => control.abort());
  } catch (cause) {
    // No reply at all (network down, refused, or none in time): a rejection the caller may ignore.
    throw new Error(`request to ${req.url.split('?')[0]} got no reply`, { cause });
  }
}

export async function request(opts: RequestOptions): Promise<RequestReply> {
  const method = (opts.method ?? 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET';
  const headers: Record<string, string> = { ...(opts.header ?? {}) };
  let url = opts.url;
  let body: string | undefined;
  if (method === 'GET') {
    url = buildQueryUrl(opts.url, opts.data);
  } else {
    // A page that serialized its body itself sends it as is; a record becomes JSON.
    // No data at all is sent as an empty JSON record, never as an empty JSON body.
    body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data ?? {});
    if (!namesContentType(headers)) headers['content-type'] = 'application/json';
  }
  const reply = await send({ url, method, headers, body });
  return {
    statusCode: reply.status,
    data: parseReply(reply.text),
    // Read from the reply only when asked for.
    get header() {
      return reply.headers;
    },
  };
}

export interface UploadOptions {
  url: string;
  file: Blob;
  name: string;
  fileName?: string;
  header?: Record<string, string>;
  formData?: Record<string, string>;
}

export interface UploadReply {
  statusCode: number;
  data: string;
}

function defaultFileName(file: Blob): string {
  if (file instanceof File && file.name) return file.name;
  const subtype = /^image\/([a-z0-9.+-]+)$/i.exec(file.type)?.[1];
  return subtype ? `image.${subtype === 'jpeg' ? 'jpg' : subtype}` : 'file';
}

export async function uploadFile(opts: UploadOptions): Promise<UploadReply> {
  const form = new FormData();
  for (const [name, value] of Object.entries(opts.formData ?? {})) form.append(name, value);
  const fileName = opts.fileName ?? defaultFileName(opts.file);
  // Wrapped in a File so the part carries its name whatever the FormData implementation does with blobs.
  const file =
    opts.file instanceof File && opts.file.name === fileName
      ? opts.file
      : new File([opts.file], fileName, { type: opts.file.type });
  form.append(opts.name, file, fileName);
  // The multipart boundary belongs to the body: a caller's content type would break it.
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(opts.header ?? {})) {
    if (name.toLowerCase() !== 'content-type') headers[name] = value;
  }
  const reply = await send({ url: opts.url, method: 'POST', headers, body: form });
  return { statusCode: reply.status, data: reply.text };
}
