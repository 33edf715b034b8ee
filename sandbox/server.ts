import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import fs from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { attachChatRooms } from './chat_rooms';
import { controlRoutes } from './control';
import { applyFault, loseAnswer, reachesEndpoint } from './faults';
import { ActionGate, REQUEST_ID_HEADER } from './idempotency';
import { logRequest } from './request_log';
import { registerRoutes } from './routes';
import { mediaRoutes } from './routes/media';
import { SandboxState } from './state';

export { SandboxState, type LoggedRequest } from './state';

export const API_PREFIX = '/api/';

/** The largest body read: forms and JSON; picture uploads. A larger one is refused unread. */
export const BODY_LIMIT_BYTES = 1024 * 1024;
export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;
const UPLOAD_PATH = `${API_PREFIX}picture/`;

const LOGGED_HEADERS = ['client', 'sid', 'content-type', REQUEST_ID_HEADER];

export interface SandboxOptions {
  /** Folder of the web build to serve at "/", if any. */
  webRoot?: string;
  state?: SandboxState;
  /**
   * Answers name the fixture pictures on this sandbox instead of the object store's test host,
   * which no browser can reach: for a person trying the app (`npm start`). The tests route that
   * host themselves.
   */
  localPictures?: boolean;
}

/** The object store's host in the fixtures. */
const PICTURE_HOST = 'https://img.quillara.test/';
const LOCAL_PICTURES = '/fixtures/pictures/';

export function createSandboxApp({
  webRoot,
  state = new SandboxState(),
  localPictures = false,
}: SandboxOptions = {}) {
  const app = new Hono();

  // Before anything reads a body (the request log among them), and whoever sent it.
  const bodyOf = (maxSize: number) =>
    bodyLimit({ maxSize, onError: (c) => c.text('Payload Too Large', 413) });
  const forms = bodyOf(BODY_LIMIT_BYTES);
  const uploads = bodyOf(UPLOAD_LIMIT_BYTES);
  app.use('*', (c, next) => (c.req.path.startsWith(UPLOAD_PATH) ? uploads : forms)(c, next));

  app.route('/__control', controlRoutes(state));

  const api = new Hono();
  api.use('*', async (c, next) => {
    const apiPath = c.req.path.slice(API_PREFIX.length);
    const headers: Record<string, string> = {};
    for (const name of LOGGED_HEADERS) {
      const value = c.req.header(name);
      if (value !== undefined) headers[name] = value;
    }
    logRequest(state.requests, {
      method: c.req.method,
      path: apiPath,
      query: c.req.query(),
      headers,
      body: c.req.method === 'GET' ? '' : await c.req.raw.clone().text(),
    });
    const gate = await ActionGate.of(state, c, apiPath);
    const replayed = await gate.replay(c);
    if (replayed) return replayed;
    const fault = state.faults.take(apiPath);
    // A fault that answers in the endpoint's place does nothing: later sends of the action act.
    if (fault && !reachesEndpoint(fault)) gate.forget();
    if (fault) {
      const response = await applyFault(c, fault);
      if (response) return response;
    }
    await next();
    await gate.keep(c.res);
    if (fault?.kind === 'lost-answer') loseAnswer(c);
  });

  if (localPictures) {
    api.use('*', async (c, next) => {
      await next();
      if (!c.res.headers.get('content-type')?.includes('application/json')) return;
      const local = `${new URL(c.req.url).origin}${LOCAL_PICTURES}`;
      const text = (await c.res.text()).replaceAll(PICTURE_HOST, local);
      const headers = new Headers(c.res.headers);
      headers.delete('content-length');
      c.res = new Response(text, { status: c.res.status, headers });
    });
  }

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

  // Any picture of the object store's test host, as one of the two fixture pictures.
  app.get(`${LOCAL_PICTURES}*`, (c) => {
    const name = c.req.path.slice(LOCAL_PICTURES.length);
    const sum = [...name].reduce((a, ch) => a + ch.charCodeAt(0), 0);
    const file = path.join(__dirname, 'fixtures', 'images', sum % 2 ? 'lot_2.png' : 'lot_1.png');
    return c.body(new Uint8Array(fs.readFileSync(file)), 200, { 'content-type': 'image/png' });
  });

  // The test videos of the live rooms and their recordings.
  app.route('/media', mediaRoutes());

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
  return new Promise((resolve, reject) => {
    const server: ServerType = serve(
      { fetch: app.fetch, port, hostname: '127.0.0.1' },
      (info: AddressInfo) => {
        resolve({
          url: `http://127.0.0.1:${info.port}`,
          state,
          close: () =>
            new Promise<void>((done) => {
              const http = server as Server;
              chatRooms.close();
              http.closeAllConnections?.();
              http.close(() => done());
            }),
        });
      },
    );
    // A port already taken fails the start instead of the process.
    (server as Server).once('error', reject);
    // The live rooms' chat: WebSocket upgrades on the same port.
    const chatRooms = attachChatRooms(server as Server, state);
  });
}
