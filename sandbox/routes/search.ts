import type { Hono } from 'hono';

import type { SandboxState } from '../server';

/** Endpoints of search and follows. */
export function register(_api: Hono, _state: SandboxState): void {}
