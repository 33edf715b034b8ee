import type { Hono } from 'hono';

import type { SandboxState } from '../server';

/** Endpoints of orders, their status changes, checkout. */
export function register(_api: Hono, _state: SandboxState): void {}
