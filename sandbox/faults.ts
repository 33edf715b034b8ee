import type { ServerResponse } from 'node:http';

import type { Context } from 'hono';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';

/**
 * Failures (and canned answers) that tests inject into the API, matched by path. 'lost-answer'
 * lets the endpoint act and then drops the connection before its answer is sent.
 */
export type FaultKind =
  'no-answer' | 'http' | 'state' | 'delay' | 'malformed' | 'answer' | 'lost-answer';

export interface Fault {
  /** Path after the API prefix, e.g. "target/bidPolling"; "*" matches every path. */
  path: string;
  kind: FaultKind;
  status?: number;
  stateCode?: number;
  message?: string;
  delayMs?: number;
  /** For 'answer': the JSON body to send instead of the endpoint's. */
  body?: unknown;
  /** How many requests it hits; absent: until reset. */
  times?: number;
}

const KINDS: readonly FaultKind[] = [
  'no-answer',
  'http',
  'state',
  'delay',
  'malformed',
  'answer',
  'lost-answer',
];
const FIELDS = new Set([
  'path',
  'kind',
  'status',
  'stateCode',
  'message',
  'delayMs',
  'body',
  'times',
]);
/** The longest a fault holds a request: well past any client time-out the app sets. */
export const MAX_DELAY_MS = 120_000;

/** Why `input` is not a fault; null when it is one. */
export function faultError(input: unknown): string | null {
  if (!input || typeof input !== 'object' || Array.isArray(input))
    return 'a fault is a JSON object';
  const f = input as Record<string, unknown>;
  const unknown = Object.keys(f).filter((k) => !FIELDS.has(k));
  if (unknown.length > 0) return `unknown fault field ${unknown.join(', ')}`;
  if (typeof f.path !== 'string' || f.path === '') return 'a fault needs a path';
  if (f.path.startsWith('/'))
    return 'a fault path comes after the API prefix, without a leading "/"';
  if (!KINDS.includes(f.kind as FaultKind)) return `unknown fault kind ${String(f.kind)}`;
  if (
    f.status !== undefined &&
    !(Number.isInteger(f.status) && (f.status as number) >= 100 && (f.status as number) <= 599)
  ) {
    return 'status is an HTTP status, 100 to 599';
  }
  if (f.stateCode !== undefined && !Number.isSafeInteger(f.stateCode))
    return 'stateCode is a whole number';
  if (f.message !== undefined && typeof f.message !== 'string') return 'message is a text';
  if (
    f.delayMs !== undefined &&
    !(typeof f.delayMs === 'number' && f.delayMs >= 0 && f.delayMs <= MAX_DELAY_MS)
  ) {
    return `delayMs is 0 to ${MAX_DELAY_MS}`;
  }
  if (f.times !== undefined && !(Number.isSafeInteger(f.times) && (f.times as number) > 0)) {
    return 'times is a whole number above 0';
  }
  return null;
}

export class FaultTable {
  private faults: Fault[] = [];

  /** Installs a fault; throws, installing nothing, when it is not a valid one. */
  add(fault: Fault): void {
    const error = faultError(fault);
    if (error) throw new Error(error);
    this.faults.push({ ...fault });
  }

  /** The fault that hits this request, used up by one. */
  take(path: string): Fault | null {
    const i = this.faults.findIndex((f) => f.path === path || f.path === '*');
    if (i < 0) return null;
    const fault = this.faults[i];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(i, 1);
    }
    return fault;
  }

  reset(): void {
    this.faults = [];
  }
}

function sleep(ms: number, keepAlive = true): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    if (!keepAlive) timer.unref?.();
  });
}

/** Statuses a fetch Response cannot carry a body with. */
const NO_BODY = new Set([204, 205, 304]);

function httpFailure(c: Context, status: number, message: string): Response {
  if (status < 200) {
    // No Response holds an informational status: write it on the socket as a broken server would.
    const outgoing = (c.env as { outgoing?: import('node:http').ServerResponse } | undefined)
      ?.outgoing;
    if (outgoing) {
      outgoing.writeHead(status);
      outgoing.end();
      return RESPONSE_ALREADY_SENT;
    }
    return c.body(null, 502);
  }
  if (NO_BODY.has(status)) return c.body(null, status as 204);
  return c.text(message, status as 500);
}

/** Whether the request goes on to its endpoint: the fault only delays it or loses its answer. */
export function reachesEndpoint(fault: Fault): boolean {
  return fault.kind === 'delay' || fault.kind === 'lost-answer';
}

/**
 * After the endpoint has acted: its answer starts and the connection goes before the body is
 * through, as on a network that fails mid-way. (Closed before any byte, a browser would send the
 * request again by itself on a fresh connection.)
 */
export function loseAnswer(c: Context): void {
  const outgoing = (c.env as { outgoing?: ServerResponse } | undefined)?.outgoing;
  if (!outgoing) return;
  let sent = false;
  const cut = (chunk: unknown) => {
    if (sent || chunk === undefined || chunk === null || typeof chunk === 'function') return;
    sent = true;
    // The status, the headers and the first bytes of the body go out; the rest never does.
    outgoing.socket?.write(
      `HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 4096\r\n\r\n`,
    );
    outgoing.socket?.write(String(chunk).slice(0, 12), () => outgoing.socket?.destroy());
  };
  outgoing.writeHead = (() => outgoing) as never;
  outgoing.write = ((chunk: unknown) => {
    cut(chunk);
    return true;
  }) as never;
  outgoing.end = ((chunk?: unknown) => {
    cut(chunk);
    if (!sent) outgoing.socket?.destroy();
    return outgoing;
  }) as never;
}

/** The answer of a fault, or null when the request goes on to its endpoint. */
export async function applyFault(c: Context, fault: Fault): Promise<Response | null> {
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.delayMs ?? 1000);
      return null;
    case 'no-answer':
      // Hold the request past any client time-out; the connection closes with the server.
      await sleep(fault.delayMs ?? MAX_DELAY_MS, false);
      return c.body(null, 504);
    case 'http':
      return httpFailure(c, fault.status ?? 500, fault.message ?? 'sandbox failure');
    case 'state':
      return c.json({
        stateCode: fault.stateCode ?? 1002,
        message: fault.message ?? '操作失敗',
        data: null,
      });
    case 'malformed':
      return c.text(fault.message ?? '<html>bad gateway</html>', 200);
    case 'answer':
      return c.json(fault.body ?? null);
    case 'lost-answer':
      return null;
  }
}
