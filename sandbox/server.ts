import { serve, type ServerType } from '@hono/node-server';
import { getConnInfo } from '@hono/node-server/conninfo';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type Context } from 'hono';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { attachChatRooms } from './chat_rooms';
import { SandboxClock } from './clock';
import { FaultTable, type Fault } from './faults';
import { users, type SandboxUser } from './fixtures/users';
import { registerRoutes } from './routes';

export const API_PREFIX = '/api/';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

/** What the sandbox keeps between requests. */
export class SandboxState {
  readonly clock = new SandboxClock();
  readonly faults = new FaultTable();
  readonly requests: LoggedRequest[] = [];
  /** Session id -> user id. */
  readonly sessions = new Map<string, number>();
  private readonly slots = new Map<string, unknown>();

  /** A domain's own state (follows, orders, balances ...), made on first use and by every reset. */
  slot<T>(name: string, init: () => T): T {
    if (!this.slots.has(name)) this.slots.set(name, init());
    return this.slots.get(name) as T;
  }

  userOf(c: Context): SandboxUser | null {
    const sid = c.req.header('sid') ?? '';
    const id = sid ? this.sessions.get(sid) : undefined;
    return users.find((u) => u.id === id) ?? null;
  }

  reset(): void {
    this.clock.reset();
    this.faults.reset();
    this.requests.length = 0;
    this.sessions.clear();
    this.slots.clear();
  }
}

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

const LOGGED_HEADERS = ['client', 'sid', 'content-type'];

function sleep(ms: number, keepAlive = true): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    if (!keepAlive) timer.unref?.();
  });
}

async function applyFault(c: Context, fault: Fault): Promise<Response | null> {
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.delayMs ?? 1000);
      return null;
    case 'no-answer':
      // Hold the request past any client time-out; the connection closes with the server.
      await sleep(fault.delayMs ?? 120_000, false);
      return c.body(null, 504);
    case 'http':
      return c.text(fault.message ?? 'sandbox failure', (fault.status ?? 500) as 500);
    case 'state':
      return c.json({ stateCode: fault.stateCode ?? 1002, message: fault.message ?? '操作失敗', data: null });
    case 'malformed':
      return c.text(fault.message ?? '<html>bad gateway</html>', 200);
    case 'answer':
      return c.json(fault.body ?? null);
  }
}

export interface SandboxOptions {
  /** Folder of the web build to serve at "/", if any. */
  webRoot?: string;
  state?: SandboxState;
}

export function createSandboxApp({ webRoot, state = new SandboxState() }: SandboxOptions = {}) {
  const app = new Hono();

  // Control path: tests drive the sandbox from this machine only.
  const control = new Hono();
  control.use('*', async (c, next) => {
    if (!isLoopback(getConnInfo(c).remote.address)) return c.text('forbidden', 403);
    await next();
  });
  control.post('/clock', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { now?: number; advanceMs?: number; hold?: boolean };
    if (typeof body.now === 'number') state.clock.set(body.now, body.hold === true);
    if (typeof body.advanceMs === 'number') state.clock.advance(body.advanceMs);
    return c.json({ now: state.clock.now() });
  });
  control.post('/faults', async (c) => {
    try {
      state.faults.add((await c.req.json()) as Fault);
    } catch (error) {
      return c.json({ error: (error as Error).message }, 400);
    }
    return c.json({ ok: true });
  });
  control.get('/requests', (c) => c.json(state.requests));
  control.post('/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  app.route('/__control', control);

  const api = new Hono();
  api.use('*', async (c, next) => {
    const apiPath = c.req.path.slice(API_PREFIX.length);
    const headers: Record<string, string> = {};
    for (const name of LOGGED_HEADERS) {
      const value = c.req.header(name);
      if (value !== undefined) headers[name] = value;
    }
    state.requests.push({
      method: c.req.method,
      path: apiPath,
      query: c.req.query(),
      headers,
      body: c.req.method === 'GET' ? '' : await c.req.raw.clone().text(),
    });
    const fault = state.faults.take(apiPath);
    if (fault) {
      const response = await applyFault(c, fault);
      if (response) return response;
    }
    await next();
  });

  registerRoutes(api, state);

  api.all('*', (c) => c.text('Not Found', 404));
  app.route(API_PREFIX.slice(0, -1), api);

  // Fixture pictures, as the object store serves them; its resize query is not looked at.
  app.get('/fixtures/images/:name', (c) => {
    const name = c.req.param('name');
    const file = path.join(__dirname, 'fixtures', 'images', name);
    if (!/^[a-z0-9_]+\.png$/.test(name) || !fs.existsSync(file)) return c.text('Not Found', 404);
    return c.body(new Uint8Array(fs.readFileSync(file)), 200, { 'content-type': 'image/png' });
  });

  if (webRoot && fs.existsSync(webRoot)) {
    const root = path.relative(process.cwd(), webRoot) || '.';
    app.use('*', serveStatic({ root }));
    // Deep links load the app, which opens the page itself.
    app.get('*', serveStatic({ root, rewriteRequestPath: () => '/index.html' }));
  }
  return { app, state };
}

export interface RunningSandbox {
  url: string;
  state: SandboxState;
  close(): Promise<void>;
}

/** Starts the sandbox on loopback; port 0 picks a free one. */
export function startSandbox(port = 0, options: SandboxOptions = {}): Promise<RunningSandbox> {
  const { app, state } = createSandboxApp(options);
  return new Promise((resolve) => {
    const server: ServerType = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      resolve({
        url: `http://127.0.0.1:${info.port}`,
        state,
        close: () =>
          new Promise<void>((done) => {
            const http = server as import('node:http').Server;
            chatRooms.close();
            http.closeAllConnections?.();
            http.close(() => done());
          }),
      });
    });
    // The live rooms' chat: WebSocket upgrades on the same port.
    const chatRooms = attachChatRooms(server as import('node:http').Server, state);
  });
}
