import type { Db } from './data/db.ts';

/** The body of every reply. */
export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export interface RecordedCall {
  method: string;
  /** Endpoint path below /house/, without a leading "/", whichever spelling the call used. */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  query: Record<string, unknown>;
  body: unknown;
  at: number;
}

export interface Violation {
  method: string;
  path: string;
  problems: string[];
}

/** A reply to give instead of the real one; 'noreply' leaves the call unanswered for good. */
export type ScriptedReply = { code: number; msg?: string; data?: unknown } | 'noreply';

/** What a test sees of the stand-in. */
export interface StandIn {
  calls: RecordedCall[];
  violations: Violation[];
  /** The next call of the path (after its contract check) gets this reply; scripts queue in order. */
  script(path: string, next: ScriptedReply): void;
  /** Takes the next scripted reply of the path, if any. */
  takeScript(path: string): ScriptedReply | undefined;
  /** Empties calls and violations (scripts stay). */
  clear(): void;
  db: Db;
}

export function createStandIn(db: Db): StandIn {
  const scripts = new Map<string, ScriptedReply[]>();
  const standin: StandIn = {
    calls: [],
    violations: [],
    script(path, next) {
      const key = path.replace(/^\/+/, '');
      const queue = scripts.get(key) ?? [];
      queue.push(next);
      scripts.set(key, queue);
    },
    takeScript(path) {
      return scripts.get(path)?.shift();
    },
    clear() {
      standin.calls.length = 0;
      standin.violations.length = 0;
    },
    db,
  };
  return standin;
}
