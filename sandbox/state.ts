import type { Context } from 'hono';

import { SandboxClock } from './clock';
import { FaultTable } from './faults';
import { users, type SandboxUser } from './fixtures/users';
import type { LoggedRequest } from './request_log';

export type { LoggedRequest } from './request_log';

/** What the sandbox keeps between requests. */
export class SandboxState {
  readonly clock = new SandboxClock();
  readonly faults = new FaultTable();
  /** The API requests received, oldest first, as they came (bodies capped); tests in this process read them. */
  readonly requests: LoggedRequest[] = [];
  /** Session id -> user id. */
  readonly sessions = new Map<string, number>();
  private readonly slots = new Map<string, unknown>();

  /** A domain's own state (follows, orders, balances ...), made on first use and by every reset. */
  slot<T>(name: string, init: () => T): T {
    if (!this.slots.has(name)) this.slots.set(name, init());
    return this.slots.get(name) as T;
  }

  /** Every collector: the fixture users, then those who signed up since the last reset. */
  users(): readonly SandboxUser[] {
    return [...users, ...this.signedUp()];
  }

  /** A collector who signed up; forgotten at the next reset. */
  addUser(user: SandboxUser): void {
    this.signedUp().push(user);
  }

  userById(id: number | undefined): SandboxUser | null {
    return this.users().find((u) => u.id === id) ?? null;
  }

  userOf(c: Context): SandboxUser | null {
    const sid = c.req.header('sid') ?? '';
    return this.userById(sid ? this.sessions.get(sid) : undefined);
  }

  private signedUp(): SandboxUser[] {
    return this.slot<SandboxUser[]>('signed-up', () => []);
  }

  reset(): void {
    this.clock.reset();
    this.faults.reset();
    this.requests.length = 0;
    this.sessions.clear();
    this.slots.clear();
  }
}
