/*
 * Checks sign-in, sign-out and the sending of SMS codes against a sandbox server that runs real
 * requests. A session id can live in three places: device storage, the client's default header and
 * the in-memory pendingSession. The tests compare these with the sid header the sandbox received.
 * Sign-in helpers fetch the code from the sandbox's own state, so the usual order is send, read,
 * log in. The service, the pending session and the push client outlive a test, so beforeEach
 * resets them before each one.
 */
import type { AxiosInstance } from 'axios';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { MyToastUtil } from '@/common/util/my_toast_util';
import { LoginForm } from '@/common/vo/passport/login_form';
import { SessionUser } from '@/common/vo/session_user';
import { eventBus, LoginEvent } from '@/event/event';
import { NavigatorManager } from '@/navigator_manager';
import { setConnectivity } from '@/platform/connectivity';
import { setUncaughtPrinterForTest } from '@/platform/error_zone';
import { ApiService } from '@/service/api_service';
import { pendingSession } from '@/service/interceptors/sid_manager';
import { SessionUserState } from '@/state/session_user_state';

import { sentSmsCode } from '../../../sandbox/routes/passport';
import { startTestSandbox } from '../../../test/sandbox_harness';

import { PassportService } from './passport_service';
import { SMSService } from './sms_service';
import { setPushClient } from './thirdparty/clients';
import { FakePushClient } from './thirdparty/push/fake_push_client';
import { JPushService } from './thirdparty/jpush_service';

/**
 * One sandbox serves the whole file: h.store is the device storage, h.requests() is what the
 * server received, and h.fault() replaces an answer.
 */
const h = startTestSandbox({ timeoutMs: 1000 });
const passport = PassportService._getInstance();
let push: FakePushClient;
let toasts: string[];

/**
 * setImmediate runs after the queued promise callbacks, so the alias and storage chains that
 * loginSuccess and logout start without awaiting have run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Reads the header axios adds to requests by default. It shows what _updateSid set for later
 * requests, apart from what one recorded request happened to carry; undefined means no default is
 * set.
 */
function defaultSid(): unknown {
  const { dio } = ApiService._getInstance() as unknown as { dio: AxiosInstance };
  return dio.defaults.headers.common.sid;
}

/** A session state whose start-up load has finished. */
async function sessionState(): Promise<SessionUserState> {
  const state = new SessionUserState();
  await new Promise<void>((resolve) => state.addListener(resolve));
  // Drops the start-up load from the record, so a test can compare the whole list of requests with
  // its own calls.
  h.sandbox.state.requests.length = 0;
  return state;
}

/**
 * Takes the real route: the sandbox issues a code for the number, the code is read back from its
 * state, and login posts it. The session is stored and set as the header, but no alias is bound,
 * since that belongs to loginSuccess.
 */
async function signInBySms(mobile = '13912345678'): Promise<SessionUser> {
  await SMSService._getInstance().send(mobile, 86);
  const code = sentSmsCode(h.sandbox.state, mobile) as string;
  return passport.login(new LoginForm(mobile, code, 86));
}

/**
 * Turns a rejection into a value, so a test can check several properties of the error.
 */
async function failure(call: Promise<unknown>): Promise<Error> {
  try {
    await call;
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try; inside it, the catch would return this error as if the call had failed
  // as expected.
  throw new Error('the call succeeded');
}

beforeEach(() => {
  NavigatorManager.resetForTest();
  push = new FakePushClient();
  setPushClient(push);
  JPushService.resetForTest();
  // pendingSession belongs to a module, not to a test: a WeChat session left there would go out as
  // the sid of the next test's requests.
  passport.forgetUnboundSession();
  toasts = [];
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
  // logout and loginSuccess pass failed alias and storage calls to reportUncaught; the silent
  // printer keeps the failures provoked here out of the test output.
  setUncaughtPrinterForTest(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  setUncaughtPrinterForTest(null);
});

describe('the session id of a sign-in', () => {
  it('is stored, set as the default header and carried by the next request; a second sign-in replaces it', async () => {
    const first = await signInBySms('13912345678');
    expect(h.store.values.get('sid')).toBe(first.sid);
    expect(defaultSid()).toBe(first.sid);
    const second = await signInBySms('13700000001');
    expect(second.sid).not.toBe(first.sid);
    // Sent for its headers alone: the second sign-in must have replaced the first sid for later
    // requests too.
    await passport.getSessionUser();
    expect(h.store.values.get('sid')).toBe(second.sid);
    expect(h.requests().at(-1)?.headers.sid).toBe(second.sid);
  });

  // The first row has no fault because the sandbox refuses the code itself. The second is a
  // successful envelope with null data, where just the failure and the untouched storage matter,
  // so no message is given.
  it.each([
    { row: 'a wrong code', fault: null, message: '驗證碼不正確' },
    {
      row: 'an answer without data',
      fault: { kind: 'answer', body: { stateCode: 1001, message: 'ok', data: null } },
      message: undefined,
    },
  ] as const)('is left alone after $row', async ({ fault, message }) => {
    await h.store.setItem('sid', 'before');
    if (fault) h.fault({ path: 'login/mobile', ...fault });
    const error = await failure(passport.login(new LoginForm('13912345678', '0000', 86)));
    if (message) expect(error.message).toContain(message);
    // login reaches _updateSid after the answer has been read and its sid checked, so a failure
    // before that leaves the old value in place.
    expect(h.store.values.get('sid')).toBe('before');
  });
});

describe('the WeChat code exchange', () => {
  // The middle part of the code selects the WeChat account the sandbox answers for:
  // o_sandbox_bound gives user 10001, o_new_collector an account without a mobile number.
  const exchange = (openId: string) =>
    passport.unionInfoByWechatCode(`sandbox.${openId}.00ff00ff00ff00ff`);

  it('stores the session of a bound account', async () => {
    const user = await exchange('o_sandbox_bound');
    expect(user).toMatchObject({ id: 10001, bindMobile: true });
    expect(h.store.values.get('sid')).toBe(user.sid);
  });

  it('keeps the session of an unbound account in memory until binding, then stores the bound one', async () => {
    const wechat = await exchange('o_new_collector');
    expect(wechat.bindMobile).toBe(false);
    expect(h.store.values.has('sid')).toBe(false);
    await SMSService._getInstance().send('13600000002', 86);
    // Storage is still empty here, so this sid can have come from nowhere but pendingSession. The
    // bind page needs it for its SMS request before anything is stored.
    expect(h.requests().at(-1)?.headers.sid).toBe(wechat.sid);
    const code = sentSmsCode(h.sandbox.state, '13600000002') as string;
    const bound = await passport.unionInfoMobile(new LoginForm('13600000002', code, 86));
    // Binding brings a new session id. _updateSid clears the pending one before setting the new
    // header, so the WeChat session cannot take its place in later requests.
    expect(bound.sid).not.toBe(wechat.sid);
    expect(h.store.values.get('sid')).toBe(bound.sid);
    await passport.getSessionUser();
    expect(h.requests().at(-1)?.headers.sid).toBe(bound.sid);
  });

  it('forgets the unbound session when the bind page is left', async () => {
    await exchange('o_new_collector');
    passport.forgetUnboundSession();
    await passport.getSessionUser();
    // With neither a pending nor a stored session, the header goes out as an empty string rather
    // than being left out.
    expect(h.requests().at(-1)?.headers.sid).toBe('');
    expect(h.store.values.has('sid')).toBe(false);
  });

  it('stores nothing for an answer without a session, and refuses a code used twice', async () => {
    // Limited to one answer, so the two exchanges further down reach the sandbox's own handling.
    h.fault({
      path: 'login/unionInfo',
      kind: 'answer',
      body: { stateCode: 1001, message: 'ok' },
      times: 1,
    });
    const empty = await passport.unionInfoByWechatCode('anything');
    // Missing data is read as an empty object, so bindMobile is null. That is neither true nor
    // false, and unionInfoByWechatCode returns the user without storing or holding a session.
    expect(empty.toJson()).toMatchObject({ sid: null, bindMobile: null });
    expect(h.store.values.has('sid')).toBe(false);
    const code = 'sandbox.o_sandbox_bound.0123456789abcdef';
    // The first exchange uses the code up; the same string must then be refused.
    await passport.unionInfoByWechatCode(code);
    expect((await failure(passport.unionInfoByWechatCode(code))).message).toContain(
      '微信授權已失效，請重新授權',
    );
  });
});

describe('loginSuccess', () => {
  // Session s1 is registered for user 10001, so the reload finds a real account. The state
  // finishes loading before Login is pushed, which leaves Login on top with an empty request
  // record.
  async function onLoginPage(): Promise<SessionUserState> {
    await h.store.setItem('sid', 's1');
    h.sandbox.state.sessions.set('s1', 10001);
    const state = await sessionState();
    void NavigatorManager.pushNamed('Login');
    return state;
  }

  it('reloads the user, fires one LoginEvent, replaces the alias with buyer_ + id and closes the sign-in page', async () => {
    const state = await onLoginPage();
    const seen: string[] = [];
    // Reads the name at the moment the event fires: the right name proves that the reload had
    // finished before listeners were told.
    const sub = eventBus.on(LoginEvent, () => seen.push(`LoginEvent as ${state.sessionUser.name}`));
    const user = new SessionUser();
    // Differs on purpose from the signed-in 10001: alias buyer_42 shows that the id comes from the
    // user passed in, not from the reloaded state.
    user.id = 42;
    await passport.loginSuccess({ sessionUserState: state, routeName: 'Login' }, user);
    // loginSuccess returns without waiting for the alias calls, so they are given a turn before
    // push.calls is read.
    await flush();
    sub.cancel();
    expect(h.requests().map((r) => r.path)).toEqual(['user/loginUser']);
    expect(seen).toEqual(['LoginEvent as 墨韻藏家']);
    expect(push.calls).toEqual([{ op: 'deleteAlias' }, { op: 'setAlias', args: 'buyer_42' }]);
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/']);
  });

  it.each([
    {
      row: 'the reload fails',
      fault: { path: 'user/loginUser', kind: 'state', stateCode: 1002, message: '系統繁忙' },
    },
    { row: 'deleting the old alias fails', deleteFails: true },
  ] as const)('still announces, binds and closes when $row', async ({ fault, deleteFails }) => {
    const state = await onLoginPage();
    if (fault) h.fault(fault);
    // The rejection is caught before the then that sets the alias, so buyer_7 is still bound after
    // a failed delete.
    if (deleteFails) push.failNext('deleteAlias', new Error('push service away'));
    let events = 0;
    const sub = eventBus.on(LoginEvent, () => events++);
    const user = new SessionUser();
    user.id = 7;
    await passport.loginSuccess({ sessionUserState: state, routeName: 'Login' }, user);
    await flush();
    sub.cancel();
    expect(events).toBe(1);
    expect(push.alias).toBe('buyer_7');
    expect(NavigatorManager.topRouteName()).toBe('/');
    // The toast comes from the session state, which shows its own reload failure and still
    // completes; loginSuccess therefore carries on.
    if (fault) expect(toasts).toEqual(['系統繁忙']);
  });

  it('sets no alias without a user id, and closes nothing once the user has left the page', async () => {
    const state = await onLoginPage();
    void NavigatorManager.pushNamed('SettingProtocol');
    // A new SessionUser has no numeric id, so the chain stops after deleteAlias. SettingProtocol
    // is now on top instead of Login, so pop is not called.
    await passport.loginSuccess({ sessionUserState: state, routeName: 'Login' }, new SessionUser());
    await flush();
    expect(push.calls.map((c) => c.op)).toEqual(['deleteAlias']);
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/', 'Login', 'SettingProtocol']);
  });
});

describe('logout', () => {
  it('tells the server, then drops the stored session, its header and the alias, and reloads the user', async () => {
    const user = await signInBySms();
    push.alias = 'buyer_10002';
    const state = await sessionState();
    expect(state.sessionUser.isLogined).toBe(true);
    await passport.logout(state);
    // logout starts the reload without awaiting it; the next notification of the state marks its
    // end.
    await new Promise<void>((resolve) => state.addListener(resolve));
    // The order matters: user/logout must still carry the sid so the server knows which session to
    // end. The header is removed once that call has settled, and the reload goes out with an empty
    // one.
    expect(h.requests().map((r) => [r.path, r.headers.sid])).toEqual([
      ['user/logout', user.sid],
      ['user/loginUser', ''],
    ]);
    expect(h.store.values.has('sid')).toBe(false);
    expect(defaultSid()).toBeUndefined();
    expect(push.alias).toBeNull();
    expect(state.sessionUser.isLogined).toBe(false);
  });
});

/** A host that is not the API's, which records what reaches it. */
async function foreignHost(): Promise<{
  url: string;
  seen: IncomingHttpHeaders[];
  close(): Promise<void>;
}> {
  const seen: IncomingHttpHeaders[] = [];
  // Answers like the API would, so a request that got through would succeed and show up in seen
  // instead of failing for another reason.
  const server: Server = createServer((request, response) => {
    seen.push(request.headers);
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end('{"stateCode":1001,"message":"ok","data":null}');
  });
  // Port 0 lets the system pick a free port. The returned url has no scheme, because the rows that
  // use it add their own spelling.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

describe('session rules', () => {
  // Counts reload requests without sending one, so the recorded list holds the sign-out call
  // alone.
  const reloads = { count: 0, getSessionUser: async () => void reloads.count++ };
  beforeEach(() => {
    reloads.count = 0;
  });

  /** Signed in by SMS code, with the alias bound. */
  async function signedIn(): Promise<SessionUser> {
    const user = await signInBySms();
    // Set by hand because login binds no alias; without it, a null alias after sign-out would
    // prove nothing.
    push.alias = `buyer_${user.id}`;
    h.sandbox.state.requests.length = 0;
    return user;
  }

  it.each([
    { row: 'success', arrange: async () => null, fails: null, sent: 1 },
    {
      row: 'no network',
      arrange: async () => void setConnectivity({ isConnected: async () => false }),
      fails: '请检查网络',
      sent: 0,
    },
    {
      row: 'HTTP 500',
      arrange: async () => void h.fault({ path: 'user/logout', kind: 'http', status: 500 }),
      fails: 'Http status error [500]',
      sent: 1,
    },
    {
      row: 'state code 1100',
      arrange: async () =>
        void h.fault({ path: 'user/logout', kind: 'state', stateCode: 1100, message: '請先登錄' }),
      fails: '{"stateCode":1100,"message":"請先登錄","data":null}',
      sent: 1,
    },
    {
      row: 'state code 1100 for a WeChat session still held',
      // No fault is set: the sandbox itself refuses to sign out an unbound WeChat session. The
      // held sid is returned because the request must carry it in place of the stored one.
      arrange: async () => {
        const held = await passport.unionInfoByWechatCode(
          'sandbox.o_new_collector.00ff00ff00ff00ff',
        );
        h.sandbox.state.requests.length = 0;
        return held.sid as string;
      },
      fails: '{"stateCode":1100,"message":"請先登錄","data":null}',
      sent: 1,
    },
  ])(
    'sign-out answered by $row forgets the session on the device',
    async ({ arrange, fails, sent }) => {
      const user = await signedIn();
      // Rows that return null or undefined expect the sid of the SMS sign-in; the WeChat row
      // returns its own.
      const sentSid = (await arrange()) ?? user.sid;
      const call = passport.logout(reloads);
      if (fails) await expect(call).rejects.toThrow(fails);
      else await expect(call).resolves.toMatchObject({ stateCode: 1001 });
      // Storage removal and alias deletion are started in logout's finally block but not awaited,
      // so they get a turn before the checks.
      await flush();
      expect(h.requests().map((r) => [r.path, r.headers.sid])).toEqual(
        sent ? [['user/logout', sentSid]] : [],
      );
      expect(h.store.values.has('sid')).toBe(false);
      expect(defaultSid()).toBeUndefined();
      expect(pendingSession.sid).toBeNull();
      expect(push.alias).toBeNull();
      expect(reloads.count).toBe(1);
      // The next request carries no session at all.
      setConnectivity({ isConnected: async () => true });
      // In the no-network row this request can leave because connectivity was switched back on
      // just above.
      await passport.getSessionUser();
      expect(h.requests().at(-1)?.headers.sid).toBe('');
    },
  );

  // Looks like a complete user apart from the sid. bindMobile must be true: with false, the WeChat
  // row would take the unbound path and return the user instead of failing.
  const noSid = { id: 10001, loginType: 610002, name: '墨韻藏家', bindMobile: true };
  it.each([
    {
      row: 'login without "sid"',
      path: 'login/mobile',
      data: noSid,
      call: () => passport.login(new LoginForm('13912345678', '1234', 86)),
    },
    {
      row: 'login with an empty "sid"',
      path: 'login/mobile',
      data: { ...noSid, sid: '' },
      // An empty string is falsy, so sessionOf rejects it just like a missing sid.
      call: () => passport.login(new LoginForm('13912345678', '1234', 86)),
    },
    {
      row: 'a binding without "sid"',
      path: 'login/unionInfoMobile',
      data: noSid,
      call: () => passport.unionInfoMobile(new LoginForm('13600000002', '1234', 86)),
    },
    {
      row: 'a bound WeChat account without "sid"',
      path: 'login/unionInfo',
      data: noSid,
      call: () => passport.unionInfoByWechatCode('sandbox.o_sandbox_bound.00ff00ff00ff00ff'),
    },
  ])('$row fails with one message and stores nothing', async ({ path, data, call }) => {
    await h.store.setItem('sid', 'before');
    h.fault({ path, kind: 'answer', body: { stateCode: 1001, message: 'ok', data } });
    const error = await failure(call());
    expect(error.message).toBe('登錄失敗，請重試');
    expect(h.store.values.get('sid')).toBe('before');
    // setItem wrote to storage alone and _updateSid was not reached, so no default header was set
    // either.
    expect(defaultSid()).toBeUndefined();
  });

  // Four spellings of the same foreign target. In the third, the template's four backslashes
  // produce two in the path.
  it.each([
    { row: 'an absolute address', path: (host: string) => `http://${host}/api/account` },
    { row: 'an address without a scheme', path: (host: string) => `//${host}/api/account` },
    { row: 'backslashes for slashes', path: (host: string) => `\\\\${host}/api/account` },
    { row: 'a capitalised scheme', path: (host: string) => `HTTP://${host}/api/account` },
  ])('$row to another host is refused, and nothing reaches it', async ({ path }) => {
    // Signed in first, so a request that did get out would carry a real session id.
    await signedIn();
    const foreign = await foreignHost();
    try {
      const error = await failure(ApiService.post(path(foreign.url)));
      expect(error.message).toBe('請求地址無效');
      expect(foreign.seen).toEqual([]);
      // Both recorders are checked: the address must be refused before sending, not rerouted to
      // the API.
      expect(h.requests()).toEqual([]);
    } finally {
      // Closed in finally, so a failed expectation does not leave the server listening.
      await foreign.close();
    }
  });
});

describe('SMSService.send', () => {
  it('posts exactly the mobile and the area code', async () => {
    await SMSService._getInstance().send('13912345678', 86);
    // Compares the whole form body, so an additional or renamed field fails the test.
    expect(h.requests().map((r) => [r.path, r.body])).toEqual([
      ['login/verification', 'mobile=13912345678&areaCode=86'],
    ]);
  });

  it('fails with the server refusal for a number it does not take', async () => {
    expect((await failure(SMSService._getInstance().send('12345', 86))).message).toContain(
      '手機號格式不正確',
    );
  });
});
