import type { Hono } from 'hono';

import type { SandboxState } from '../server';

/** Endpoints of sessions, lots, bids, proxy bids, step prices, bid history, my bids. */
export function register(_api: Hono, _state: SandboxState): void {}
