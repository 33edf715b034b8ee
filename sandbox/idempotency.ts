import type { Context } from 'hono';

import { refuse, REFUSED } from './envelope';
import type { SandboxState } from './state';

/** The header an app names one user action with, the same on every send of that action. */
export const REQUEST_ID_HEADER = 'idempotency-key';

/** The first answer to an action, as it was sent. */
interface Kept {
  status: number;
  headers: [string, string][];
  text: string;
}

/** An action's first request: what it carried, and its answer; null when it reached no endpoint. */
interface Action {
  body: string;
  answer: Promise<Kept | null>;
}

type Book = Map<string, Action>;

const bookOf = (state: SandboxState): Book => state.slot('idempotency', () => new Map());

/**
 * One request's pass through the sandbox's memory of actions. A request that names an action
 * seen before gets that action's first answer, waiting for it while the first is still being
 * handled, and does nothing again. An action whose first request never reached its endpoint (a
 * fault answered instead) is not remembered.
 */
export class ActionGate {
  private settle: ((kept: Kept | null) => void) | null = null;
  private mine: Action | null = null;

  private constructor(
    private readonly book: Book,
    private readonly scope: string | null,
    private readonly body: string,
  ) {}

  /** The gate of a request; one that names no action passes freely. */
  static async of(state: SandboxState, c: Context, apiPath: string): Promise<ActionGate> {
    const key = c.req.header(REQUEST_ID_HEADER);
    if (!key) return new ActionGate(bookOf(state), null, '');
    // Actions are the session's own: another session's id names another action.
    const scope = JSON.stringify([c.req.header('sid') ?? '', c.req.method, apiPath, key]);
    return new ActionGate(bookOf(state), scope, await c.req.raw.clone().text());
  }

  /** The first answer again for an action seen before; null lets this request act. */
  async replay(c: Context): Promise<Response | null> {
    if (this.scope === null) return null;
    for (;;) {
      const earlier = this.book.get(this.scope);
      if (!earlier) break;
      if (earlier.body !== this.body) {
        return c.json(refuse(REFUSED, '同一請求的內容不一致'));
      }
      const kept = await earlier.answer;
      if (kept) return new Response(kept.text, { status: kept.status, headers: kept.headers });
      // The earlier one reached no endpoint; one that came meanwhile may have taken its place.
      if (this.book.get(this.scope) === earlier) break;
    }
    this.mine = {
      body: this.body,
      answer: new Promise<Kept | null>((resolve) => (this.settle = resolve)),
    };
    this.book.set(this.scope, this.mine);
    return null;
  }

  /** A fault answered in place of the endpoint: nothing was done, nothing is remembered. */
  forget(): void {
    if (this.scope === null || !this.settle) return;
    if (this.book.get(this.scope) === this.mine) this.book.delete(this.scope);
    this.settle(null);
  }

  /** The endpoint's answer, remembered for the action's later requests. */
  async keep(response: Response): Promise<void> {
    if (!this.settle) return;
    const text = await response.clone().text();
    this.settle({
      status: response.status,
      headers: [...response.headers.entries()],
      text,
    });
  }
}
