import type { Hono } from 'hono';

import { noSession, ok } from '../envelope';
import type { SandboxState } from '../server';

/** Endpoints of payment, the account balance, recharge and withdrawal. */
export function register(api: Hono, state: SandboxState): void {
  api.post('/account', (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    return c.json(ok({ balance: user.balance, serverTime: state.clock.now() }));
  });
}
