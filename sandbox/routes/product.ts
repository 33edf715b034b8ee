import type { Hono } from 'hono';

import type { SandboxState } from '../server';

/** Endpoints of products and addresses. */
export function register(_api: Hono, _state: SandboxState): void {}
