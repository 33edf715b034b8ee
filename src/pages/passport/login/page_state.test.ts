/*
 * Drives the page states of sign-in and mobile binding without rendering them, against a sandbox
 * server and fake WeChat and push clients. Each test opens a page with `opened`, which also
 * empties the request log, then fills a form through `formOf` or emits a WeChat answer. The
 * outcome is read from the request paths, the captured toasts, the navigation history and the
 * stored keys. Many steps under test are started without being awaited, so tests wait with `until`
 * for an expected change and with `flush` where nothing should change.
 */
import { LoadingUtil } from '@/common/util/loading_util';
import { NavigatorManager } from '@/navigator_manager';
import { setUncaughtPrinterForTest } from '@/platform/error_zone';
import { FormBuilderState, FormFieldState } from '@/platform/form_builder_state';
import { SMSService } from '@/service/modules/sms_service';
import { setPushClient, setWechatClient } from '@/service/modules/thirdparty/clients';
import { JPushService } from '@/service/modules/thirdparty/jpush_service';
import { FakePushClient } from '@/service/modules/thirdparty/push/fake_push_client';
import { FakeWechatClient } from '@/service/modules/thirdparty/wechat/fake_wechat_client';
import type { WechatResponse } from '@/service/modules/thirdparty/wechat/wechat_client';
import { SessionUserState } from '@/state/session_user_state';

import { sentSmsCode } from '../../../../sandbox/routes/passport';
import { captureToasts } from '../../../../test/page_state_harness';
import { startTestSandbox } from '../../../../test/sandbox_harness';
import { until } from '../../../../test/until';
import { BindMobilePageState } from '../bind_mobile/page_state';
import {
  CODE_VALIDATORS,
  LOGIN_FORM_KEY,
  MOBILE_VALIDATORS,
  type PassportFormState,
} from '../passport_form_state';
import { setTestMobileForTest } from '../test_mobile';

import { LoginPageState, WECHAT_NO_BIND_TEXT } from './page_state';

const h = startTestSandbox({ timeoutMs: 1000 });
/**
 * Does not match the mobile pattern, so a page accepts it only through `extraMobile`.
 */
const TEST_MOBILE = '10010001';
/**
 * These four are replaced before each test, so no calls, toasts or session carry over.
 */
let wechat: FakeWechatClient;
let push: FakePushClient;
let toasts: string[];
let sessionUserState: SessionUserState;

/**
 * Waits 20 ms of real time for pending promise chains. It suits checks that nothing happened,
 * where there is no condition for `until` to wait on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));
const paths = () => h.requests().map((r) => r.path);

/** The page's form as its fields build it: the user types into `mobile` and `code`. */
function formOf(state: PassportFormState) {
  // Starts from the state's current `loginForm`, so it has to be called after the restore has
  // finished to pick up a saved number.
  const form = new FormBuilderState(state.loginForm.toJson());
  const mobile = new FormFieldState('mobile', form.initialValue.mobile, MOBILE_VALIDATORS, form);
  const code = new FormFieldState('code', form.initialValue.code, CODE_VALIDATORS, form);
  form.registerField(mobile);
  form.registerField(code);
  // Without an attached form, `login()` returns before any check or toast, and a test would see
  // nothing happen.
  state.formKey.attach(form);
  return {
    // Typing has to reach both sides: the field holds the value that is sent, while
    // `onMobileChange` sets `mobileValid`, which decides between the two toasts.
    type(value: string) {
      mobile.setValue(value);
      state.onMobileChange(value);
    },
    code: (value: string) => code.setValue(value),
    mobileText: () => mobile.value,
  };
}

/**
 * Opens a page in the order the app does: the route goes on the stack first, so that the success
 * step has a page to close, then the state is made and set up. The flush lets the restore and the
 * WeChat check end.
 */
async function opened<T extends LoginPageState | BindMobilePageState>(
  make: () => T,
  route: string,
): Promise<T> {
  void NavigatorManager.pushNamed(route);
  const state = make();
  state.setUp();
  await flush();
  // Drops whatever opening the page has requested, so `paths()` lists only what the test itself
  // causes.
  h.sandbox.state.requests.length = 0;
  return state;
}

const loginPage = () => opened(() => new LoginPageState(sessionUserState), 'Login');
const bindPage = () => opened(() => new BindMobilePageState(sessionUserState), 'BindMobile');

/**
 * Has the sandbox issue a code and reads it back from its state. This makes a request of its own,
 * so a test that compares paths must empty the log afterwards.
 */
async function smsCode(mobile: string): Promise<string> {
  await SMSService._getInstance().send(mobile, 86);
  return sentSmsCode(h.sandbox.state, mobile) as string;
}

// The fake clients go in before any page is made, because `setUp` subscribes to whichever WeChat
// client is current. The last step waits for the session user to finish loading, so that this does
// not overlap with a test's own sign-in.
beforeEach(async () => {
  NavigatorManager.resetForTest();
  wechat = new FakeWechatClient();
  setWechatClient(wechat);
  push = new FakePushClient();
  setPushClient(push);
  JPushService.resetForTest();
  setTestMobileForTest(TEST_MOBILE);
  toasts = captureToasts();
  setUncaughtPrinterForTest(() => {});
  sessionUserState = new SessionUserState();
  await until(() => !sessionUserState.loading);
});
// Closes an indicator that a failing test may have left open and undoes the global overrides.
afterEach(() => {
  LoadingUtil.close();
  setTestMobileForTest(undefined);
  setUncaughtPrinterForTest(null);
  jest.restoreAllMocks();
});

// Both pages inherit the same restore, so the same rows must hold for each. The test number comes
// back as text but not as valid, even on the sign-in page, since the restore checks the mobile
// pattern alone.
describe.each([
  ['the sign-in page', loginPage],
  ['the bind-mobile page', bindPage],
])('%s restores the last form', (_page, open) => {
  it.each([
    { row: 'nothing stored', stored: null, mobile: '', valid: false },
    {
      row: 'a saved number',
      stored: '{"mobile":"13912345678","code":"9999","areaCode":86}',
      mobile: '13912345678',
      valid: true,
    },
    {
      row: 'the test number',
      stored: `{"mobile":"${TEST_MOBILE}","code":"","areaCode":86}`,
      mobile: TEST_MOBILE,
      valid: false,
    },
    { row: 'text that is not a form', stored: '{"mobile":13912345678}', mobile: '', valid: false },
    { row: 'text that is not JSON', stored: 'login_form', mobile: '', valid: false },
  ])('from $row', async ({ stored, mobile, valid }) => {
    // A null row leaves the key absent, which differs from storing an unreadable text.
    if (stored !== null) await h.store.setItem(LOGIN_FORM_KEY, stored);
    const state = await open();
    expect(state.restoring).toBe(false);
    // The code is empty in every row, also where "9999" was stored.
    expect(state.loginForm.toJson()).toEqual({ mobile, code: '', areaCode: 86 });
    expect(state.mobileValid).toBe(valid);
  });
});

describe('the checks before sending', () => {
  // A ten-digit number leaves `mobileValid` false, so the number's toast comes first whatever the
  // code is. With a valid number, codes of 3 and 5 characters miss the length of 4 and get the
  // code's toast. The last row uses the test number on the bind-mobile page, whose `extraMobile`
  // is null, so it is refused there.
  it.each([
    { page: 'Login', mobile: '1391234567', code: '1234', toast: '請核對登錄信息' },
    { page: 'Login', mobile: '13912345678', code: '123', toast: '驗證碼錯誤' },
    { page: 'Login', mobile: '13912345678', code: '12345', toast: '驗證碼錯誤' },
    { page: 'Login', mobile: '', code: '', toast: '請核對登錄信息' },
    { page: 'BindMobile', mobile: TEST_MOBILE, code: '1234', toast: '請核對登錄信息' },
  ])(
    'on $page, $mobile with code "$code" gives $toast and sends nothing',
    async ({ page, mobile, code, toast }) => {
      const state = await (page === 'Login' ? loginPage() : bindPage());
      const form = formOf(state);
      form.type(mobile);
      form.code(code);
      await state.login();
      expect(toasts).toEqual([toast]);
      expect(paths()).toEqual([]);
      expect(state.submitting).toBe(false);
    },
  );

  // The test number fails the field's pattern, so `saveAndValidate` is false; `mobileValid` and
  // the length of 4 then let it pass. "0a1b" shows that the code is checked for length, not for
  // digits.
  it('the sign-in page takes the test number with a 4-character code as typed', async () => {
    const state = await loginPage();
    const form = formOf(state);
    form.type(TEST_MOBILE);
    expect(state.mobileValid).toBe(true);
    form.code('0a1b');
    await state.login();
    expect(h.requests().map((r) => [r.path, r.body])).toEqual([
      ['login/mobile', `mobile=${TEST_MOBILE}&code=0a1b&areaCode=86`],
    ]);
  });
});

describe('sign-in by SMS code', () => {
  it('sends once however often it is tapped, saves the form without the code and closes the page signed in', async () => {
    const state = await loginPage();
    const form = formOf(state);
    form.type('13912345678');
    form.code(await smsCode('13912345678'));
    // Removes the request that fetched the code.
    h.sandbox.state.requests.length = 0;
    // The first call takes the lock before its first await, so the other two find the page
    // submitting and return.
    await Promise.all([state.login(), state.login(), state.login()]);
    // `login()` resolves without waiting for the success step, so the page closes some time after
    // it.
    await until(() => NavigatorManager.topRouteName() === '/');
    expect(paths()).toEqual(['login/mobile', 'user/loginUser']);
    expect(JSON.parse(h.store.values.get(LOGIN_FORM_KEY) as string)).toEqual({
      mobile: '13912345678',
      code: '',
      areaCode: 86,
    });
    expect(NavigatorManager.topRouteName()).toBe('/');
    expect(sessionUserState.sessionUser.isLogined).toBe(true);
    expect(push.alias).toMatch(/^buyer_\d+$/);
  });

  // "0000" has the right length and reaches the server. The refusal leaves `login()` through its
  // catch, before the form is saved.
  it("shows the server's refusal, unlocks and saves nothing", async () => {
    const state = await loginPage();
    const form = formOf(state);
    form.type('13912345678');
    form.code('0000');
    await state.login();
    expect(toasts).toEqual(['驗證碼不正確']);
    expect(state.submitting).toBe(false);
    expect(h.store.values.has(LOGIN_FORM_KEY)).toBe(false);
    expect(NavigatorManager.topRouteName()).toBe('Login');
  });
});

describe('a sign-in answer without a session', () => {
  // Looks like a successful answer but carries no `sid`.
  const noSid = { id: 10001, loginType: 610002, name: '墨韻藏家', bindMobile: true };

  it.each([
    { road: 'the sign-in page', page: loginPage, path: 'login/mobile', route: 'Login' },
    {
      road: 'the bind-mobile page',
      page: bindPage,
      path: 'login/unionInfoMobile',
      route: 'BindMobile',
    },
  ])(
    'on $road shows one message, unlocks and keeps the page open',
    async ({ page, path, route }) => {
      // The fault is bound to the page's own sign-in path, so the answer is replaced for that
      // request alone.
      h.fault({ path, kind: 'answer', body: { stateCode: 1001, message: 'ok', data: noSid } });
      const state = await page();
      const form = formOf(state);
      form.type('13912345678');
      form.code('1234');
      await state.login();
      await flush();
      expect(toasts).toEqual(['登錄失敗，請重試']);
      // Only the catch in `login()` unlocks, so this holds only if the request itself rejects an
      // answer without `sid`; a rejection in the later success step would leave the page locked
      // and the form saved.
      expect(state.submitting).toBe(false);
      expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/', route]);
      expect(h.store.values.has('sid')).toBe(false);
      expect(h.store.values.has(LOGIN_FORM_KEY)).toBe(false);
      expect(paths()).toEqual([path]);
      expect(push.calls).toEqual([]);
    },
  );

  // `bindMobile` is true here, so an accepted answer would go straight to the success step. The
  // rejection has to come from the exchange of the code.
  it('through WeChat, of a bound account, shows the message, closes the indicator and keeps the page open', async () => {
    h.fault({
      path: 'login/unionInfo',
      kind: 'answer',
      body: { stateCode: 1001, message: 'ok', data: noSid },
    });
    const state = await loginPage();
    await state.sendWeChatAuth();
    wechat.emit({
      kind: 'auth',
      errCode: 0,
      state: state.wechatState,
      code: 'sandbox.o_sandbox_bound.00112233445566778899',
    } as WechatResponse);
    await until(() => toasts.length > 0);
    await flush();
    expect(toasts).toEqual(['登錄失敗，請重試']);
    expect(LoadingUtil.isActive).toBe(false);
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/', 'Login']);
    expect(h.store.values.has('sid')).toBe(false);
    expect(push.calls).toEqual([]);
  });
});

describe('sign-in through WeChat', () => {
  // Builds an answer the page accepts; `extra` is spread last, so a test can spoil one property at
  // a time.
  const auth = (state: string, extra: Partial<WechatResponse> = {}): WechatResponse =>
    ({
      kind: 'auth',
      errCode: 0,
      state,
      code: 'sandbox.o_sandbox_bound.00112233445566778899',
      ...extra,
    }) as WechatResponse;

  it('hides the entry when WeChat is not installed', async () => {
    // Set before the page opens, because `setUp` asks once and does not ask again.
    wechat.installed = null;
    const state = await loginPage();
    expect(state.wechatInstalled).toBe(false);
  });

  it('sends a fresh 128-bit nonce with every request', async () => {
    const state = await loginPage();
    await state.sendWeChatAuth();
    await state.sendWeChatAuth();
    const [first, second] = wechat.callsOf('sendAuth') as { scope: string; state: string }[];
    // 32 hexadecimal characters at 4 bits each make the 128 bits.
    expect(first).toEqual({
      scope: 'snsapi_userinfo',
      state: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect(second.state).not.toBe(first.state);
  });

  // Each row fails a different check: one extra character breaks the match of the state, the
  // cancelled answer has an error and no code, the denied one has a code that must still not be
  // used, and the payment answer is of another kind.
  it.each([
    { row: 'another state', response: (s: string) => auth(`${s}0`) },
    {
      row: 'a cancelled authorisation',
      response: (s: string) => auth(s, { errCode: -2, code: undefined }),
    },
    { row: 'a denied one with a code', response: (s: string) => auth(s, { errCode: -4 }) },
    { row: 'a payment answer', response: () => ({ kind: 'pay', errCode: 0 }) as WechatResponse },
  ])('ignores $row, silently', async ({ response }) => {
    const state = await loginPage();
    await state.sendWeChatAuth();
    wechat.emit(response(state.wechatState));
    await flush();
    expect(paths()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('exchanges the code of the matching answer once: a repeat, or a replay after it, changes nothing', async () => {
    const state = await loginPage();
    await state.sendWeChatAuth();
    // Kept aside because the page empties `wechatState` on the first matching answer, and the
    // later ones must carry the old value.
    const nonce = state.wechatState;
    wechat.emit(auth(nonce));
    wechat.emit(auth(nonce));
    await until(() => NavigatorManager.topRouteName() === '/');
    // A different code makes this answer no plain repeat of the last one; it is dropped because
    // the nonce has already been used.
    wechat.emit(auth(nonce, { code: 'sandbox.o_sandbox_bound.ffeeddccbbaa99887766' }));
    await flush();
    expect(paths().filter((p) => p === 'login/unionInfo')).toHaveLength(1);
    expect(NavigatorManager.topRouteName()).toBe('/');
    expect(push.alias).toBe('buyer_10001');
  });

  it('replaces itself with the bind-mobile page for an unbound account, which then signs in', async () => {
    const state = await loginPage();
    await state.sendWeChatAuth();
    wechat.emit(auth(state.wechatState, { code: 'sandbox.o_new_collector.00112233445566778899' }));
    await until(() => NavigatorManager.topRouteName() === 'BindMobile');
    // The sign-in page has left the history, so closing the next page leads back to the root.
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/', 'BindMobile']);
    expect(LoadingUtil.isActive).toBe(false);
    expect(h.store.values.has('sid')).toBe(false);
    // No component is mounted to dispose of the state, so the test does it by hand. This disposal
    // leaves the unbound WeChat session alone, which the bind-mobile page needs for its request.
    state.dispose();
    const bind = new BindMobilePageState(sessionUserState);
    bind.setUp();
    await flush();
    const form = formOf(bind);
    // The road through WeChat saves no form, so there is no number to restore.
    expect(form.mobileText()).toBe('');
    form.type('13600000003');
    form.code(await smsCode('13600000003'));
    await bind.login();
    await until(() => NavigatorManager.topRouteName() === '/');
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/']);
    // The session id is stored only now: it was still absent when the bind-mobile page opened.
    expect(h.store.values.get('sid')).toMatch(/^[0-9a-f]{32}$/);
    expect(sessionUserState.sessionUser).toMatchObject({ isLogined: true, name: '藏家0003' });
  });

  it('shows its own text when the answer does not say whether a mobile is bound, and closes the indicator', async () => {
    // The answer has a `sid` but no `bindMobile`, which the page takes as neither bound nor
    // unbound.
    h.fault({
      path: 'login/unionInfo',
      kind: 'answer',
      body: { stateCode: 1001, message: 'ok', data: { sid: 'x' } },
    });
    const state = await loginPage();
    await state.sendWeChatAuth();
    wechat.emit(auth(state.wechatState));
    await until(() => toasts.length > 0);
    expect(toasts).toEqual([WECHAT_NO_BIND_TEXT]);
    expect(LoadingUtil.isActive).toBe(false);
    expect(NavigatorManager.topRouteName()).toBe('Login');
    expect(h.store.values.has('sid')).toBe(false);
  });

  it('stops listening when the page closes', async () => {
    const state = await loginPage();
    expect(wechat.listenerCount).toBe(1);
    state.dispose();
    // An answer arriving after this finds no listener of the closed page.
    expect(wechat.listenerCount).toBe(0);
  });
});
