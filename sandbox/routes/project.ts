import type { Hono } from 'hono';

import type { SandboxState } from '../server';

/** Endpoints of exhibitions, artworks, vendors and adverts. */
export function register(_api: Hono, _state: SandboxState): void {}
