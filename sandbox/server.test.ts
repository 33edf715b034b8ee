/*
 * Tests a running sandbox over real HTTP on loopback: its envelope, injected faults, clock,
 * control path, request log and local fixture pictures. Most tests share one server whose state is
 * reset before each of them, while the last suite starts servers of its own. Requests go out
 * through api, control or raw. Results are read from the answers, from the control endpoints or
 * straight from sandbox.state, which works because the server runs in this process.
 */
import http from 'node:http';

import { MAX_DELAY_MS } from './faults';
import {
  logRequest,
  MAX_LOGGED_BODY,
  MAX_LOGGED_REQUESTS,
  type LoggedRequest,
} from './request_log';
import { startSandbox, type RunningSandbox } from './server';

let sandbox: RunningSandbox;
let port: number;

beforeAll(async () => {
  // Port 0 takes a free port, so the number is known only from here on.
  sandbox = await startSandbox(0);
  port = Number(new URL(sandbox.url).port);
});
afterAll(() => sandbox.close());
// Sessions, faults, clock settings and log entries that a test leaves behind must not reach the
// next one; several tests below read the log from index 0.
beforeEach(() => sandbox.state.reset());

/**
 * init is spread last, so a test can replace the POST default as well as add headers, a body or a
 * signal.
 */
const api = (path: string, init: RequestInit = {}) =>
  fetch(`${sandbox.url}/api/${path}`, { method: 'POST', ...init });
const control = (path: string, body: unknown) =>
  fetch(`${sandbox.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const shownLog = async () =>
  (await (await fetch(`${sandbox.url}/__control/requests`)).json()) as LoggedRequest[];
/** Whether the account endpoint still answers as itself: no fault was installed. */
const accountUntouched = async () => (await (await api('account')).json()).stateCode === 1100;

/** A request with exactly these headers (fetch will not send a foreign Host). */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('sandbox', () => {
  it('answers in the envelope and refuses a call without a session with 1100', async () => {
    const res = await api('account', { headers: { client: '1012002', sid: '' } });
    expect(res.status).toBe(200);
    // The refusal is carried by stateCode, not by the HTTP status, which stays 200.
    expect(await res.json()).toEqual({ stateCode: 1100, message: '請先登錄', data: null });
    // Writing the session into the state skips the login calls: from here on sid "s-1" stands for
    // user 10001.
    sandbox.state.sessions.set('s-1', 10001);
    const signedIn = await (await api('account', { headers: { sid: 's-1' } })).json();
    expect(signedIn.stateCode).toBe(1001);
    expect(signedIn.data.balance).toBe(52000.5);
  });

  it.each([
    [{ kind: 'http', status: 500 }, 500, 'sandbox failure'],
    [{ kind: 'http', status: 599 }, 599, 'sandbox failure'],
    [{ kind: 'http', status: 204 }, 204, ''],
    [
      { kind: 'state', stateCode: 2100006, message: '余額不足' },
      200,
      '{"stateCode":2100006,"message":"余額不足","data":null}',
    ],
    [{ kind: 'malformed' }, 200, '<html>bad gateway</html>'],
  ])('injects %j once', async (fault, status, body) => {
    // times: 1 lets the fault strike a single call. The row's fields are spread last, beside the
    // path they share.
    expect((await control('faults', { path: 'account', times: 1, ...fault })).status).toBe(200);
    const hit = await api('account');
    expect(hit.status).toBe(status);
    // An answer with status 204 can have no body, so that row expects an empty text.
    expect(await hit.text()).toBe(body);
    // The second call shows that the fault is used up: account answers 1100 again.
    expect(await accountUntouched()).toBe(true);
  });

  it('delays and holds answers', async () => {
    await control('faults', { path: 'account', kind: 'delay', delayMs: 150, times: 1 });
    const started = Date.now();
    await api('account');
    // The bound sits 10 ms below the delay of 150 to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // The path "*" makes the fault match whichever endpoint is called next.
    await control('faults', { path: '*', kind: 'no-answer', times: 1 });
    // No answer comes, so the client's own 200 ms limit has to end the wait; without the signal
    // the call would hang.
    await expect(api('account', { signal: AbortSignal.timeout(200) })).rejects.toThrow();
  });

  it('answers 404 for an unknown endpoint', async () => {
    expect((await api('no/such/endpoint')).status).toBe(404);
  });

  it('moves its clock as tests set it', async () => {
    // hold keeps passing real time out of the clock, so the advance of 5000 can be compared to the
    // exact millisecond below.
    const set = await (await control('clock', { now: 1_700_000_000_000, hold: true })).json();
    expect(set.now).toBe(1_700_000_000_000);
    const moved = await (await control('clock', { advanceMs: 5000 })).json();
    expect(moved.now).toBe(1_700_000_005_000);
  });
});

describe('the control path', () => {
  // A valid entry, so that a refusal in the header rows comes from the headers and not from the
  // fault. Had it been installed, account would answer 500.
  const FAULT = JSON.stringify({ path: 'account', kind: 'http', status: 500 });
  const json = { 'content-type': 'application/json' };

  it.each([
    {
      row: 'a foreign Host',
      headers: { ...json, host: 'evil.test' },
      status: 403,
      error: 'foreign Host "evil.test"',
    },
    {
      row: 'a name rebound to loopback',
      // A function, because the table is built while the tests are collected, before beforeAll has
      // set port; a plain object would hold "evil.test:undefined".
      headers: () => ({ ...json, host: `evil.test:${port}` }),
      status: 403,
      error: 'foreign Host',
    },
    {
      row: 'another port of loopback',
      headers: { ...json, host: '127.0.0.1:1' },
      status: 403,
      error: 'foreign Host',
    },
    {
      row: 'a foreign Origin',
      headers: { ...json, origin: 'http://evil.test' },
      status: 403,
      error: 'foreign Origin "http://evil.test"',
    },
    {
      row: 'the opaque Origin "null"',
      headers: { ...json, origin: 'null' },
      status: 403,
      error: 'foreign Origin',
    },
    {
      row: 'an https Origin on its port',
      headers: () => ({ ...json, origin: `https://127.0.0.1:${port}` }),
      status: 403,
      error: 'foreign Origin',
    },
    {
      row: 'a text body',
      headers: { 'content-type': 'text/plain' },
      status: 415,
      error: 'must be JSON',
    },
    {
      row: 'a form body',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      status: 415,
      error: 'must be JSON',
    },
    {
      row: 'a body without a type',
      headers: {} as Record<string, string>,
      status: 415,
      error: 'must be JSON',
    },
    {
      row: 'a JSON type on a body that is not JSON',
      headers: json,
      body: 'path=account',
      status: 400,
      error: 'not valid JSON',
    },
  ])('refuses $row and installs nothing', async ({ headers, body = FAULT, status, error }) => {
    // Only the row about invalid JSON brings its own body; the others send FAULT. Headers given as
    // a function are worked out here, when the port is known.
    const res = await raw(
      'POST',
      '/__control/faults',
      typeof headers === 'function' ? headers() : headers,
      body,
    );
    expect(res.status).toBe(status);
    // Rows may give just a part of the message, hence toContain.
    expect(JSON.parse(res.text).error).toContain(error);
    expect(await accountUntouched()).toBe(true);
  });

  it.each([
    {
      row: 'its own origin',
      headers: () => ({ 'content-type': 'application/json', origin: `http://127.0.0.1:${port}` }),
    },
    {
      row: 'its "localhost" name',
      // The charset parameter shows that the type check does not demand the bare
      // "application/json".
      headers: () => ({
        'content-type': 'application/json; charset=utf-8',
        host: `localhost:${port}`,
      }),
    },
  ])('takes a JSON request from $row', async ({ headers }) => {
    expect((await raw('POST', '/__control/faults', headers(), FAULT)).status).toBe(200);
    // The 200 above only says that the entry was taken; the 500 here shows that it works.
    expect((await api('account')).status).toBe(500);
  });

  it('needs no body where it reads none, and still refuses a foreign caller there', async () => {
    // No content type is sent, so the 415 rule must not apply to an endpoint that reads no body.
    expect((await raw('POST', '/__control/reset', {})).status).toBe(200);
    expect((await raw('GET', '/__control/requests', {})).status).toBe(200);
    // A read is held to the same Origin rule as a write.
    expect((await raw('GET', '/__control/requests', { origin: 'http://evil.test' })).status).toBe(
      403,
    );
    expect((await raw('POST', '/__control/reset', { host: 'evil.test' })).status).toBe(403);
    // An accepted caller who names an unknown control endpoint gets 404, which keeps this case
    // apart from the 403 of a refused caller.
    expect((await raw('GET', '/__control/nothing', {})).status).toBe(404);
  });

  // The bodies are raw text because JSON.stringify could not produce the second one: it writes
  // Infinity as null, whereas the literal 1e400 is valid JSON that parses to Infinity.
  it.each([
    { row: 'a text time', body: '{"now":"1700000000000"}' },
    { row: 'an endless time', body: '{"advanceMs":1e400}' },
    { row: 'a hold that is not a flag', body: '{"now":1700000000000,"hold":"yes"}' },
    { row: 'a list', body: '[1]' },
  ])('refuses a clock setting with $row', async ({ body }) => {
    const before = sandbox.state.clock.now();
    const res = await raw('POST', '/__control/clock', { 'content-type': 'application/json' }, body);
    expect(res.status).toBe(400);
    expect(sandbox.state.clock.now() - before).toBeLessThan(1000);
  });
});

describe('fault entries', () => {
  // The mapped rows try values just outside a range, such as 99 and 600 for a status, along with
  // values of the wrong type. JSON.stringify in the row name keeps the text "500" apart from a
  // number.
  it.each([
    { row: 'no fault at all', fault: null, error: 'a fault is a JSON object' },
    {
      row: 'a list',
      fault: [{ path: 'account', kind: 'http' }],
      error: 'a fault is a JSON object',
    },
    { row: 'no path', fault: { kind: 'http' }, error: 'a fault needs a path' },
    {
      row: 'a path with the leading "/"',
      fault: { path: '/account', kind: 'http' },
      error: 'without a leading "/"',
    },
    {
      row: 'an unknown kind',
      fault: { path: 'account', kind: 'explode' },
      error: 'unknown fault kind explode',
    },
    {
      row: 'a misspelt field',
      fault: { path: 'account', kind: 'delay', delay: 100 },
      error: 'unknown fault field delay',
    },
    ...[99, 600, 500.5, '500'].map((status) => ({
      row: `status ${JSON.stringify(status)}`,
      fault: { path: 'account', kind: 'http', status },
      error: 'status is an HTTP status, 100 to 599',
    })),
    ...[-1, MAX_DELAY_MS + 1, '100', null].map((delayMs) => ({
      row: `delayMs ${JSON.stringify(delayMs)}`,
      fault: { path: 'account', kind: 'delay', delayMs },
      error: `delayMs is 0 to ${MAX_DELAY_MS}`,
    })),
    ...[0, -2, 1.5, '1'].map((times) => ({
      row: `times ${JSON.stringify(times)}`,
      fault: { path: 'account', kind: 'http', times },
      error: 'times is a whole number above 0',
    })),
    {
      row: 'a text state code',
      fault: { path: 'account', kind: 'state', stateCode: '1002' },
      error: 'stateCode is a whole number',
    },
    {
      row: 'a message that is not a text',
      fault: { path: 'account', kind: 'state', message: 5 },
      error: 'message is a text',
    },
  ])('refuses $row with 400 and installs nothing', async ({ fault, error }) => {
    // The null row is sent as the text "null", which is valid JSON, so it is the check of the
    // entry that refuses it and not the parser.
    const res = await control('faults', fault);
    expect(res.status).toBe(400);
    expect((await res.json()).error).toContain(error);
    expect(await accountUntouched()).toBe(true);
  });

  it('takes the longest delay allowed, which outlasts a 10 s client time-out', async () => {
    expect(MAX_DELAY_MS).toBeGreaterThan(10_000);
    // The limit itself is allowed: MAX_DELAY_MS passes here, while MAX_DELAY_MS + 1 is refused in
    // the table above.
    expect(
      (await control('faults', { path: 'x', kind: 'no-answer', delayMs: MAX_DELAY_MS })).status,
    ).toBe(200);
    // A fault added in process meets the same check, but the error is thrown instead of answered
    // with 400.
    expect(() => sandbox.state.faults.add({ path: 'x', kind: 'http', status: 700 })).toThrow(
      'status is an HTTP status, 100 to 599',
    );
  });
});

describe('the request log', () => {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };

  it('shows each request with its headers, query and body', async () => {
    await api('account?x=1', {
      headers: { client: '1012002', ...form },
      body: 'pageNum=1',
    });
    // The whole log is compared, which pins three more things: the path has neither "/api/" nor
    // the query, headers that fetch adds itself are left out, and reading the log adds no entry.
    expect(await shownLog()).toEqual([
      {
        method: 'POST',
        path: 'account',
        query: { x: '1' },
        headers: { client: '1012002', 'content-type': 'application/x-www-form-urlencoded' },
        body: 'pageNum=1',
      },
    ]);
  });

  it('masks session ids, SMS codes and passwords in headers, query and body, and only there', async () => {
    // Each of the four requests is awaited before the next, so shown[0] to shown[3] follow the
    // order of sending.
    await api('login/mobile', {
      headers: { sid: 'sid-in-header', ...form },
      body: 'mobile=13912345678&code=4821&areaCode=86',
    });
    await fetch(`${sandbox.url}/api/liveroom/find?sid=sid-in-query&pageNum=2`, {
      headers: { sid: '' },
    });
    await api('checkout/submit', {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        productId: 6001,
        password: 'hunter22',
        pay: { payPassword: 'p4ssw0rd' },
      }),
    });
    const multipart = new FormData();
    multipart.append('password', 'multi-secret');
    multipart.append('remark', 'keep me');
    // No content type is set, since fetch has to write the multipart boundary into it. The request
    // is logged before the endpoint runs, so its answer does not matter here.
    await api('picture/portrait', { body: multipart });

    const shown = await shownLog();
    expect(shown[0]).toMatchObject({
      headers: { sid: '***' },
      body: 'mobile=13912345678&code=***&areaCode=86',
    });
    // An empty session id shows as empty: it says that no session was sent.
    expect(shown[1]).toMatchObject({ query: { sid: '***', pageNum: '2' }, headers: { sid: '' } });
    // Parsing the logged body also proves that masking leaves it valid JSON, and that a nested
    // field is masked too.
    expect(JSON.parse(shown[2].body)).toEqual({
      productId: 6001,
      password: '***',
      pay: { payPassword: '***' },
    });
    // The boundary differs from run to run, so only the harmless field is looked for.
    expect(shown[3].body).toContain('keep me');
    // Searching the entire log as one text also finds a secret in a field that the checks above do
    // not name, such as the multipart password.
    const text = JSON.stringify(shown);
    for (const secret of [
      'sid-in-header',
      '4821',
      'sid-in-query',
      'hunter22',
      'p4ssw0rd',
      'multi-secret',
    ]) {
      expect(text).not.toContain(secret);
    }
    // Tests in this process read the requests as they came.
    expect(sandbox.state.requests[0].headers.sid).toBe('sid-in-header');
    // The stored entry keeps the code, so masking happens when the log is shown, not when it is
    // written.
    expect(sandbox.state.requests[0].body).toContain('code=4821');
  });

  it('keeps a capped body, masked before the cut so that no part of a secret shows', async () => {
    // The cut falls inside the code's value.
    const body = `a=${'x'.repeat(MAX_LOGGED_BODY - 10)}&code=123456789`;
    // "a=", the x's and "&code=" fill MAX_LOGGED_BODY - 2 characters, so a cut made before masking
    // would leave "code=12" in view.
    await api('login/mobile', { headers: form, body });
    const cap = (text: string) =>
      `${text.slice(0, MAX_LOGGED_BODY)}…[${text.length - MAX_LOGGED_BODY} more characters]`;
    const [shown] = await shownLog();
    // Masked, the body is one character over the limit: the shown text ends in "code=**" and
    // reports 1 more character.
    expect(shown.body).toBe(cap(`a=${'x'.repeat(MAX_LOGGED_BODY - 10)}&code=***`));
    expect(shown.body).not.toMatch(/code=\d/);
    // The stored body is cut as well, but unmasked: it keeps "code=12" and reports 7 more
    // characters.
    expect(sandbox.state.requests[0].body).toBe(cap(body));
  });

  it('keeps the newest entries only', () => {
    const log: LoggedRequest[] = [];
    // Three entries over the limit push out p0, p1 and p2, so the log must start at p3 and end at
    // MAX_LOGGED_REQUESTS + 2.
    for (let i = 0; i < MAX_LOGGED_REQUESTS + 3; i++) {
      logRequest(log, { method: 'GET', path: `p${i}`, query: {}, headers: {}, body: '' });
    }
    expect(log).toHaveLength(MAX_LOGGED_REQUESTS);
    expect([log[0].path, log.at(-1)?.path]).toEqual(['p3', `p${MAX_LOGGED_REQUESTS + 2}`]);
  });
});

describe('fixture pictures for a person trying the app', () => {
  it.each([
    [false, 'https://img.quillara.test/adv/1.jpg'],
    [true, '/fixtures/pictures/adv/1.jpg'],
  ])(
    'with local pictures %p an advert names %p, and that address serves a picture',
    async (local, tail) => {
      // localPictures is fixed when a sandbox is created, so the shared one cannot serve both
      // rows.
      const own = await startSandbox(0, { localPictures: local });
      try {
        const answer = await fetch(`${own.url}/api/advert/find?locationType=1011001`);
        const pictures = ((await answer.json()).data as { pic: string }[]).map((a) => a.pic);
        // A local address starts with this sandbox's own URL, whose port is known only now; the
        // other row is a complete address already.
        const expected = local ? `${own.url}${tail}` : tail;
        expect(pictures).toContain(expected);
        // The test host of the other row cannot be reached, so only a local address is fetched.
        if (local) {
          const picture = await fetch(expected);
          // The address ends in .jpg, yet the sandbox serves one of its PNG fixtures for it.
          expect(picture.headers.get('content-type')).toBe('image/png');
          expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(100);
        }
      } finally {
        // Closing in finally frees the port and connections even when an expectation above fails.
        await own.close();
      }
    },
  );
});
