// The sandbox holds like a server: it reads no body past a limit, lets no other site's page into
// its chat rooms, keeps no text past a field's length, and keeps each collector's state apart.
import http from 'node:http';

import WebSocket from 'ws';

import { accountOf } from './account_book';
import { CHAT_PATH } from './chat_wire';
import { FIXTURE_NOW } from './fixtures/fixture_time';
import { sentSmsCode } from './routes/passport';
import { LONG_SEARCH_KEY } from './routes/search';
import { BODY_LIMIT_BYTES, startSandbox, type RunningSandbox } from './server';

/**
 * One server and one state serve all the tests here, so what a test leaves behind would reach the
 * next one but for the reset in beforeEach.
 */
let sandbox: RunningSandbox;
let port: number;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real one is read back from the url. It is
  // known only once this hook has run.
  sandbox = await startSandbox(0);
  port = Number(new URL(sandbox.url).port);
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // Sign-ups below expect the new collector to get id 10002, which holds only when each test
  // starts from the fixture users.
  sandbox.state.reset();
  sandbox.state.clock.set(FIXTURE_NOW, true);
});

/**
 * What an endpoint answers, whether it accepts or refuses: the tests read stateCode 1001 as
 * success and 1002 as a refusal, the latter with null data where it is checked.
 */
interface Envelope {
  stateCode: number;
  message: string;
  data: Record<string, unknown> | null;
}

/**
 * Posts a form as the app does and hands back the envelope without looking at the HTTP status.
 * With no sid given the header goes out empty, which stands for a caller who is not signed in.
 */
async function post(path: string, form: Record<string, string>, sid = ''): Promise<Envelope> {
  const res = await fetch(`${sandbox.url}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', sid },
    body: new URLSearchParams(form).toString(),
  });
  return (await res.json()) as Envelope;
}

/** Signs a new collector up by SMS code; answers the session id. */
async function signUp(mobile: string): Promise<string> {
  // The code has to be sent first: the next line reads it out of the sandbox's state, as no real
  // SMS arrives.
  await post('login/verification', { mobile, areaCode: '86' });
  const code = sentSmsCode(sandbox.state, mobile)!;
  const answer = await post('login/mobile', { mobile, code, areaCode: '86' });
  expect(answer.stateCode).toBe(1001);
  return answer.data!.sid as string;
}

/**
 * Sends the head of a request that says it brings `length` bytes, then `sent` bytes of it, and
 * answers the status the server gives without waiting for the rest.
 */
function partOfBody(
  path: string,
  type: string,
  { length, sent, chunked = false }: { length: number; sent: number; chunked?: boolean },
): Promise<number> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = { 'content-type': type };
    // Without a content-length Node sends the body in chunks, so the server can learn its size
    // only by counting what arrives.
    if (!chunked) headers['content-length'] = length;
    const req = http.request({ host: '127.0.0.1', port, method: 'POST', path, headers }, (res) => {
      // The status settles the promise as soon as the response head is in. Destroying the request
      // afterwards drops the connection, since the promised rest of the body is not going to be
      // sent.
      resolve(res.statusCode ?? 0);
      res.resume();
      req.destroy();
    });
    // The server may close the connection on the rest of the body.
    req.on('error', (error) => (req.destroyed ? undefined : reject(error)));
    req.write(Buffer.alloc(sent, 0x61));
    // A request with a declared length stays open on purpose. Only the chunked one is complete
    // after its single write, so only that one is ended.
    if (chunked) req.end();
  });
}

const FORM = 'application/x-www-form-urlencoded';

describe('bodies past the limit', () => {
  it.each([
    ['a form', '/api/address/add', FORM],
    ['JSON', '/api/checkout/submit', 'application/json'],
    ['the control path', '/__control/faults', 'application/json'],
    ['an upload', '/api/picture/upload', 'multipart/form-data; boundary=x'],
  ])('%s is refused unread, without a session', async (_what, path, type) => {
    // 60 MB said, 16 KiB sent: an answer now means the rest was never waited for.
    expect(await partOfBody(path, type, { length: 60_000_000, sent: 16 * 1024 })).toBe(413);
    // Nothing reached the request log, which reads bodies.
    expect(sandbox.state.requests).toEqual([]);
  });

  it('a body without a length is cut off at the limit', async () => {
    // The length is not used for a chunked request. One byte past the limit is the smallest body
    // that must be refused.
    const status = await partOfBody('/api/address/add', FORM, {
      length: 0,
      sent: BODY_LIMIT_BYTES + 1,
      chunked: true,
    });
    expect(status).toBe(413);
  });

  it('an upload between the two limits reaches its endpoint, which answers for itself', async () => {
    const sid = 'limits-upload';
    // The session is written straight into the state for fixture user 10001, which spares the test
    // a sign-in.
    sandbox.state.sessions.set(sid, 10001);
    const form = new FormData();
    // Twice the general limit would be refused with 413 on another path, so a 200 below shows that
    // uploads have a higher limit of their own.
    form.append('file', new Blob([new Uint8Array(2 * BODY_LIMIT_BYTES)]), 'a.png');
    // No content-type is set here, because fetch has to write the multipart one itself with the
    // boundary it chose.
    const res = await fetch(`${sandbox.url}/api/picture/upload`, {
      method: 'POST',
      headers: { sid },
      body: form,
    });
    expect(res.status).toBe(200);
    // Not a picture: refused by the endpoint, in the envelope.
    expect(((await res.json()) as Envelope).stateCode).toBe(1002);
  });
});

describe('the chat rooms', () => {
  /** Opens the chat socket with this Origin; answers whether it opened, or the refusal's status. */
  function connect(origin?: string): Promise<WebSocket | number> {
    // The first event to arrive settles the promise and later ones change nothing. It does not
    // reject: a failure without an HTTP answer gives 0, which neither expected outcome accepts.
    return new Promise((resolve) => {
      const ws = new WebSocket(`ws://127.0.0.1:${port}${CHAT_PATH}`, origin ? { origin } : {});
      ws.once('open', () => resolve(ws));
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.once('error', () => resolve(0));
    });
  }

  // The origins are functions because this table is built before beforeAll has run, when the port
  // is still undefined.
  it.each([
    ['the app it serves', 'opened', () => `http://127.0.0.1:${port}`],
    ['a tool without an Origin', 'opened', () => undefined],
    ['another site', 'refused', () => 'https://evil.example'],
    ['another port on this machine', 'refused', () => `http://127.0.0.1:${port + 1}`],
  ])('a socket from %s is %s', async (_who, outcome, origin) => {
    const socket = await connect(origin());
    if (outcome === 'opened') {
      expect(socket).toBeInstanceOf(WebSocket);
      (socket as WebSocket).close();
    } else {
      expect(socket).toBe(403);
    }
  });

  it('close a socket that sends a frame over 64 KiB, and read one under it', async () => {
    const socket = (await connect(`http://127.0.0.1:${port}`)) as WebSocket;
    // The listener is in place before the frame is sent, so the answer cannot slip by unheard.
    const answer = new Promise<string>((resolve) =>
      socket.once('message', (m) => resolve(String(m))),
    );
    // The padding of 60,000 characters and the few other fields stay below 65,536 bytes, so this
    // frame is still read.
    socket.send(JSON.stringify({ id: 1, op: 'enter', roomId: '77001', pad: 'x'.repeat(60_000) }));
    // Read and refused in the chat's own terms: not signed in.
    expect(JSON.parse(await answer)).toMatchObject({ id: 1, ok: false, code: '800013' });
    const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
    // The padding alone is 65,536 bytes, so the JSON around it takes the frame over the limit.
    socket.send(JSON.stringify({ id: 2, op: 'logout', pad: 'x'.repeat(64 * 1024) }));
    // 1009 is the WebSocket close code for a message too big to process.
    expect(await closed).toBe(1009);
  });
});

describe('texts past a field’s length', () => {
  const SID = 'limits-fields';
  // The outer beforeEach runs before this one, so the session is added after the reset.
  beforeEach(() => sandbox.state.sessions.set(SID, 10001));

  // A form that passes all the checks. Each case below replaces one field, so a refusal can come
  // from that field alone.
  const address = {
    receiver: '王曉梅',
    mobile: '13800138000',
    city: '浙江省 杭州市',
    address: '文三路 1 號',
  };
  // The character takes three bytes in UTF-8 but counts as one, so a limit counted in bytes would
  // refuse 20 of them as 60.
  const long = (n: number) => '字'.repeat(n);

  let addressCount = 0;
  // Runs after the hook that adds the session, which address/find needs. It counts the rows of the
  // first page, 10 at most, so the comparison below relies on the user having fewer addresses than
  // that.
  beforeEach(async () => {
    addressCount = ((await post('address/find', {}, SID)).data!.result as unknown[]).length;
  });

  it.each([
    ['receiver', 20, '收貨人不能超過20個字'],
    ['address', 30, '詳細地址不能超過30個字'],
    ['city', 50, '所在地區不能超過50個字'],
  ])('an address %s of %i characters is kept, a longer one refused', async (field, max, shown) => {
    // A text of exactly the limit must still pass; a check that refused the limit itself would
    // fail here.
    expect(await post('address/add', { ...address, [field]: long(max) }, SID)).toMatchObject({
      stateCode: 1001,
    });
    expect(await post('address/add', { ...address, [field]: long(10_000) }, SID)).toEqual({
      stateCode: 1002,
      message: shown,
      data: null,
    });
    const rows = (await post('address/find', {}, SID)).data!.result as Record<string, string>[];
    // Two posts were made and one row was added, so the refused address was not stored, not even
    // cut short.
    expect(rows).toHaveLength(addressCount + 1);
    expect(rows.every((r) => [...r[field]].length <= max)).toBe(true);
  });

  // The nickname of 17 and the lot search key of 101 are one character past the limits their
  // messages name, 16 and 100.
  it.each([
    ['a nickname', 'user/updateDetail', { nickName: long(17) }, '昵稱不能超過16個字'],
    [
      'a remitter',
      'order/payOfflineCustom',
      {
        orderId: '8009',
        orderType: '180103',
        name: long(21),
        bankName: '中國銀行',
        bankNumber: '6222020200112233',
      },
      '請填寫匯款人姓名和匯款銀行',
    ],
    ['a search key', 'search', { searchKey: long(101) }, LONG_SEARCH_KEY],
    ['a lot search key', 'target/find', { name: long(101) }, '搜索內容不能超過100個字'],
  ])('%s too long is refused', async (_what, path, form, message) => {
    expect(await post(path, form, SID)).toMatchObject({ stateCode: 1002, message });
  });

  it('an order remark too long is refused, and no order is made', async () => {
    const submit = (remark: string) =>
      fetch(`${sandbox.url}/api/checkout/submit`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', sid: SID },
        body: JSON.stringify({
          productId: 6001,
          deliveryModeType: 170002,
          addressId: 3101,
          expressPremium: -1,
          remark,
        }),
      }).then((r) => r.json() as Promise<Envelope>);
    // The pair 201 and 200 pins the limit from both sides: the same order passes once the remark
    // is one character shorter.
    expect(await submit(long(201))).toEqual({
      stateCode: 1002,
      message: '備註不能超過200個字',
      data: null,
    });
    expect(await submit(long(200))).toMatchObject({ stateCode: 1001 });
  });
});

describe('each collector’s own state', () => {
  it('two collectors see two accounts: the fixture one, and an empty one of the new collector', async () => {
    const fixture = 'limits-fixture';
    sandbox.state.sessions.set(fixture, 10001);
    const newcomer = await signUp('13911112222');
    // Both accounts are read at the same time, so an answer mixed up between two sessions would
    // show as well.
    const [mine, theirs] = await Promise.all([
      post('account', {}, fixture),
      post('account', {}, newcomer),
    ]);
    expect(mine.data).toMatchObject({
      id: 7001,
      userId: 10001,
      balance: 52000.5,
      usableAmount: 38400.5,
    });
    expect(theirs.data).toMatchObject({
      userId: 10002,
      balance: 0,
      freezeAmount: 0,
      usableAmount: 0,
    });
    expect(theirs.data!.id).not.toBe(7001);
    // Money put into one account is in that one only.
    accountOf(sandbox.state, 10002).add(500);
    // The fixture account still has its 52000.5 and the new one has gone from 0 to 500, so the two
    // share no balance.
    expect((await post('account', {}, fixture)).data!.balance).toBe(52000.5);
    expect((await post('account', {}, newcomer)).data!.balance).toBe(500);
  });

  it('a reset forgets the collectors made by sign-up: the number signs up afresh', async () => {
    const first = await signUp('13911112222');
    // The nickname gives the first collector something of its own, which would show at the end if
    // the reset had left it behind.
    await post('user/updateDetail', { nickName: '新藏家' }, first);
    expect(sandbox.state.userById(10002)).not.toBeNull();
    // The reset goes through the control path here, not through state.reset() as in beforeEach.
    const reset = await fetch(`${sandbox.url}/__control/reset`, { method: 'POST' });
    expect(reset.status).toBe(200);
    expect(sandbox.state.userById(10002)).toBeNull();
    expect(sandbox.state.users().map((u) => u.id)).toEqual([10001]);
    // Signed up again, the number is a new collector with nothing of the first one's.
    const again = await signUp('13911112222');
    const user = await fetch(`${sandbox.url}/api/user/loginUser`, {
      method: 'POST',
      headers: { sid: again },
    }).then((r) => r.json() as Promise<Envelope>);
    // The id 10002 is given out again, and the name is back to the one ending in the number's last
    // four digits, not the nickname set before.
    expect(user.data!.sessionUser).toMatchObject({ id: 10002, name: '藏家2222' });
  });

  it('two sandboxes in one process keep their own collectors', async () => {
    const other = await startSandbox(0);
    try {
      await signUp('13911112222');
      expect(other.state.userById(10002)).toBeNull();
    } finally {
      // Closed even when an expectation fails, so the second server does not outlive its test.
      await other.close();
    }
  });
});
