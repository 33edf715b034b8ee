import { startSandbox, type RunningSandbox } from './server';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox(0);
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

const api = (path: string, init: RequestInit = {}) =>
  fetch(`${sandbox.url}/api/${path}`, { method: 'POST', ...init });
const control = (path: string, body: unknown) =>
  fetch(`${sandbox.url}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });

describe('sandbox', () => {
  it('answers in the envelope and refuses a call without a session with 1100', async () => {
    const res = await api('account', { headers: { client: '1012002', sid: '' } });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ stateCode: 1100, message: '請先登錄', data: null });
    sandbox.state.sessions.set('s-1', 10001);
    const signedIn = await (await api('account', { headers: { sid: 's-1' } })).json();
    expect(signedIn.stateCode).toBe(1001);
    expect(signedIn.data.balance).toBe(52000.5);
  });

  it('logs each request with its headers, query and body', async () => {
    await api('account?x=1', {
      headers: { client: '1012002', sid: 'abc', 'content-type': 'application/x-www-form-urlencoded' },
      body: 'pageNum=1',
    });
    const log = await (await fetch(`${sandbox.url}/__control/requests`)).json();
    expect(log).toEqual([
      {
        method: 'POST',
        path: 'account',
        query: { x: '1' },
        headers: { client: '1012002', sid: 'abc', 'content-type': 'application/x-www-form-urlencoded' },
        body: 'pageNum=1',
      },
    ]);
  });

  it.each([
    [{ kind: 'http', status: 500 }, 500, 'sandbox failure'],
    [{ kind: 'state', stateCode: 2100006, message: '余額不足' }, 200, '{"stateCode":2100006,"message":"余額不足","data":null}'],
    [{ kind: 'malformed' }, 200, '<html>bad gateway</html>'],
  ])('injects %j once', async (fault, status, body) => {
    await control('faults', { path: 'account', times: 1, ...fault });
    const hit = await api('account');
    expect(hit.status).toBe(status);
    expect(await hit.text()).toBe(body);
    expect((await (await api('account')).json()).stateCode).toBe(1100);
  });

  it('delays and holds answers', async () => {
    await control('faults', { path: 'account', kind: 'delay', delayMs: 150, times: 1 });
    const started = Date.now();
    await api('account');
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await control('faults', { path: '*', kind: 'no-answer', times: 1 });
    await expect(api('account', { signal: AbortSignal.timeout(200) })).rejects.toThrow();
  });

  it('refuses an unknown fault and answers 404 for an unknown endpoint', async () => {
    expect((await control('faults', { path: 'x', kind: 'explode' })).status).toBe(400);
    expect((await api('no/such/endpoint')).status).toBe(404);
  });

  it('moves its clock as tests set it', async () => {
    const set = await (await control('clock', { now: 1_700_000_000_000, hold: true })).json();
    expect(set.now).toBe(1_700_000_000_000);
    const moved = await (await control('clock', { advanceMs: 5000 })).json();
    expect(moved.now).toBe(1_700_000_005_000);
  });
});
