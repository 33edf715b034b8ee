/*
 * Hands one router and one state object to each domain's register function, so that a change made
 * through one domain's endpoints can be seen by another's. Hono tries handlers in the order they
 * were registered, so the list order would decide between two domains with overlapping paths.
 */
import type { Hono } from 'hono';

import type { SandboxState } from '../state';

import { register as address } from './address';
import { register as auction } from './auction';
import { register as live } from './live';
import { register as order } from './order';
import { register as pay } from './pay';
import { register as product } from './product';
import { register as project } from './project';
import { register as search } from './search';
import { register as message } from './message';
import { register as upload } from './upload';
import { register as passport } from './passport';
import { register as version } from './version';

/** Every domain's endpoints, mounted under the API prefix. */
export function registerRoutes(api: Hono, state: SandboxState): void {
  for (const register of [
    address,
    auction,
    live,
    order,
    pay,
    product,
    project,
    search,
    message,
    upload,
    passport,
    version,
  ])
    register(api, state);
}
