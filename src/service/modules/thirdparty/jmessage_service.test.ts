/*
 * Runs the chat service wrapper with a fake chat client on one side and a test sandbox answering
 * its API calls on the other. Toasts and log blocks are caught in two arrays, emptied for each
 * test, so the tests compare what the user would read and what the log would hold. The service
 * keeps the client it was created with, so a test that needs its own client installs it and resets
 * the service before using it.
 */
import { LogUtil } from '@/common/util/log_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { NavigatorManager } from '@/navigator_manager';
import { setPlatformForTest } from '@/platform/platform_identity';

import { startTestSandbox } from '../../../../test/sandbox_harness';

import { ChatPlatformError } from './chat/chat_client';
import { FakeChatClient } from './chat/fake_chat_client';
import { setChatClient } from './clients';
import { CHAT_ERROR_UNKNOWN, JMessageService } from './jmessage_service';

const h = startTestSandbox({ timeoutMs: 1000 });
let toasts: string[];
let logs: string[];
/**
 * Looked up at each use, because a reset replaces the instance.
 */
const service = () => JMessageService._getInstance();

beforeEach(() => {
  NavigatorManager.resetForTest();
  setPlatformForTest('android');
  setChatClient(new FakeChatClient());
  JMessageService.resetForTest();
  toasts = [];
  logs = [];
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
  LogUtil.setSinkForTest((_level, block) => logs.push(block));
});
afterEach(() => {
  // These two are set by function and not by a spy, so `restoreAllMocks` would leave them in
  // place.
  setPlatformForTest(null);
  LogUtil.setSinkForTest(null);
  jest.restoreAllMocks();
});

describe('showError', () => {
  // The first seven codes have a text that wins over the details. 871300 is a number without one
  // and `abc` is no number; both fall back to the details with `JMSGError:` cut off.
  it.each([
    ['801004', '用户名或密码错误'],
    ['800013', '用户未登录'],
    ['801006', '用户已禁用'],
    ['881508', '聊天室已满'],
    ['803009', '消息包含敏感詞彙'],
    ['881502', '您已被禁言'],
    ['6002', '请求超时'],
    ['871300', '只能發送文字'],
    ['abc', '只能發送文字'],
  ])('code %s shows %s', (code, text) => {
    service().showError(new ChatPlatformError(code, 'JMSGError: 只能發送文字'));
    expect(toasts).toEqual([text]);
  });

  it('reads an iOS code after its "Error " prefix', () => {
    // On Android the same code would stay non-numeric and the toast would read `muted`.
    setPlatformForTest('ios');
    service().showError(new ChatPlatformError('Error 881502', 'JMSGError: muted'));
    expect(toasts).toEqual(['您已被禁言']);
  });

  // The callback hears of both codes; `customCodes` decides only whether a toast follows. 851003
  // is listed and stays silent, 881508 is not and shows its text.
  it.each([
    { code: '851003', shown: [] },
    { code: '881508', shown: ['聊天室已满'] },
  ])("with the caller's codes calls back for $code, then shows $shown", ({ code, shown }) => {
    const called: (number | undefined)[] = [];
    service().showError(new ChatPlatformError(code, 'JMSGError: x'), {
      customCodes: [851003],
      customCallback: (c) => called.push(c),
    });
    expect(called).toEqual([Number(code)]);
    expect(toasts).toEqual(shown);
  });

  it('shows a fixed text when a refusal has neither a known code nor details', () => {
    service().showError(new ChatPlatformError('999', undefined));
    expect(toasts).toEqual([CHAT_ERROR_UNKNOWN]);
  });

  it('hands any other failure to the common handling, which opens the sign-in page for a missing session', async () => {
    // No `sid` is stored in this test, so the request fails for want of a session.
    const error = await service()
      .getChatLoginUser()
      .catch((e: unknown) => e);
    service().showError(error);
    expect(NavigatorManager.topRouteName()).toBe('Login');
    h.fault({ path: 'jmessage/userInfo', kind: 'state', stateCode: 1002, message: '聊天未開通' });
    service().showError(
      await service()
        .getChatLoginUser()
        .catch((e: unknown) => e),
    );
    expect(toasts).toEqual(['聊天未開通']);
  });
});

describe('getChatLoginUser', () => {
  it('reads the issued account and never writes its password to the log', async () => {
    // The session is needed on both sides: its id in the store, and the same id in the sandbox,
    // tied to user 10001.
    await h.store.setItem('sid', 's1');
    h.sandbox.state.sessions.set('s1', 10001);
    const user = await service().getChatLoginUser();
    expect(user.username).toBe('buyer_10001');
    expect(user.password).toMatch(/^[0-9a-f]{24}$/);
    // Shows that the request was logged at all; without that, the absent password would prove
    // nothing.
    expect(logs.join('\n')).toContain('jmessage/userInfo');
    expect(logs.join('\n')).not.toContain(user.password);
  });

  it('reads an answer without data as an account with no fields', async () => {
    h.fault({
      path: 'jmessage/userInfo',
      kind: 'answer',
      body: { stateCode: 1001, message: 'ok' },
    });
    expect((await service().getChatLoginUser()).toJson()).toEqual({
      username: null,
      password: null,
    });
  });
});

describe('init', () => {
  it('sets the chat service up with the push app key, roaming on, production, debug off', () => {
    const client = new FakeChatClient();
    setChatClient(client);
    JMessageService.resetForTest();
    service().init();
    expect(client.calls).toEqual([
      {
        op: 'init',
        args: {
          isOpenMessageRoaming: true,
          isProduction: true,
          appkey: '5a1c0ffee0ddba11deadbeef',
        },
      },
      { op: 'setDebugMode', args: false },
    ]);
  });
});
