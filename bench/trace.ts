// Reading an append's trace: script, style and layout, and busy time of the renderer's main thread
// between the bench's marks.
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; requestId?: string } };
}

const RENDER_EVENTS = new Set([
  'Layout',
  'UpdateLayoutTree',
  'RecalculateStyles',
  'PrePaint',
  'Paint',
  'HitTest',
  'IntersectionObserverController::computeIntersections',
  'Layerize',
  'UpdateLayer',
]);
const LAYOUT_EVENTS = new Set(['Layout', 'UpdateLayoutTree', 'RecalculateStyles']);
const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'RunMicrotasks',
  'v8.callFunction',
  'V8.Execute',
  'XHRReadyStateChange',
  'XHRLoad',
  'v8.run',
]);

/**
 * The union of the main thread's script events in each window (append: reply → its last row; footer:
 * its timer), and the style, layout and busy time from the reply until the rows are on screen.
 */
export function scriptingOf(events: TraceEvent[]): {
  bottom: number;
  append: number;
  styleLayout: number;
  busy: number;
  footer: number;
  window: [number, number];
} {
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((m) => m.name === 'append-start' && m.pid === e.pid),
  );
  if (!main) throw new Error('no renderer main thread in the trace');
  const mark = (name: string) => events.find((e) => e.name === name && e.pid === main.pid)?.ts;
  const start = mark('append-start');
  const rows = mark('rows-done');
  const footer = events
    .filter((e) => e.name === 'footer-change' && e.pid === main.pid)
    .map((e) => e.ts)
    .find((ts) => rows !== undefined && ts > rows);
  if (start === undefined || rows === undefined) throw new Error('marks missing from the trace');
  // Script time as the browser's profiler counts it: script events of the main thread, less the
  // style, layout and paint work done inside them (forced by reading sizes, say).
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur);
  const union = (list: Array<readonly [number, number]>, from: number, to: number) => {
    let total = 0;
    let end = -Infinity;
    for (const [s0, e0] of [...list].sort((a, b) => a[0] - b[0])) {
      const a = Math.max(s0, from, end);
      const b = Math.min(e0, to);
      if (b > a) total += b - a;
      end = Math.max(end, Math.min(e0, to));
    }
    return total;
  };
  const scripts = onMain.filter((e) => SCRIPT_EVENTS.has(e.name)).map((e) => [e.ts, e.ts + e.dur!] as const);
  const rendering = onMain.filter((e) => RENDER_EVENTS.has(e.name)).map((e) => [e.ts, e.ts + e.dur!] as const);
  const within = (from: number, to: number) => {
    let total = 0;
    for (const [s0, e0] of scripts) {
      // Top-level script events only: nested ones are inside this one's span.
      if (scripts.some(([s1, e1]) => (s1 < s0 && e1 >= e0) || (s1 === s0 && e1 > e0))) continue;
      const a = Math.max(s0, from);
      const b = Math.min(e0, to);
      if (b <= a) continue;
      const own = b - a - union(rendering, a, b);
      if (process.env.BENCH_DEBUG && own > 300)
        console.log(
          `script ${((a - from) / 1000).toFixed(1)} ms in: ${(own / 1000).toFixed(2)} ms`,
          onMain
            .filter((e) => e.ts === s0)
            .map((e) => e.name)
            .join(','),
        );
      total += own;
    }
    return total / 1000;
  };
  // The settle timer fires 800 ms after the reply; its window ends shortly after the footer changed.
  const footerCost = footer === undefined ? NaN : within(footer - 100_000, footer + 50_000);
  if (process.env.BENCH_DEBUG) {
    const top = events
      .filter(
        (e) =>
          e.pid === main.pid &&
          e.tid === main.tid &&
          e.ph === 'X' &&
          e.dur &&
          e.ts >= start &&
          e.ts <= rows + 1 &&
          e.dur > 300,
      )
      .map((e) => `${((e.ts - start) / 1000).toFixed(1)} ${e.name} ${(e.dur! / 1000).toFixed(2)}`);
    console.log(top.join('\n'));
  }
  // The reply of the page: what comes after it is the append; what came before, the bottom event
  // and the request it sends.
  const sent = events.find(
    (e) => e.name === 'ResourceSendRequest' && e.ts > start && e.args?.data?.url?.includes('getHouseSourcesListByApp'),
  );
  const reply = events
    .filter(
      (e) =>
        (e.name === 'ResourceReceiveResponse' || e.name === 'ResourceFinish') &&
        sent !== undefined &&
        e.args?.data?.requestId === sent.args?.data?.requestId,
    )
    .map((e) => e.ts)
    .sort((x, y) => x - y)[0];
  if (reply === undefined) throw new Error('the reply of the page is missing from the trace');
  // The rows are styled, laid out and painted in the frames after the script that put them in;
  // the window ends 300 ms after that, well before the footer's settle (800 ms after the reply).
  const end = Math.min(rows + 300_000, (footer ?? Infinity) - 50_000);
  const layout = onMain.filter((e) => LAYOUT_EVENTS.has(e.name)).map((e) => [e.ts, e.ts + e.dur!] as const);
  const all = onMain.map((e) => [e.ts, e.ts + e.dur!] as const);
  if (process.env.BENCH_DEBUG) {
    // What kept the main thread busy, by event name (nested events counted under each name).
    const by = new Map<string, number>();
    for (const e of onMain) {
      const own = Math.min(e.ts + e.dur!, end) - Math.max(e.ts, reply);
      if (own > 0) by.set(e.name, (by.get(e.name) ?? 0) + own / 1000);
    }
    console.log(
      [...by]
        .sort((x, y) => y[1] - x[1])
        .slice(0, 15)
        .map(([k, v]) => `${v.toFixed(1)} ${k}`)
        .join(', '),
    );
  }
  return {
    bottom: within(start, reply),
    append: within(reply, rows + 1),
    styleLayout: union(layout, reply, end) / 1000,
    busy: union(all, reply, end) / 1000,
    footer: footerCost,
    window: [reply, rows + 1],
  };
}
