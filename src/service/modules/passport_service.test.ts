import type { AxiosInstance } from 'axios';

import { MyToastUtil } from '@/common/util/my_toast_util';
import { LoginForm } from '@/common/vo/passport/login_form';
import { SessionUser } from '@/common/vo/session_user';
import { eventBus, LoginEvent } from '@/event/event';
import { NavigatorManager } from '@/navigator_manager';
import { setUncaughtPrinterForTest } from '@/platform/error_zone';
import { ApiService } from '@/service/api_service';
import { SessionUserState } from '@/state/session_user_state';

import { sentSmsCode } from '../../../sandbox/routes/passport';
import { startTestSandbox } from '../../../test/sandbox_harness';

import { PassportService } from './passport_service';
import { SMSService } from './sms_service';
import { setPushClient } from './thirdparty/clients';
import { FakePushClient } from './thirdparty/push/fake_push_client';
import { JPushService } from './thirdparty/jpush_service';

const h = startTestSandbox({ timeoutMs: 1000 });
const passport = PassportService._getInstance();
let push: FakePushClient;
let toasts: string[];

const flush = () => new Promise((resolve) => setImmediate(resolve));

function defaultSid(): unknown {
  const { dio } = ApiService._getInstance() as unknown as { dio: AxiosInstance };
  return dio.defaults.headers.common.sid;
}

/** A session state whose start-up load has finished. */
async function sessionState(): Promise<SessionUserState> {
  const state = new SessionUserState();
  await new Promise<void>((resolve) => state.addListener(resolve));
  h.sandbox.state.requests.length = 0;
  return state;
}

async function signInBySms(mobile = '13912345678'): Promise<SessionUser> {
  await SMSService._getInstance().send(mobile, 86);
  const code = sentSmsCode(h.sandbox.state, mobile) as string;
  return passport.login(new LoginForm(mobile, code, 86));
}

async function failure(call: Promise<unknown>): Promise<Error> {
  try {
    await call;
  } catch (error) {
    return error as Error;
  }
  throw new Error('the call succeeded');
}

beforeEach(() => {
  NavigatorManager.resetForTest();
  push = new FakePushClient();
  setPushClient(push);
  JPushService.resetForTest();
  passport.forgetUnboundSession();
  toasts = [];
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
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
    await passport.getSessionUser();
    expect(h.store.values.get('sid')).toBe(second.sid);
    expect(h.requests().at(-1)?.headers.sid).toBe(second.sid);
  });

  it('becomes "" when the sign-in answer carries none', async () => {
    h.fault({
      path: 'login/mobile',
      kind: 'answer',
      body: { stateCode: 1001, message: 'ok', data: { id: 5 } },
    });
    await passport.login(new LoginForm('13912345678', '1234', 86));
    expect(h.store.values.get('sid')).toBe('');
    expect(defaultSid()).toBe('');
  });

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
    expect(h.store.values.get('sid')).toBe('before');
  });
});

describe('the WeChat code exchange', () => {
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
    expect(h.requests().at(-1)?.headers.sid).toBe(wechat.sid);
    const code = sentSmsCode(h.sandbox.state, '13600000002') as string;
    const bound = await passport.unionInfoMobile(new LoginForm('13600000002', code, 86));
    expect(bound.sid).not.toBe(wechat.sid);
    expect(h.store.values.get('sid')).toBe(bound.sid);
    await passport.getSessionUser();
    expect(h.requests().at(-1)?.headers.sid).toBe(bound.sid);
  });

  it('forgets the unbound session when the bind page is left', async () => {
    await exchange('o_new_collector');
    passport.forgetUnboundSession();
    await passport.getSessionUser();
    expect(h.requests().at(-1)?.headers.sid).toBe('');
    expect(h.store.values.has('sid')).toBe(false);
  });

  it('stores nothing for an answer without a session, and refuses a code used twice', async () => {
    h.fault({
      path: 'login/unionInfo',
      kind: 'answer',
      body: { stateCode: 1001, message: 'ok' },
      times: 1,
    });
    const empty = await passport.unionInfoByWechatCode('anything');
    expect(empty.toJson()).toMatchObject({ sid: null, bindMobile: null });
    expect(h.store.values.has('sid')).toBe(false);
    const code = 'sandbox.o_sandbox_bound.0123456789abcdef';
    await passport.unionInfoByWechatCode(code);
    expect((await failure(passport.unionInfoByWechatCode(code))).message).toContain(
      '微信授權已失效，請重新授權',
    );
  });
});

describe('loginSuccess', () => {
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
    const sub = eventBus.on(LoginEvent, () => seen.push(`LoginEvent as ${state.sessionUser.name}`));
    const user = new SessionUser();
    user.id = 42;
    await passport.loginSuccess({ sessionUserState: state, routeName: 'Login' }, user);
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
    if (fault) expect(toasts).toEqual(['系統繁忙']);
  });

  it('sets no alias without a user id, and closes nothing once the user has left the page', async () => {
    const state = await onLoginPage();
    void NavigatorManager.pushNamed('SettingProtocol');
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
    await new Promise<void>((resolve) => state.addListener(resolve));
    expect(h.requests().map((r) => [r.path, r.headers.sid])).toEqual([
      ['user/logout', user.sid],
      ['user/loginUser', ''],
    ]);
    expect(h.store.values.has('sid')).toBe(false);
    expect(defaultSid()).toBeUndefined();
    expect(push.alias).toBeNull();
    expect(state.sessionUser.isLogined).toBe(false);
  });

  it('that fails keeps the session and does not reload', async () => {
    const user = await signInBySms();
    const state = await sessionState();
    h.fault({ path: 'user/logout', kind: 'http', status: 500 });
    await expect(passport.logout(state)).rejects.toThrow('Http status error [500]');
    await flush();
    expect(h.requests().map((r) => r.path)).toEqual(['user/logout']);
    expect(h.store.values.get('sid')).toBe(user.sid);
    expect(push.calls).toEqual([]);
  });
});

describe('SMSService.send', () => {
  it('posts exactly the mobile and the area code', async () => {
    await SMSService._getInstance().send('13912345678', 86);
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
