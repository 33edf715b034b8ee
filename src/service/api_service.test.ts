/*
 * Runs the API service against a local HTTP sandbox and checks what it sends, how answers and
 * failures come back, and which time limit ends a call. Most tests set a fault on the shared
 * harness, make a call, then compare the result or the requests the sandbox recorded. A few need a
 * server that stalls in mid-answer or a listener that accepts nothing, and point the service there
 * with `configure`. The request counts rely on the harness starting each test with an empty
 * record.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { create } from 'axios';

import { LogUtil } from '@/common/util/log_util';
import { setConnectivity } from '@/platform/connectivity';

import { startTestSandbox } from '../../test/sandbox_harness';
import { unacceptingListener, type UnacceptingListener } from '../../test/unaccepting_listener';

import { ApiError, isOutcomeUnknown } from './api_error';
import { ApiService, EARLY_ANSWER_MS } from './api_service';
import { timedAdapter } from './timed_adapter';

/**
 * The limit is short because the rows without an answer wait until it has run out.
 */
const h = startTestSandbox({ timeoutMs: 300 });
const PICTURE = `${__dirname}/../../sandbox/fixtures/images/lot_1.png`;

class LiveRoomPage {
  constructor(
    readonly pageNum: number,
    readonly pageSize: number,
    readonly vendorId?: number,
  ) {}
  toJson() {
    // Without a vendor the key is still present and holds undefined, which lets the GET test show
    // that such fields are left out of the query.
    return { pageNum: this.pageNum, pageSize: this.pageSize, vendorId: this.vendorId };
  }
}

/**
 * Builds an answer's body. In these tests 1001 is the state code that lets a call succeed; 1002,
 * 1100 and 2100006 make it fail.
 */
const envelope = (stateCode: number, data: unknown = null, message = 'ok') => ({
  stateCode,
  message,
  data,
});

/**
 * Turns a rejected call into a value, so several fields of one error can be compared. The cast
 * checks nothing; a test that cares about the class has to ask for it.
 */
async function failure(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (error) {
    return error as ApiError;
  }
  // Outside the `try`, as the `catch` would otherwise return this very error as the call's
  // failure.
  throw new Error('the call succeeded');
}

describe('requests', () => {
  it('carries "client" and an empty "sid" before any sign-in, then the stored session id', async () => {
    h.fault({ path: '*', kind: 'answer', body: envelope(1001) });
    await ApiService.post('account');
    await h.store.setItem('sid', 's-42');
    await ApiService.post('account');
    // Before sign-in the header is sent with an empty value, not left out.
    expect(h.requests().map((r) => r.headers)).toEqual([
      { client: '1012002', sid: '', 'content-type': 'application/x-www-form-urlencoded' },
      { client: '1012002', sid: 's-42', 'content-type': 'application/x-www-form-urlencoded' },
    ]);
  });

  it('a GET with a page-parameter record sends its fields as the query, absent ones left out, and no body', async () => {
    h.fault({ path: 'liveroom/find', kind: 'answer', body: envelope(1001, { serverTime: 1 }) });
    await ApiService.get('liveroom/find', { queryParameters: new LiveRoomPage(1, 10) });
    // On a GET, `data` goes into the query just as `queryParameters` does.
    await ApiService.get('liveroom/find', { data: { id: 7, name: '春拍' } });
    const [first, second] = h.requests();
    expect(first).toMatchObject({
      method: 'GET',
      query: { pageNum: '1', pageSize: '10' },
      body: '',
    });
    // The number 7 comes back as '7', since a query carries only text.
    expect(second.query).toEqual({ id: '7', name: '春拍' });
  });

  it('a POST sends records and maps form-encoded, and JSON under its own content-type', async () => {
    h.fault({ path: '*', kind: 'answer', body: envelope(1001) });
    await ApiService.post('auction/findTargets', { data: new LiveRoomPage(2, 20, 9) });
    await ApiService.post('bid', {
      data: { targetId: 3, price: 1200.5, anonymous: 2, remark: null },
    });
    // The content-type given by the caller is what switches the body from form encoding to JSON.
    await ApiService.post('checkout/submit', {
      data: { productId: 5, expressPremium: -1, remark: '' },
      headers: { 'content-type': 'application/json' },
    });
    const [record, map, json] = h.requests();
    expect(record.body).toBe('pageNum=2&pageSize=20&vendorId=9');
    // `remark` was null and is left out of the form, not sent as an empty field or as the word
    // null.
    expect(map.body).toBe('targetId=3&price=1200.5&anonymous=2');
    expect(json.headers['content-type']).toBe('application/json');
    // An empty text is a value, so `remark` stays in the JSON body.
    expect(JSON.parse(json.body)).toEqual({ productId: 5, expressPremium: -1, remark: '' });
  });

  it('a multipart upload is logged by its fixed line only', async () => {
    const lines: string[] = [];
    LogUtil.setSinkForTest((_level, block) => lines.push(block));
    h.fault({ path: '*', kind: 'answer', body: envelope(1001, { id: 1 }) });
    const form = new FormData();
    form.append('file', new Blob(['png-bytes']), 'portrait.png');
    await ApiService.post('picture/portrait', { data: form });
    // Given back before the checks, so that a failing one does not leave this sink in place for
    // later tests.
    LogUtil.setSinkForTest(null);
    expect(lines.join('\n')).toContain('FormData multipart/form-data}');
    expect(lines.join('\n')).not.toContain('png-bytes');
    // The caller sets no content-type here. The boundary has to be in the header, because the
    // receiver splits the parts by it.
    expect(h.requests()[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('masks codes, numbers and names in the request log', async () => {
    const lines: string[] = [];
    LogUtil.setSinkForTest((_level, block) => lines.push(block));
    h.fault({ path: '*', kind: 'answer', body: envelope(1001) });
    await ApiService.post('passport/login', {
      data: { mobile: '13800138000', code: '123456', areaCode: '86' },
    });
    LogUtil.setSinkForTest(null);
    const log = lines.join('\n');
    // The address and the parameter label must be there, or the checks for absent values below
    // would also pass on an empty log.
    expect(log).toContain('请求地址 ');
    expect(log).toContain('/api/passport/login');
    expect(log).toContain('请求参数 ');
    expect(log).not.toContain('13800138000');
    expect(log).not.toContain('123456');
  });

  it('a session id stored while a request waits is used from the next request on', async () => {
    h.fault({ path: '*', kind: 'answer', body: envelope(1001) });
    // Not awaited, so the id is stored while this request is still being prepared. The request has
    // not read the store by then and carries the new id too, hence 'later' twice.
    const first = ApiService.post('a');
    await h.store.setItem('sid', 'later');
    await first;
    await ApiService.post('b');
    expect(h.requests().map((r) => r.headers.sid)).toEqual(['later', 'later']);
  });

  it('a failing read of the stored session id fails that request and leaves the queue open', async () => {
    h.fault({ path: '*', kind: 'answer', body: envelope(1001) });
    const locked = new Error('keystore locked');
    // From here on the store's reads fail with this error, until `fail` is cleared again.
    h.store.fail = locked;
    // The platform's words stay with the cause, for the log; the failure says it in ours.
    await expect(ApiService.post('account')).rejects.toMatchObject({
      kind: 'general',
      message: '請求失敗',
      cause: locked,
    });
    h.store.fail = null;
    await expect(ApiService.post('account')).resolves.toMatchObject({ stateCode: 1001 });
    // One request for two calls: the first failed before anything was sent, and it did not block
    // the second.
    expect(h.requests()).toHaveLength(1);
  });
});

describe('answers', () => {
  it('1001 with null data completes with the envelope and no data', async () => {
    h.fault({ path: 'attention', kind: 'answer', body: envelope(1001, null, '關注成功') });
    const answer = await ApiService.post('attention', {
      data: { sourceId: 1, sourceType: 1006001 },
    });
    expect(answer.stateCode).toBe(1001);
    expect(answer.message).toBe('關注成功');
    // Null and undefined both count as no data here.
    expect(answer.data ?? undefined).toBeUndefined();
  });

  // Each `arrange` is a function because the table is built before any test runs; the fault must
  // be set inside the test it belongs to. `sent` tells failures met before sending from those met
  // after it.
  it.each([
    {
      row: 'no network',
      arrange: () => setConnectivity({ isConnected: async () => false }),
      kind: 'general',
      message: '请检查网络',
      sent: 0,
    },
    {
      row: 'a time-out',
      arrange: () => h.fault({ path: '*', kind: 'no-answer' }),
      kind: 'receiveTimeout',
      message: '請求超時，請稍後再試',
      sent: 1,
    },
    {
      row: 'a bad HTTP status',
      arrange: () => h.fault({ path: '*', kind: 'http', status: 404 }),
      kind: 'response',
      message: 'Http status error [404]',
      sent: 1,
    },
    {
      row: 'state code 1100',
      // A refusal's message is the whole raw answer, not just the server's own message inside it.
      arrange: () => h.fault({ path: '*', kind: 'state', stateCode: 1100, message: '請先登錄' }),
      kind: 'general',
      message: '{"stateCode":1100,"message":"請先登錄","data":null}',
      sent: 1,
    },
    {
      row: 'an answer that is not JSON',
      arrange: () => h.fault({ path: '*', kind: 'malformed' }),
      kind: 'general',
      message: '數據解析失敗',
      sent: 1,
    },
    {
      row: 'JSON that is not an object',
      // `[1, 2]` parses, but it cannot be read as an envelope, so it fails with the same message
      // as text that is not JSON.
      arrange: () => h.fault({ path: '*', kind: 'answer', body: [1, 2] }),
      kind: 'general',
      message: '數據解析失敗',
      sent: 1,
    },
  ])('$row fails the call with a $kind error', async ({ arrange, kind, message, sent }) => {
    arrange();
    const error = await failure(ApiService.post('account'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error.kind).toBe(kind);
    expect(error.message).toEqual(message);
    // With no network the count is 0: connectivity is asked about before the request goes out.
    expect(h.requests()).toHaveLength(sent);
  });

  it('a transport failure is a general error', async () => {
    // Nothing is expected to listen on port 1 of this machine, so the connection is refused at
    // once instead of timing out.
    ApiService.configure({ baseURL: 'http://127.0.0.1:1/api/' });
    const error = await failure(ApiService.post('account'));
    expect(error.kind).toBe('general');
    expect(error.message).toBe('網絡連接失敗');
    // The system's own error is kept as the cause, while the message is the client's text.
    expect(String((error.cause as Error).message)).toMatch(/ECONNREFUSED/);
  });
});

/**
 * An answer that starts at once and then trickles: its first bytes, then the rest `restAfterMs`
 * later. The sandbox answers whole or not at all, so the stalled body has a server of its own.
 */
async function tricklingServer(
  restAfterMs: number,
): Promise<{ url: string; close(): Promise<void> }> {
  // Repeated Chinese text, so that a body put together wrongly from its two pieces would show in
  // the comparison.
  const body = JSON.stringify(envelope(1001, { text: '拍品'.repeat(10) }));
  const server: Server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    // The first eight characters are `{"stateC`: the answer has begun, but nothing in it can be
    // parsed yet.
    response.write(body.slice(0, 8));
    const timer = setTimeout(() => response.end(body.slice(8)), restAfterMs);
    // A client that gives up closes the response. The timer is then dropped, so it neither writes
    // to a closed response nor keeps the process waiting.
    response.on('close', () => clearTimeout(timer));
  });
  // Port 0 lets the system pick a free one; the address is read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`,
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections are cut first, because `close` calls back only when the last one has
        // ended, and a stalled answer would hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe('time limits', () => {
  describe('a connection that is never made', () => {
    let listener: UnacceptingListener;
    beforeAll(async () => {
      listener = await unacceptingListener();
    });
    afterAll(() => listener.close());

    it('fails as connectTimeout with the connect limit, long before the whole limit', async () => {
      ApiService.configure({ baseURL: listener.url, connectTimeoutMs: 100, timeoutMs: 5000 });
      const started = Date.now();
      const error = await failure(ApiService.post('account'));
      expect([error.kind, error.message, error.isTimeout]).toEqual([
        'connectTimeout',
        '連接超時，請稍後再試',
        true,
      ]);
      // 4000 lies well above the connect limit of 100 and below the whole limit of 5000, so only
      // the connect limit can have ended the call in time.
      expect(Date.now() - started).toBeLessThan(4000);
    });

    it('leaves no outcome unknown: nothing went out', async () => {
      ApiService.configure({ baseURL: listener.url, connectTimeoutMs: 50, timeoutMs: 2000 });
      const error = await failure(ApiService.post('account'));
      // A connect time-out is still a time-out, but the caller may repeat the request without risk
      // of its taking effect twice.
      expect([error.kind, error.outcomeUnknown]).toEqual(['connectTimeout', false]);
    });

    it('where the platform cannot tell when it is made (fetch, as XHR), only the whole limit ends it', async () => {
      // A client of its own, to force the `fetch` adapter. The 50 ms connect limit passes without
      // effect, and the call ends with the 400 ms limit as a receive time-out.
      const client = create({
        baseURL: listener.url,
        adapter: timedAdapter({ connectMs: 50, receiveMs: 400 }, ['fetch']),
      });
      const error = (await failure(client.post('account'))) as ApiError;
      expect([error.kind, error.message]).toEqual(['receiveTimeout', '請求超時，請稍後再試']);
    });
  });

  describe('a server that takes the connection and answers late', () => {
    it.each([
      {
        row: 'answers within the whole limit, past the connect limit: a slow answer is no time-out',
        limits: { connectTimeoutMs: 100, timeoutMs: 3000 },
        fails: null,
      },
      {
        row: 'answers past the whole limit: receiveTimeout',
        limits: { connectTimeoutMs: 2000, timeoutMs: 150 },
        fails: ['receiveTimeout', '請求超時，請稍後再試'],
      },
    ] as const)('$row', async ({ limits, fails }) => {
      ApiService.configure({ baseURL: `${h.sandbox.url}/api/`, ...limits });
      // The 600 ms delay lies between the limits of each row: past 100 and within 3000 in the
      // first, which succeeds; within 2000 but past 150 in the second, which fails.
      h.fault({ path: 'account', kind: 'delay', delayMs: 600 });
      await h.signIn();
      const call = ApiService.post('account');
      // `fails` is null in the row that has to succeed.
      if (fails) {
        const error = await failure(call);
        expect([error.kind, error.message]).toEqual(fails);
      } else {
        expect((await call).stateCode).toBe(1001);
      }
    });
  });

  it('an upload is bounded by the whole limit alone once connected, however long it sends', async () => {
    ApiService.configure({
      baseURL: `${h.sandbox.url}/api/`,
      connectTimeoutMs: 100,
      timeoutMs: 3000,
    });
    // 400 ms is four times the connect limit, so the upload would fail if that limit still counted
    // once the connection is made.
    h.fault({ path: 'picture/portrait', kind: 'delay', delayMs: 400 });
    await h.signIn();
    const form = new FormData();
    form.append('file', new Blob([readFileSync(PICTURE)]), 'portrait.png');
    const answer = await ApiService.post('picture/portrait', { data: form });
    expect(answer.stateCode).toBe(1001);
  });

  describe('an answer that has started', () => {
    let server: { url: string; close(): Promise<void> };
    // Each test below starts its own server, and it is closed here even when the test fails.
    afterEach(() => server.close());

    it('is given the whole limit however slow its body', async () => {
      // The rest comes after 500 ms, past the connect limit of 150 and within the whole limit of
      // 3000.
      server = await tricklingServer(500);
      ApiService.configure({ baseURL: server.url, connectTimeoutMs: 150, timeoutMs: 3000 });
      const answer = await ApiService.post('anything');
      expect(answer.data).toEqual({ text: '拍品'.repeat(10) });
    });

    it('that stalls past the whole limit fails as receiveTimeout', async () => {
      // The first bytes do not stop the clock: the rest would come after 5000 ms, and the call
      // ends at 300.
      server = await tricklingServer(5000);
      ApiService.configure({ baseURL: server.url, connectTimeoutMs: 2000, timeoutMs: 300 });
      const error = await failure(ApiService.post('anything'));
      expect([error.kind, error.message]).toEqual(['receiveTimeout', '請求超時，請稍後再試']);
    });
  });
});

// The outcome is unknown only when a request may have reached the server and no answer came back.
// Any answer, even a 500 or a refusal, settles it, and so does a request that was not sent.
describe('an outcome nobody knows', () => {
  it.each([
    {
      row: 'an answer lost after the server acted',
      // Here the connection is lost, so the error is a general one and it is `unanswered`, not the
      // kind, that marks it.
      arrange: () => h.fault({ path: '*', kind: 'lost-answer' }),
      unknown: true,
    },
    {
      row: 'the whole limit run out',
      arrange: () => h.fault({ path: '*', kind: 'no-answer' }),
      unknown: true,
    },
    {
      row: 'a bad status',
      arrange: () => h.fault({ path: '*', kind: 'http', status: 500 }),
      unknown: false,
    },
    {
      row: 'a refusal',
      arrange: () => h.fault({ path: '*', kind: 'state', stateCode: 1002 }),
      unknown: false,
    },
    {
      row: 'no network: nothing sent',
      arrange: () => setConnectivity({ isConnected: async () => false }),
      unknown: false,
    },
    {
      row: 'a refused connection: nothing sent',
      arrange: () => ApiService.configure({ baseURL: 'http://127.0.0.1:1/api/' }),
      unknown: false,
    },
  ])('is $unknown for $row', async ({ arrange, unknown }) => {
    arrange();
    const error = await failure(ApiService.post('account'));
    // The error's own getter and the function for errors of unknown type must agree.
    expect([error.outcomeUnknown, isOutcomeUnknown(error)]).toEqual([unknown, unknown]);
  });
});

describe('a refused answer', () => {
  it('keeps the raw text as its message and the envelope it was read as', async () => {
    h.fault({ path: 'bid', kind: 'answer', body: envelope(2100006, { needRecharge: 20 }, '') });
    const error = await failure(ApiService.post('bid'));
    expect(error.message).toBe('{"stateCode":2100006,"message":"","data":{"needRecharge":20}}');
    // The code is read from the envelope, so callers need not parse the message for it.
    expect(error.stateCode).toBe(2100006);
    expect(error.envelope?.data).toEqual({ needRecharge: 20 });
  });

  it.each([
    ['no network', () => setConnectivity({ isConnected: async () => false })],
    ['an unreadable answer', () => h.fault({ path: '*', kind: 'malformed' })],
    ['a bad status', () => h.fault({ path: '*', kind: 'http', status: 502 })],
  ])('is the only failure with an envelope: not %s', async (_row, arrange) => {
    // Each of these fails before an envelope could be read: nothing was sent, the text was
    // unreadable, or the status alone decided.
    arrange();
    const error = await failure(ApiService.post('account'));
    expect(error.envelope).toBeUndefined();
  });
});

describe('an answer asked for early', () => {
  // Puts the real `Date.now` back after the test that fixes the clock.
  afterEach(() => jest.restoreAllMocks());

  it('answers the identical request that follows, once, without asking again', async () => {
    ApiService.sendEarly(() => ApiService.post('target/get/5003'));
    const first = await ApiService.post('target/get/5003');
    expect((first.data as { target: { name: string } }).target.name).toBe('荷塘清趣');
    // The call was made twice, yet the sandbox saw one request: the second call took the early
    // answer.
    expect(h.requests().map((r) => r.path)).toEqual(['target/get/5003']);
    // Taken: the next one is asked again.
    await ApiService.post('target/get/5003');
    expect(h.requests()).toHaveLength(2);
  });

  // Path, body and method must all match. The GET may well fail, and its error is swallowed
  // because only the number of requests matters here.
  it.each([
    ['another path', () => ApiService.post('target/get/5004')],
    ['another body', () => ApiService.post('target/get/5003', { data: { targetId: 1 } })],
    ['another method', () => ApiService.get('target/get/5003').catch(() => undefined)],
  ])('leaves a request with %s to ask for itself', async (_row, call) => {
    ApiService.sendEarly(() => ApiService.post('target/get/5003'));
    await call();
    // Two requests: the early one, which nobody took, and the caller's own.
    expect(h.requests()).toHaveLength(2);
  });

  it('hands its failure to the caller, as the caller would have met it', async () => {
    // The fault holds for one request only, so a second one sent by mistake would not meet the
    // same error.
    h.fault({ path: 'order/get/8001', kind: 'http', status: 500, times: 1 });
    ApiService.sendEarly(() => ApiService.post('order/get/8001'));
    const error = await failure(ApiService.post('order/get/8001'));
    expect([error.kind, error.message]).toEqual(['response', 'Http status error [500]']);
    expect(h.requests()).toHaveLength(1);
  });

  it('is not taken after its time, nor after the session header changes', async () => {
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    ApiService.sendEarly(() => ApiService.post('target/get/5003'));
    // One millisecond past the time an early answer is kept.
    clock.mockReturnValue(now + EARLY_ANSWER_MS + 1);
    await ApiService.post('target/get/5003');
    expect(h.requests()).toHaveLength(2);

    // The clock stays fixed, so this answer has not aged at all; only the changed header can keep
    // it from being taken.
    ApiService.sendEarly(() => ApiService.post('target/get/5003'));
    ApiService.mergerHeader({ sid: 's-1' });
    await ApiService.post('target/get/5003');
    // Two requests from each half: an early one left unused and the one asked again.
    expect(h.requests()).toHaveLength(4);
  });

  it('tells when a request has been answered and none is in flight', async () => {
    // The first call is held back for 100 ms, so the second is answered while the first is still
    // in flight.
    h.fault({ path: 'auction/find', kind: 'delay', delayMs: 100 });
    const answer = ApiService.post('auction/find');
    const second = ApiService.post('auction/get/1001');
    // Both calls are counted as soon as they are made, before anything has been awaited.
    expect(ApiService.inFlight).toBe(2);
    const order: string[] = [];
    // Started while two calls are open. It must not resolve when the first of them ends, and the
    // order of the two notes below proves that.
    const quiet = ApiService.quiet().then(() => order.push('quiet'));
    await second;
    order.push('one answered');
    await answer;
    await quiet;
    expect(order).toEqual(['one answered', 'quiet']);
    expect(ApiService.inFlight).toBe(0);
  });
});
