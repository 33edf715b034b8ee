// The control path: tests drive the sandbox from this machine only. Besides the peer's address it
// checks Host and Origin, so that a web page the browser opens elsewhere (or a name rebound to
// loopback) cannot reach it, and it takes JSON bodies only, which a plain form cannot send.
import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono, type Context } from 'hono';

import { chatControl, chatMembers } from './chat_rooms';
import { isOwnOrigin, ownHosts } from './own_hosts';
import { shownLog } from './request_log';
import { rivalBid } from './routes/auction';
import { offerVersion, versionOfferError, type VersionOffer } from './routes/version';
import type { SandboxState } from './state';

type Control = { Variables: { body: unknown } };

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** The port this request came in on, as the socket knows it. */
function localPort(c: Context): number | undefined {
  const env = c.env as { incoming?: { socket?: { localPort?: number } } } | undefined;
  return env?.incoming?.socket?.localPort;
}

const refusal = (c: Context, status: 400 | 403 | 415, error: string) => c.json({ error }, status);

function hasBody(c: Context): boolean {
  const length = c.req.header('content-length');
  return (
    c.req.header('transfer-encoding') !== undefined || (length !== undefined && length !== '0')
  );
}

export function controlRoutes(state: SandboxState): Hono<Control> {
  const control = new Hono<Control>();

  control.use('*', async (c, next) => {
    if (!isLoopback(getConnInfo(c).remote.address))
      return refusal(c, 403, 'control path: loopback only');
    const port = localPort(c);
    const host = (c.req.header('host') ?? '').toLowerCase();
    if (port === undefined || !ownHosts(port).includes(host)) {
      return refusal(c, 403, `control path: foreign Host "${host}"`);
    }
    const origin = c.req.header('origin');
    if (!isOwnOrigin(origin, port)) {
      return refusal(c, 403, `control path: foreign Origin "${origin}"`);
    }
    let body: unknown = undefined;
    if (hasBody(c)) {
      const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
      if (type !== 'application/json') {
        return refusal(
          c,
          415,
          'control path: the body must be JSON (content-type application/json)',
        );
      }
      try {
        body = JSON.parse(await c.req.text());
      } catch {
        return refusal(c, 400, 'control path: the body is not valid JSON');
      }
    }
    c.set('body', body);
    await next();
  });

  /** The request's JSON object; {} without a body. */
  const objectOf = (c: Context<Control>): Record<string, unknown> | null => {
    const body = c.get('body') ?? {};
    return body && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  };

  control.post('/clock', (c) => {
    const body = objectOf(c);
    if (!body) return refusal(c, 400, 'the clock takes a JSON object');
    const { now, advanceMs, hold } = body;
    if (now !== undefined && !Number.isFinite(now)) return refusal(c, 400, 'now is a time in ms');
    if (advanceMs !== undefined && !Number.isFinite(advanceMs)) {
      return refusal(c, 400, 'advanceMs is a number of ms');
    }
    if (hold !== undefined && typeof hold !== 'boolean')
      return refusal(c, 400, 'hold is true or false');
    if (typeof now === 'number') state.clock.set(now, hold === true);
    if (typeof advanceMs === 'number') state.clock.advance(advanceMs);
    return c.json({ now: state.clock.now() });
  });

  control.post('/faults', (c) => {
    try {
      state.faults.add(c.get('body') as never);
    } catch (error) {
      return refusal(c, 400, (error as Error).message);
    }
    return c.json({ ok: true });
  });

  control.post('/version', (c) => {
    const body = c.get('body');
    const error = versionOfferError(body);
    if (error) return refusal(c, 400, error);
    return c.json({ offered: offerVersion(state, body as VersionOffer) });
  });

  // Another bidder bids on a lot: {targetId, price?}; without a price, the lowest it takes.
  control.post('/rival', (c) => {
    const body = objectOf(c);
    if (!body) return refusal(c, 400, 'a rival bid takes a JSON object');
    const result = rivalBid(state, body.targetId, body.price);
    if ('error' in result) return refusal(c, 400, `rival bid: ${result.error}`);
    return c.json(result);
  });

  control.get('/requests', (c) => c.json(shownLog(state.requests)));

  // The live rooms' chat: each room's members; refusals to make and messages to post.
  control.get('/chat', (c) => {
    const members = chatMembers(state);
    return members
      ? c.json({ rooms: members })
      : refusal(c, 400, 'chat: the rooms are not running');
  });
  control.post('/chat', (c) => {
    const body = objectOf(c);
    if (!body) return refusal(c, 400, 'chat takes a JSON object');
    const result = chatControl(state, body);
    return 'error' in result ? refusal(c, 400, String(result.error)) : c.json(result);
  });

  control.post('/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });

  control.all('*', (c) => c.json({ error: 'control path: no such control' }, 404));
  return control;
}
