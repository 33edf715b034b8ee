import type { Hono } from 'hono';

import type { SandboxState } from '../server';

/** Endpoints of live rooms and their play state. */
export function register(_api: Hono, _state: SandboxState): void {}
