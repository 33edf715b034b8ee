import type { Hono } from 'hono';

import type { SandboxState } from '../server';

/** Endpoints of inner messages and the user profile. */
export function register(_api: Hono, _state: SandboxState): void {}
