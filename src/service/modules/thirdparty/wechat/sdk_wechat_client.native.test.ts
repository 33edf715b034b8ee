import { setUncaughtPrinterForTest } from '@/platform/error_zone';
import { setPlatformForTest } from '@/platform/platform_identity';

import { setWechatClient } from '../clients';
import { WechatService } from '../wechat_service';

import { SdkWechatClient, SHARE_TIMEOUT_MS } from './sdk_wechat_client.native';
import type { WechatResponse } from './wechat_client';

// The library's jest stand-in in __mocks__.
jest.mock('react-native-wechat-lib');
const sdk =
  jest.requireMock<typeof import('../../../../../__mocks__/react-native-wechat-lib')>(
    'react-native-wechat-lib',
  );
const { wechatMock } = sdk;

const APP_ID = 'wx0123456789abcdef';
const flush = () => new Promise((resolve) => setImmediate(resolve));

let client: SdkWechatClient;
let heard: WechatResponse[];
let uncaught: string[];

const service = () => WechatService._getInstance();

async function registered(): Promise<void> {
  await expect(service().initWechat()).resolves.toBe(true);
}

beforeEach(() => {
  wechatMock.reset();
  setPlatformForTest('android');
  client = new SdkWechatClient();
  setWechatClient(client);
  WechatService.resetForTest();
  heard = [];
  client.onResponse((r) => heard.push(r));
  uncaught = [];
  setUncaughtPrinterForTest((line) => uncaught.push(line));
});
afterEach(() => {
  setWechatClient(null);
  WechatService.resetForTest();
  setPlatformForTest(null);
  setUncaughtPrinterForTest(null);
});

describe('registration', () => {
  it.each([
    { row: 'Android says yes', platform: 'android', answer: true, result: true },
    { row: 'iOS answers a success with nothing', platform: 'ios', answer: undefined, result: true },
    { row: 'the SDK says no', platform: 'android', answer: false, result: false },
    { row: 'iOS reports the call failed', platform: 'ios', answer: 'invoke-failed', result: false },
  ] as const)('answers $result when $row', async ({ platform, answer, result }) => {
    setPlatformForTest(platform);
    wechatMock.state.registerAnswer = answer;
    await expect(service().initWechat()).resolves.toBe(result);
    expect(sdk.registerApp).toHaveBeenCalledWith(APP_ID, 'https://quillara.example/app/');
    // A failed registration leaves the app unregistered: nothing else is handed over.
    wechatMock.state.installed = true;
    await expect(service().isInstalled()).resolves.toBe(result);
  });

  it('skips the platform it is told not to register on', async () => {
    setPlatformForTest('ios');
    const answer = client.registerApp({
      appId: APP_ID,
      universalLink: 'https://quillara.example/app/',
      doOnAndroid: true,
      doOnIOS: false,
    });
    await expect(answer).resolves.toBe(false);
    expect(sdk.registerApp).not.toHaveBeenCalled();
  });
});

describe('the installed check', () => {
  it('cannot tell before registration, without asking the SDK', async () => {
    await expect(client.isInstalled()).resolves.toBeNull();
    await expect(service().isInstalled()).resolves.toBe(false);
    expect(sdk.isWXAppInstalled).not.toHaveBeenCalled();
  });

  it.each([true, false])('answers the SDK’s %s once registered', async (installed) => {
    await registered();
    wechatMock.state.installed = installed;
    await expect(client.isInstalled()).resolves.toBe(installed);
  });
});

describe('sign-in', () => {
  it('refuses a request before registration with the library’s text', async () => {
    await expect(client.sendAuth({ scope: 'snsapi_userinfo', state: '1' })).rejects.toThrow(
      'registerApp required.',
    );
    expect(sdk.sendAuthRequest).not.toHaveBeenCalled();
  });

  it.each([
    {
      row: 'an approval',
      answer: { errCode: 0, errStr: '', state: '1719000000000', code: '061Xa' },
      response: { kind: 'auth', errCode: 0, state: '1719000000000', code: '061Xa' },
    },
    {
      row: 'a cancel',
      answer: { errCode: -2, errStr: null, state: '1719000000000', code: null },
      response: { kind: 'auth', errCode: -2, state: '1719000000000' },
    },
    {
      row: 'a refusal with an iOS-style text code',
      answer: { errCode: '-4', errStr: '用户拒绝授权', state: '1719000000000' },
      response: { kind: 'auth', errCode: -4, errStr: '用户拒绝授权', state: '1719000000000' },
    },
  ])('hands $row to the listeners and completes the request', async ({ answer, response }) => {
    await registered();
    const sent = client.sendAuth({ scope: 'snsapi_userinfo', state: '1719000000000' });
    expect(sdk.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', '1719000000000');
    wechatMock.respond({ type: 'SendAuth.Resp', ...answer } as never);
    await expect(sent).resolves.toBe(true);
    expect(heard).toEqual([response]);
  });
});

describe('payment', () => {
  const order = {
    appId: APP_ID,
    partnerId: '1900000109',
    prepayId: 'wx201410272009395522657a690389285100',
    packageValue: 'Sign=WXPay',
    nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
    timeStamp: 1412000000,
    sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  };

  it('hands WeChat the order with its defaults, and its answer with the request’s extra data', async () => {
    await registered();
    const paid = service().pay({ ...order, extData: 'a1b2c3' });
    expect(sdk.pay).toHaveBeenCalledWith({
      partnerId: '1900000109',
      prepayId: 'wx201410272009395522657a690389285100',
      nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      timeStamp: '1412000000',
      package: 'Sign=WXPay',
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
      signType: 'MD5',
      extData: 'a1b2c3',
    });
    wechatMock.respond({ type: 'PayReq.Resp', errCode: -2, errStr: '', returnKey: '' });
    await expect(paid).resolves.toBe(true);
    // A later answer belongs to no request of this run.
    wechatMock.respond({ type: 'PayReq.Resp', errCode: 0 });
    expect(heard).toEqual([
      { kind: 'pay', errCode: -2, extData: 'a1b2c3' },
      { kind: 'pay', errCode: 0 },
    ]);
  });

  it('answers false for an order WeChat does not take, and for one made out to another app', async () => {
    await registered();
    wechatMock.state.payTaken = false;
    await expect(service().pay(order)).resolves.toBe(false);
    await expect(service().pay({ ...order, appId: 'wxfedcba9876543210' })).resolves.toBe(false);
    expect(sdk.pay).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([]);
  });
});

describe('shares', () => {
  it.each([
    {
      row: 'a cached poster to the timeline',
      file: 'file:///data/user/0/app/cache/image%20cache/p1.jpg',
      scene: 'timeline',
      call: sdk.shareLocalImage,
      message: { imageUrl: '/data/user/0/app/cache/image cache/p1.jpg', scene: 1 },
    },
    {
      row: 'a picture by its address to a friend',
      file: 'https://img.quillara.example/p1.jpg',
      scene: 'session',
      call: sdk.shareImage,
      message: { imageUrl: 'https://img.quillara.example/p1.jpg', scene: 0 },
    },
  ] as const)('hands over $row', async ({ file, scene, call, message }) => {
    await registered();
    const shared = service().shareImageFile(file, scene);
    expect(call).toHaveBeenCalledWith(message, { timeout: SHARE_TIMEOUT_MS });
    wechatMock.respond({ type: 'SendMessageToWX.Resp', errCode: 0, errStr: '' });
    await expect(shared).resolves.toBe(true);
    expect(heard).toEqual([{ kind: 'share', errCode: 0 }]);
  });

  it.each([
    {
      row: 'a cached file address',
      thumbnail: 'file:///cache/t1.jpg',
      uri: 'file:///cache/t1.jpg',
    },
    { row: 'a plain path', thumbnail: '/cache/t 1.jpg', uri: 'file:///cache/t%201.jpg' },
  ])('hands over a mini-program card whose picture is $row', async ({ thumbnail, uri }) => {
    await registered();
    const shared = service().shareMiniProgram({
      webPageUrl: 'https://quillara.example/',
      path: '/package4/pages/netauction/target/detail/Render?id=123',
      title: '清 青花纏枝蓮紋瓶',
      description: '',
      thumbnailFile: thumbnail,
    });
    // No share-ticket key at all: iOS would read any value as "on".
    expect(sdk.shareMiniProgram).toHaveBeenCalledWith(
      {
        scene: 0,
        webpageUrl: 'https://quillara.example/',
        userName: 'gh_0a1b2c3d4e5f',
        path: '/package4/pages/netauction/target/detail/Render?id=123',
        title: '清 青花纏枝蓮紋瓶',
        description: '',
        thumbImageUrl: uri,
        hdImageUrl: uri,
        miniProgramType: 0,
      },
      { timeout: SHARE_TIMEOUT_MS },
    );
    wechatMock.respond({ type: 'SendMessageToWX.Resp', errCode: -2, errStr: '用户取消' });
    await expect(shared).resolves.toBe(true);
    expect(heard).toEqual([{ kind: 'share', errCode: -2, errStr: '用户取消' }]);
  });

  it('refuses a share before registration', async () => {
    await expect(service().shareImageFile('file:///cache/p.jpg', 'timeline')).rejects.toThrow(
      'registerApp required.',
    );
    expect(sdk.shareLocalImage).not.toHaveBeenCalled();
  });
});

describe('the response stream', () => {
  it('keeps telling the other listeners when one fails, and reports the failure', async () => {
    client.onResponse(() => {
      throw new Error('listener broke');
    });
    const later: WechatResponse[] = [];
    client.onResponse((r) => later.push(r));
    wechatMock.respond({ type: 'SendMessageToWX.Resp', errCode: 0 });
    await flush();
    expect(later).toEqual([{ kind: 'share', errCode: 0 }]);
    expect(uncaught[0]).toBe('Error: listener broke');
  });

  it('drops an answer of a kind the app does not ask for', async () => {
    wechatMock.respond({ type: 'WXLaunchMiniProgramReq.Resp', errCode: 0, extMsg: '' });
    expect(heard).toEqual([]);
  });
});
