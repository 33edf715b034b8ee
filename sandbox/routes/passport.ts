import type { Hono } from 'hono';

import type { SandboxState } from '../server';

/** Endpoints of sign-in by SMS code and WeChat, bind mobile, the session user, chat credentials. */
export function register(_api: Hono, _state: SandboxState): void {}
