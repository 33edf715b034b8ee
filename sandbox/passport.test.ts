/*
 * Drives the SMS code endpoints of a running sandbox over HTTP and pins when a code is sent,
 * taken, used up and replaced. The tests ask for a code, read it from the sandbox's state in the
 * same process, and try it on each road that accepts one. One server is shared, so its state is
 * reset and its clock set to the fixture time before each test. Waiting is done by moving that
 * clock, so a minute passes at once.
 */
import { FIXTURE_NOW } from './fixtures/fixture_time';
import { sentSmsCode } from './routes/passport';
import { startSandbox, type RunningSandbox } from './server';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox(0);
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.state.reset();
  sandbox.state.clock.set(FIXTURE_NOW, true);
});

interface Envelope {
  stateCode: number;
  message: string;
  data: { sid?: string } | null;
}

async function post(path: string, form: Record<string, string>, sid = ''): Promise<Envelope> {
  const res = await fetch(`${sandbox.url}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', sid },
    body: new URLSearchParams(form).toString(),
  });
  return (await res.json()) as Envelope;
}

const send = (mobile: string) => post('login/verification', { mobile, areaCode: '86' });
/**
 * Cuts an answer down to the pair that the constants below are compared with, leaving the data
 * out.
 */
const said = (e: Envelope) => [e.stateCode, e.message];
const OK = [1001, '成功'];
const WRONG = [1002, '驗證碼不正確'];
const USED_UP = [1002, '驗證碼錯誤次數過多，請重新獲取'];

/** A code that is not the one sent. */
const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000');

/**
 * Not put back between tests, so no two sign-ins in this run share a WeChat account.
 */
let wechatSignIns = 0;

/** The two roads that take an SMS code: sign-in, and binding a mobile to a WeChat account. */
const SIGN_INS = [
  {
    road: 'login/mobile',
    signIn: (mobile: string, code: string) =>
      post('login/mobile', { mobile, code, areaCode: '86' }),
  },
  {
    road: 'login/unionInfoMobile',
    // Binding takes two calls: the first signs in with WeChat and gives a session, and the second
    // sends the mobile and its code under that session's sid.
    signIn: async (mobile: string, code: string) => {
      // A new unbound WeChat account each time: an authorisation code is taken once.
      const openId = `o_sms_${++wechatSignIns}`;
      const wechat = await post('login/unionInfo', { code: `sandbox.${openId}.00ff00ff` });
      return post('login/unionInfoMobile', { mobile, code, areaCode: '86' }, wechat.data?.sid);
    },
  },
];

describe('an SMS code', () => {
  it.each(SIGN_INS)('on $road signs in after four wrong tries', async ({ signIn }) => {
    const mobile = '13912345678';
    expect(said(await send(mobile))).toEqual(OK);
    const code = sentSmsCode(sandbox.state, mobile)!;
    // The fourth wrong try still gets the plain refusal, so the right code has to work on the
    // fifth try.
    for (let i = 0; i < 4; i++) expect(said(await signIn(mobile, wrongFor(code)))).toEqual(WRONG);
    const signedIn = await signIn(mobile, code);
    expect(signedIn.stateCode).toBe(1001);
    expect(signedIn.data?.sid).toMatch(/^[0-9a-f]{32}$/);
    // Used once: the same code does not sign in twice.
    expect(said(await signIn(mobile, code))).toEqual(WRONG);
  });

  it.each(SIGN_INS)(
    'on $road is used up by the fifth wrong try: the right one fails too, until a new code is sent',
    async ({ signIn }) => {
      const mobile = '13700000001';
      await send(mobile);
      const code = sentSmsCode(sandbox.state, mobile)!;
      for (let i = 0; i < 4; i++) await signIn(mobile, wrongFor(code));
      // The fifth wrong try already gets the used-up answer itself, not only the tries after it.
      expect(said(await signIn(mobile, wrongFor(code)))).toEqual(USED_UP);
      expect(said(await signIn(mobile, code))).toEqual(USED_UP);

      // A new code is refused within 60 s of the last one, so the clock moves a full minute first.
      sandbox.state.clock.advance(60_000);
      expect(said(await send(mobile))).toEqual(OK);
      const fresh = sentSmsCode(sandbox.state, mobile)!;
      // The new code starts with a clean count: the five wrong tries belonged to the old one.
      expect((await signIn(mobile, fresh)).stateCode).toBe(1001);
    },
  );

  it("counts wrong tries against the number's own code only", async () => {
    await send('13700000001');
    await send('13600000009');
    const other = sentSmsCode(sandbox.state, '13600000009')!;
    const code = sentSmsCode(sandbox.state, '13700000001')!;
    // Five wrong tries use up the first number's code. Were the count shared, the other number's
    // right code would fail on the next line.
    for (let i = 0; i < 5; i++) await SIGN_INS[0].signIn('13700000001', wrongFor(code));
    expect((await SIGN_INS[0].signIn('13600000009', other)).stateCode).toBe(1001);
  });
});

describe('sending a code', () => {
  it('to the same number again within 60 s is refused, and the code sent stays good', async () => {
    const mobile = '13912345678';
    expect(said(await send(mobile))).toEqual(OK);
    const code = sentSmsCode(sandbox.state, mobile);
    expect(said(await send(mobile))).toEqual([1002, '發送過於頻繁，請60秒後再試']);
    // After 59,001 ms there are 999 ms left, which the message rounds up to 1 second.
    sandbox.state.clock.advance(59_001);
    expect(said(await send(mobile))).toEqual([1002, '發送過於頻繁，請1秒後再試']);
    // Two refused sends lie between, and the first code still signs in, so a refusal does not
    // replace it.
    expect((await post('login/mobile', { mobile, code: code!, areaCode: '86' })).stateCode).toBe(
      1001,
    );
    // Another number is not held up meanwhile.
    expect(said(await send('13700000001'))).toEqual(OK);

    // 59,001 and 999 make exactly 60,000 ms: the wait is over at the full minute, not after it.
    sandbox.state.clock.advance(999);
    expect(said(await send(mobile))).toEqual(OK);
    const fresh = sentSmsCode(sandbox.state, mobile)!;
    expect((await post('login/mobile', { mobile, code: fresh, areaCode: '86' })).stateCode).toBe(
      1001,
    );
  });

  it('holds nothing up when the clock was moved back to before the last send', async () => {
    await send('13912345678');
    // The last send now lies an hour ahead of the clock. Counting the wait from it alone would
    // hold the number up for over an hour.
    sandbox.state.clock.set(FIXTURE_NOW - 3_600_000, true);
    expect(said(await send('13912345678'))).toEqual(OK);
  });

  it('checks the number before the minute', async () => {
    await send('13912345678');
    expect(said(await post('login/verification', { mobile: '139123', areaCode: '86' }))).toEqual([
      1002,
      '手機號格式不正確',
    ]);
  });
});
