/*
 * Checks how requests and uploads are built, answered, timed out and taken over from fetches
 * started earlier, all without a network. A fake transport, put in place with setTransport, stores
 * the request it is given and answers with a fixed reply, so a test looks at both ends: the
 * request as built and the reply as read. The transport and the list of adopted requests are state
 * of the http module, so hooks reset them after the tests. The timeout tests run on fake timers,
 * which have to be on before the call starts, since the call sets its timer then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { adoptStartedRequests, request, setTransport, uploadFile, type TransportRequest } from '@/platform/http';

/**
 * The returned array is the one the transport pushes to, so it is empty at first and is read after
 * the request has been awaited. A second call puts a new transport in the place of the first.
 */
function recordTransport(reply: { status?: number; text?: string } = {}) {
  const seen: TransportRequest[] = [];
  setTransport(async (req) => {
    seen.push(req);
    // With ?? an empty text counts as a reply of its own. With || the 'empty' case below would get
    // the default JSON and check nothing.
    return { status: reply.status ?? 200, text: reply.text ?? '{"code":0,"msg":"","data":null}' };
  });
  return seen;
}

// The transport outlives a test. The test of the default transport relies on this reset, as it
// sets none itself.
afterEach(() => setTransport(null));

describe('request: GET', () => {
  it('is the default method and puts data fields in the query, encoded', async () => {
    const seen = recordTransport();
    await request({
      url: 'http://h/house/region/queryByKeywords',
      data: { keywords: 'a&b=c#d%e 成都', empty: null, skipped: undefined, n: 3, on: true },
    });
    expect(seen[0].method).toBe('GET');
    expect(seen[0].body).toBeUndefined();
    // new URL without a base throws on a relative address, which is why this test alone among the
    // GET ones sends a full one.
    const url = new URL(seen[0].url);
    expect(url.pathname).toBe('/house/region/queryByKeywords');
    // A # left unescaped in keywords would start a fragment and cut off the rest of the query; a
    // bare & would split the value into two fields.
    expect(url.hash).toBe('');
    // null is sent as an empty field while undefined leaves its field out. Numbers and booleans go
    // as their text.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      keywords: 'a&b=c#d%e 成都',
      empty: '',
      n: '3',
      on: 'true',
    });
  });

  it('keeps an existing query and fragment of the url', async () => {
    const seen = recordTransport();
    await request({ url: '/house/x?a=1#top', method: 'get', data: { b: '2' } });
    // The new field joins with & because the url already has a ?, and it goes before #top, since
    // whatever follows the # is fragment. The lower-case method still counts as GET: the data went
    // to the query, not to a body.
    expect(seen[0].url).toBe('/house/x?a=1&b=2#top');
  });

  it('leaves a url without data untouched', async () => {
    const seen = recordTransport();
    await request({ url: '/house//login?x=1' });
    // The double slash must survive, so the address is not normalized on its way.
    expect(seen[0].url).toBe('/house//login?x=1');
  });
});

describe('request: POST', () => {
  // Each row holds a name, the options, the expected body and the expected headers. Text data goes
  // out as it is, not quoted a second time, and a POST without data still has the body {}.
  it.each([
    [
      'a record, json added',
      { method: 'POST' as const, data: { pageNum: 1, city: '成都市' } },
      '{"pageNum":1,"city":"成都市"}',
      { 'content-type': 'application/json' },
    ],
    [
      'a lower-case method',
      { method: 'post' as const, data: { a: 1 }, header: { token: '' } },
      '{"a":1}',
      { token: '', 'content-type': 'application/json' },
    ],
    [
      'a serialized text with its own header',
      { method: 'POST' as const, data: '{"a":1}', header: { 'Content-Type': 'application/json' } },
      '{"a":1}',
      { 'Content-Type': 'application/json' },
    ],
    [
      'a caller content type in any case',
      { method: 'POST' as const, data: { a: 1 }, header: { 'CONTENT-TYPE': 'text/plain' } },
      '{"a":1}',
      { 'CONTENT-TYPE': 'text/plain' },
    ],
    ['no data', { method: 'POST' as const }, '{}', { 'content-type': 'application/json' }],
  ])('sends %s', async (_name, opts, body, headers) => {
    const seen = recordTransport();
    await request({ url: '/house/p', ...opts });
    // The headers are compared whole, so a content type added beside one the caller wrote in
    // another case would fail here. The caller's spelling of the name is kept.
    expect(seen[0]).toEqual({ url: '/house/p', method: 'POST', headers, body, signal: expect.any(AbortSignal) });
  });
});

describe('request: replies', () => {
  it.each([
    ['JSON', '{"code":0,"data":[1]}', { code: 0, data: [1] }],
    ['plain text', 'Bad Gateway', 'Bad Gateway'],
    ['empty', '', ''],
  ])('reads a %s reply', async (_name, text, data) => {
    recordTransport({ status: 502, text });
    // An HTTP error status resolves like any other; a caller has to look at statusCode. Text that
    // does not parse as JSON is handed over as it came.
    expect(await request({ url: '/x' })).toMatchObject({ statusCode: 502, data });
  });

  it('rejects with an Error when there is no reply at all', async () => {
    setTransport(() => Promise.reject(new TypeError('Failed to fetch')));
    // The message must not carry the request's data, as it may end up in a log or on screen; here
    // that would be the password.
    await expect(request({ url: '/house/login', method: 'POST', data: { password: 'secret' } })).rejects.toSatisfy(
      (e: unknown) => e instanceof Error && !String((e as Error).message).includes('secret'),
    );
  });

  it('goes over fetch by default', async () => {
    // fetch is global to the test file, so it is put back in the finally block even when an
    // expectation fails.
    const original = globalThis.fetch;
    const calls: [string, RequestInit | undefined][] = [];
    globalThis.fetch = (async (url: string, init?: RequestInit) => {
      calls.push([url, init]);
      return new Response('{"code":0}', { status: 200, headers: { 'x-a': '1' } });
    }) as typeof fetch;
    try {
      const reply = await request({ url: 'http://h/x', data: { a: 1 }, header: { token: 't' } });
      // The header is matched in part because a Response made from a string adds a content type of
      // its own.
      expect(reply).toEqual({ statusCode: 200, data: { code: 0 }, header: expect.objectContaining({ 'x-a': '1' }) });
      expect(calls[0][0]).toBe('http://h/x?a=1');
      expect(calls[0][1]).toMatchObject({ method: 'GET', headers: { token: 't' } });
    } finally {
      globalThis.fetch = original;
    }
  });
});

describe('uploadFile', () => {
  it('posts multipart with the one file under the named field and returns the text', async () => {
    const seen = recordTransport({ text: '{"code":0,"data":["/uploads/a.png"]}' });
    const file = new File([new Uint8Array([1, 2, 3])], 'photo.png', { type: 'image/png' });
    const reply = await uploadFile({
      url: '/house//common/uploadMultiPic',
      file,
      name: 'pictures',
      header: { token: 't-1', 'Content-Type': 'multipart/form-data' },
      formData: { kind: 'x' },
    });
    // Unlike request, an upload leaves the reply as text even when it is valid JSON; parsing is up
    // to the caller.
    expect(reply).toEqual({ statusCode: 200, data: '{"code":0,"data":["/uploads/a.png"]}' });
    const req = seen[0];
    expect(req.method).toBe('POST');
    // The boundary is the body's own: a caller's content type is dropped.
    expect(req.headers).toEqual({ token: 't-1' });
    const form = req.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    // The full list of keys shows that nothing else is sent, and that the form fields come before
    // the file.
    expect([...form.keys()]).toEqual(['kind', 'pictures']);
    const sent = form.get('pictures') as File;
    expect(sent.name).toBe('photo.png');
    expect(new Uint8Array(await sent.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('names a bare blob after its picture type', async () => {
    const seen = recordTransport({ text: 'ok' });
    await uploadFile({ url: '/u', file: new Blob(['x'], { type: 'image/jpeg' }), name: 'file' });
    // FormData names a Blob without a name 'blob', so a name with an extension has to be passed
    // along with it. For image/jpeg the extension is jpg, not the second half of the type.
    expect(((seen[0].body as FormData).get('file') as File).name).toBe('image.jpg');
  });
});

describe('requests the page head started', () => {
  // The query is 成都市 percent-encoded, exactly as request builds it from the data below. A started
  // request is matched on the finished address, so any difference in encoding would lose the
  // match.
  const URL0 = 'http://127.0.0.1/house/home?city=%E6%88%90%E9%83%BD%E5%B8%82';
  const early = (over: Partial<{ url: string; method: string; headers: Record<string, string> }> = {}) => ({
    url: URL0,
    method: 'GET',
    headers: { 'content-type': 'application/json' },
    reply: Promise.resolve({ status: 200, text: '{"code":0,"msg":"early","data":null}' }),
    ...over,
  });

  afterEach(() => {
    // An entry that no request took would otherwise stay on the list for the next test.
    adoptStartedRequests([]);
  });

  // Each row gives the adopted list and the msg expected from two equal requests in turn: 'early'
  // comes from the started reply, 'sent' from the transport. Header names are compared with their
  // case, so Content-Type does not match content-type.
  it.each([
    ['the same request takes the started reply, once', [early()], ['early', 'sent']],
    ['another header form is sent', [early({ headers: { 'Content-Type': 'application/json' } })], ['sent', 'sent']],
    ['another address is sent', [early({ url: `${URL0}x` })], ['sent', 'sent']],
    ['a started POST is never taken', [early({ method: 'POST' })], ['sent', 'sent']],
    ['malformed entries are ignored', [{ url: URL0 }, null, 'x'], ['sent', 'sent']],
  ])('%s', async (_n, list, expected) => {
    const sent: string[] = [];
    setTransport(async (req) => {
      sent.push(req.url);
      return { status: 200, text: '{"code":0,"msg":"sent","data":null}' };
    });
    adoptStartedRequests(list);
    const msgs: unknown[] = [];
    // The second round shows that a started reply is used up by the first request that takes it.
    for (let i = 0; i < 2; i += 1) {
      const reply = await request({
        url: 'http://127.0.0.1/house/home',
        data: { city: '成都市' },
        header: { 'content-type': 'application/json' },
      });
      msgs.push((reply.data as { msg: string }).msg);
    }
    expect(msgs).toEqual(expected);
    // For the first row this is 1: the request that took the started reply did not reach the
    // transport as well.
    expect(sent).toHaveLength(expected.filter((m) => m === 'sent').length);
  });

  it('a started request that got no reply fails like one sent', async () => {
    // The reason 'offline' gives way to the wording used for a lost connection, so callers have
    // one kind of failure to handle.
    adoptStartedRequests([{ ...early(), reply: Promise.reject(new Error('offline')) }]);
    await expect(
      request({
        url: 'http://127.0.0.1/house/home',
        data: { city: '成都市' },
        header: { 'content-type': 'application/json' },
      }),
    ).rejects.toThrow('got no reply');
  });
});

describe('a reply that never comes', () => {
  // Settles as soon as the call ends, so a test can ask whether it has ended yet.
  function watch(call: Promise<unknown>) {
    const state: { ended: 'no' | 'replied' | 'failed'; error?: unknown } = { ended: 'no' };
    // The second handler also keeps a failed call from surfacing as an unhandled rejection while
    // the test is still moving the clock.
    call.then(
      () => (state.ended = 'replied'),
      (error: unknown) => Object.assign(state, { ended: 'failed', error }),
    );
    return state;
  }
  // A transport that answers only when told to, and records the signal it was given.
  function heldTransport() {
    // Both fields stay undefined until the transport is called, so a missing signal also proves
    // that nothing was sent.
    const held: { signal?: AbortSignal; answer?: () => void } = {};
    setTransport(
      (req) =>
        new Promise((resolve) => {
          held.signal = req.signal;
          held.answer = () => resolve({ status: 200, text: '{"code":0,"msg":"","data":null}' });
        }),
    );
    return held;
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  // These are functions so that the call starts inside the test, after the fake timers and the
  // held transport are in place.
  const calls = [
    ['a request', () => request({ url: '/house/p', method: 'POST', data: { a: 1 } })],
    ['an upload', () => uploadFile({ url: '/house/u', file: new Blob(['x'], { type: 'image/png' }), name: 'file' })],
  ] as const;

  it.each(calls)('%s ends as no reply at 60 s, not before, and its transport is stopped', async (_n, call) => {
    vi.useFakeTimers();
    const held = heldTransport();
    const state = watch(call());
    // 59,999 ms and then 1 more make exactly 60,000, which pins the limit from both sides. The
    // async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(state.ended).toBe('no');
    expect(held.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.ended).toBe('failed');
    // The same failure as a lost connection.
    expect(String((state.error as Error).message)).toMatch(/got no reply$/);
    expect(held.signal?.aborted).toBe(true);
  });

  it.each(calls)('%s answered just in time is read, and leaves no timer behind', async (_n, call) => {
    vi.useFakeTimers();
    const held = heldTransport();
    const state = watch(call());
    await vi.advanceTimersByTimeAsync(59_999);
    held.answer?.();
    // Moving the clock by 0 ms lets the promise callbacks run without reaching the limit, 1 ms
    // away.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.ended).toBe('replied');
    // A timer left running would fire later and abort a call that has already been answered.
    expect(vi.getTimerCount()).toBe(0);
    expect(held.signal?.aborted).toBe(false);
  });

  it('the default transport aborts its fetch, which then rejects', async () => {
    vi.useFakeTimers();
    const original = globalThis.fetch;
    let signal: AbortSignal | null | undefined;
    // Like the real fetch, this one rejects when its signal aborts; it has no other way to settle.
    globalThis.fetch = ((_url: string, init?: RequestInit) =>
      new Promise((_resolve, reject) => {
        signal = init?.signal;
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      })) as typeof fetch;
    try {
      const state = watch(request({ url: 'http://h/x' }));
      await vi.advanceTimersByTimeAsync(60_000);
      expect(signal?.aborted).toBe(true);
      expect(state.ended).toBe('failed');
    } finally {
      globalThis.fetch = original;
    }
  });

  describe('started by the page head', () => {
    const HOME = 'http://127.0.0.1/house/home?city=x';
    // The reply never settles, so the abort callback is the one sign that the time limit reached
    // this fetch.
    const started = (abort: () => void) => ({
      url: HOME,
      method: 'GET',
      headers: {},
      reply: new Promise<never>(() => {}),
      abort,
    });
    afterEach(() => adoptStartedRequests([]));

    it('counts its 60 s from its adoption at start-up, then stops its fetch; the request taking it fails', async () => {
      vi.useFakeTimers();
      const abort = vi.fn();
      const sent = heldTransport();
      adoptStartedRequests([started(abort)]);
      await vi.advanceTimersByTimeAsync(20_000);
      const state = watch(request({ url: HOME }));
      // 20,000 + 39,999 is 59,999 ms since adoption, though the request itself has waited only
      // 39,999. Counted from the request, the limit would fall at 80,000 and the next step would
      // not end it.
      await vi.advanceTimersByTimeAsync(39_999);
      expect([state.ended, abort.mock.calls.length]).toEqual(['no', 0]);
      await vi.advanceTimersByTimeAsync(1);
      expect([state.ended, abort.mock.calls.length]).toEqual(['failed', 1]);
      expect(sent.signal).toBeUndefined(); // it was not sent again
    });

    it('is stopped at 60 s also when the app never asks for it, without a word', async () => {
      vi.useFakeTimers();
      const abort = vi.fn();
      // Nobody waits for this entry, so its timeout must not end in an unhandled rejection, which
      // Vitest reports as a failure of the run.
      adoptStartedRequests([started(abort)]);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(abort).toHaveBeenCalledTimes(1);
    });
  });
});
