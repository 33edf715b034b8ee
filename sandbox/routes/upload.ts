import type { Hono } from 'hono';

import type { SandboxState } from '../server';

/** Endpoints of picture upload, share posters and the version check. */
export function register(_api: Hono, _state: SandboxState): void {}
