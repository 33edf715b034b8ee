/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the app afresh, once its platform's react-native is in place */
// The phone SDK packages' own JavaScript (the files Metro bundles, with patches/ applied) against
// the native side as the packages' Android and iOS sources declare it: only the module names and
// methods those sources register exist, as in React Native 0.85's lookup by exact name.
import type { EventEmitter } from 'node:events';

import {
  fakeNativeModules,
  FakeDeviceEventEmitter,
  metroEntries,
  nativeMethodSource,
  reactNativeOn,
  registeredModules,
  type FakeNativeModule,
  type NativePlatform,
} from '../../../../test/native_modules';

const WECHAT = 'react-native-wechat-lib';
const PUSH = 'jpush-react-native';
const APP_ID = 'wx0123456789abcdef';
const UNIVERSAL_LINK = 'https://quillara.example/app/';
const INVOKE_FAILED = 'WeChat API invoke returns false.';

type Callback = (...args: unknown[]) => void;

/**
 * The first value answers registerApp, the other two tell whether WeChat accepted a request.
 */
type Outcome = 'registered' | 'taken' | 'refused';

/**
 * How the native methods answer through their callback, each as its platform's source writes it;
 * the source is checked to still say so, so that the fakes cannot drift from the package.
 */
const NATIVE_ANSWERS: Record<
  NativePlatform,
  Record<string, { source: string; args: unknown[] }>
> = {
  android: {
    'registerApp:registered': {
      source: 'callback.invoke(null, api.registerApp(appid))',
      args: [null, true],
    },
    'shareLocalImage:taken': {
      source: 'callback.invoke(null, api.sendReq(req))',
      args: [null, true],
    },
    'shareLocalImage:refused': {
      source: 'callback.invoke(null, api.sendReq(req))',
      args: [null, false],
    },
    'pay:taken': {
      source: 'callback.invoke(api.sendReq(payReq) ? null : INVOKE_FAILED)',
      args: [null],
    },
  },
  ios: {
    'registerApp:registered': {
      source:
        'callback(@[[WXApi registerApp:appid universalLink:universalLink] ? [NSNull null] : INVOKE_FAILED])',
      args: [null],
    },
    'shareLocalImage:taken': {
      source: 'callback(@[success ? [NSNull null] : INVOKE_FAILED])',
      args: [null],
    },
    'shareLocalImage:refused': {
      source: 'callback(@[success ? [NSNull null] : INVOKE_FAILED])',
      args: [INVOKE_FAILED],
    },
    'pay:taken': { source: 'callback(@[success ? [NSNull null] : INVOKE_FAILED])', args: [null] },
  },
};

/**
 * Builds the implementation for a faked native method, after checking that the package's source
 * for this platform still contains the quoted callback line. If the package changes how it
 * answers, the test fails here instead of passing against an outdated fake.
 */
function answer(platform: NativePlatform, method: string, outcome: Outcome): Callback {
  // A pair without an entry, such as pay:refused, fails at this destructuring.
  const { source, args } = NATIVE_ANSWERS[platform][`${method}:${outcome}`];
  expect(nativeMethodSource(WECHAT, platform, method)).toContain(source);
  // The callback is taken as the last argument because the methods differ in how many they have
  // before it: registerApp gets it third, shareLocalImage second. On Android a registered app is
  // thus answered with (null, true), on iOS with (null).
  return (...received: unknown[]) => (received[received.length - 1] as Callback)(...args);
}

/**
 * Entry files by platform, worked out once and kept across tests; they are only paths, so
 * resetting the module registry does not make them stale.
 */
const entries: Partial<Record<NativePlatform, Record<string, string>>> = {};

/** The app's modules, loaded afresh over a build for `platform` with or without the SDKs' modules. */
function load(platform: NativePlatform, { linked }: { linked: boolean }) {
  // Without the reset, modules loaded by an earlier test would stay bound to that test's platform
  // and native modules.
  jest.resetModules();
  const registered = {
    wechat: registeredModules(WECHAT, platform),
    push: registeredModules(PUSH, platform),
  };
  // An unlinked build is an empty set of native modules; the packages' JavaScript is still there
  // and has to cope with finding nothing.
  const native: Record<string, FakeNativeModule> = linked
    ? fakeNativeModules([registered.wechat, registered.push])
    : {};
  const events = new FakeDeviceEventEmitter();
  // Unlike jest.mock, doMock is not hoisted: it affects only what is required after it, so every
  // mock must be in place before the app's modules are required below.
  jest.doMock('react-native', () => reactNativeOn(platform, native, events));
  const entry = (entries[platform] ??= metroEntries(platform, [WECHAT, PUSH]));
  // Resolves the package name to the file chosen for this platform and runs its real code, so that
  // only the native side is faked.
  jest.doMock(WECHAT, () => jest.requireActual(entry[WECHAT]));
  jest.doMock(PUSH, () => jest.requireActual(entry[PUSH]));
  // The WeChat library keeps its answers' listeners on an EventEmitter of its own: recorded here.
  const emitters: EventEmitter[] = [];
  jest.doMock('events', () => {
    const actual = jest.requireActual<typeof import('events')>('events');
    class Recorded extends actual.EventEmitter {
      /**
       * Only construction is intercepted; adding, removing and counting listeners stay the real
       * emitter's, so shareListeners reads true counts.
       */
      constructor() {
        super();
        emitters.push(this);
      }
    }
    return { ...actual, EventEmitter: Recorded };
  });

  const printed: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line) => void printed.push(String(line)));
  const uncaught: string[] = [];
  // Required after the reset so that this is the same instance the app's modules report to; one
  // imported at the top would belong to another registry.
  require('@/platform/error_zone').setUncaughtPrinterForTest((line: string) => uncaught.push(line));

  // The top of the file imports only types from the app, and the values are required here, from
  // the fresh registry. The clients set below and the services taken from _getInstance therefore
  // start anew with each load.
  const clients = require('./clients') as typeof import('./clients');
  const { SdkWechatClient } =
    require('./wechat/sdk_wechat_client.native') as typeof import('./wechat/sdk_wechat_client.native');
  const { SdkPushClient } =
    require('./push/sdk_push_client.native') as typeof import('./push/sdk_push_client.native');
  const wechatClient = new SdkWechatClient();
  const pushClient = new SdkPushClient();
  clients.setWechatClient(wechatClient);
  clients.setPushClient(pushClient);
  const { WechatService } = require('./wechat_service') as typeof import('./wechat_service');
  const { JPushService } = require('./jpush_service') as typeof import('./jpush_service');

  // Fails unless the package registers exactly one module name on this platform, then returns it.
  // It runs when wechatModule or pushModule is called; in an unlinked build those would give
  // undefined, as native is empty.
  const only = (map: Map<string, string[]>) => {
    expect(map.size).toBe(1);
    return [...map.keys()][0];
  };
  return {
    native,
    events,
    printed,
    uncaught,
    wechatClient,
    wechat: WechatService._getInstance(),
    push: JPushService._getInstance(),
    /** The native module of each package, by the one name its sources register on `platform`. */
    wechatModule: () => native[only(registered.wechat)],
    pushModule: () => native[only(registered.push)],
    /** Listeners for share answers on the library's own emitter. */
    shareListeners: () =>
      emitters.reduce((sum, e) => sum + e.listenerCount('SendMessageToWX.Resp'), 0),
  };
}

afterEach(() => {
  // The share tests switch to fake timers; put back here, even after a failure, so that later
  // tests run on the real clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * timeStamp is a number here although Android reads it as text, so the pay test shows that it is
 * converted on the way to the native module.
 */
const ORDER = {
  appId: APP_ID,
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: 1412000000,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  extData: 'a1b2c3',
};

// Everything below runs once per platform, since module names, method names and callback arguments
// differ between the two.
describe.each(['android', 'ios'] as const)('on %s', (platform) => {
  it('the packages load with only the modules their native code registers, and the first calls reach them', async () => {
    const app = load(platform, { linked: true });
    const wechat = app.wechatModule();
    wechat.registerApp.mockImplementation(answer(platform, 'registerApp', 'registered'));
    await expect(app.wechat.initWechat()).resolves.toBe(true);
    expect(wechat.registerApp).toHaveBeenCalledWith(APP_ID, UNIVERSAL_LINK, expect.any(Function));

    const push = app.pushModule();
    // The same JavaScript call ends in a differently named native method on each platform, so the
    // answer has to be attached to the right one.
    const registrationId = platform === 'android' ? push.getRegistrationID : push.getRegisterId;
    registrationId.mockImplementation((callback: Callback) =>
      callback({ registerID: '1a0018970a8b4c1d' }),
    );
    await app.push.initPlatformState();
    expect(push.setDebugMode).toHaveBeenCalledWith(false);
    // The Android module is started without arguments, while iOS receives the settings as one
    // object.
    if (platform === 'android') expect(push.init).toHaveBeenCalledWith();
    else
      expect(push.setupWithConfig).toHaveBeenCalledWith({
        appKey: '5a1c0ffee0ddba11deadbeef',
        channel: 'theChannel',
        production: true,
      });
    // A debug line: printed in a box, in development builds only.
    expect(app.printed.join('\n')).toContain('push registration id: 1a0018970a8b4c1d');
    // A missing WeChat module is printed, not thrown, so a run that merely completes would not
    // prove that the packages found their modules.
    expect(app.printed.filter((l) => /unavailable|Failed/.test(l))).toEqual([]);
    expect(app.uncaught).toEqual([]);
  });

  it('a build without the modules runs on: WeChat unregistered, push refusing as unavailable', async () => {
    const app = load(platform, { linked: false });
    await expect(app.wechat.initWechat()).resolves.toBe(false);
    await expect(app.wechat.isInstalled()).resolves.toBe(false);
    // The failed registration is remembered: pay rejects at once and does not wait for an answer
    // that cannot come.
    await expect(app.wechat.pay(ORDER)).rejects.toThrow('registerApp required.');
    await expect(app.push.initPlatformState()).rejects.toMatchObject({
      name: 'PushPlatformError',
      code: 'UNAVAILABLE',
    });
    // Each push call is guarded by itself, so a later one refuses with the same code as the set-up
    // did.
    await expect(app.push.setBadge(0)).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    expect(app.printed).toContain(
      'WeChat is unavailable: react-native-wechat-lib: the native module is not in this build (looked for RCTWeChat, WechatLib, WeChat).',
    );
    expect(app.uncaught).toEqual([]);
  });

  it('WeChat Pay hands over every field the native code reads, in the type it reads it', async () => {
    const app = load(platform, { linked: true });
    const wechat = app.wechatModule();
    wechat.registerApp.mockImplementation(answer(platform, 'registerApp', 'registered'));
    wechat.pay.mockImplementation(answer(platform, 'pay', 'taken'));
    const heard: unknown[] = [];
    // Listens beside the promise from pay, to check both ways in which the answer reaches the app.
    app.wechatClient.onResponse((r) => heard.push(r));
    await app.wechat.initWechat();

    const paid = app.wechat.pay(ORDER);
    // Read without awaiting, so the native call must already have been made when pay returns.
    const sent = wechat.pay.mock.calls[0][0] as Record<string, unknown>;
    // The keys the native pay reads, each with the type its reader needs.
    const source = nativeMethodSource(WECHAT, platform, 'pay');
    // Collects pairs of key and type from the native source. On Android data.getString("sign")
    // gives sign as string and getInt gives int. On iOS a key followed by a conversion such as
    // intValue counts as number; one with stringValue, or with none, counts as string.
    const read =
      platform === 'android'
        ? [...source.matchAll(/data\.get(String|Int|Double|Boolean)\("(\w+)"\)/g)].map(
            ([, reader, key]) => [key, reader === 'String' ? 'string' : reader.toLowerCase()],
          )
        : [...source.matchAll(/data\[@"(\w+)"\](\s+\w+Value)?/g)].map(([, key, number]) => [
            key,
            number && !number.includes('stringValue') ? 'number' : 'string',
          ]);
    // JavaScript has a single number type, so int and double both become number before the
    // comparison with typeof.
    const readTypes = Object.fromEntries(
      read.map(([k, t]) => [k, t === 'int' || t === 'double' ? 'number' : t]),
    );
    // Also guards the patterns themselves: had they matched nothing, the comparison below would
    // hold between two empty objects.
    expect(readTypes.timeStamp).toBe(platform === 'ios' ? 'number' : 'string');
    // Goes through the keys the native code reads, not those sent: a missing field shows as
    // undefined and fails, an extra one is ignored.
    expect(Object.fromEntries(Object.keys(readTypes).map((k) => [k, typeof sent[k]]))).toEqual(
      readTypes,
    );
    expect(sent.timeStamp).toBe(platform === 'ios' ? 1412000000 : '1412000000');

    // Plays WeChat's answer, which settles the pending payment. It carries no extData, yet the
    // response heard below has a1b2c3, the value given with the order.
    app.events.emit('WeChat_Resp', { type: 'PayReq.Resp', errCode: 0, errStr: '' });
    await expect(paid).resolves.toBe(true);
    expect(heard).toEqual([{ kind: 'pay', errCode: 0, extData: 'a1b2c3' }]);
  });

  describe('a share', () => {
    // Must match the app's own limit to the millisecond: the last row expects the share to be
    // pending at 59,999 ms and settled at 60,000.
    const SHARE_TIMEOUT_MS = 60_000;

    it.each([
      { row: 'WeChat answers', native: 'taken', respond: true, result: true, waited: 0 },
      { row: 'WeChat does not take', native: 'refused', respond: false, result: false, waited: 0 },
      {
        row: 'WeChat never answers',
        native: 'taken',
        respond: false,
        result: false,
        waited: SHARE_TIMEOUT_MS,
      },
    ] as const)(
      'settles $result when $row, after $waited ms, and leaves no listener behind',
      async ({ native, respond, result, waited }) => {
        // Switched on before the share starts, so that its time limit runs on the faked clock.
        jest.useFakeTimers();
        const app = load(platform, { linked: true });
        const wechat = app.wechatModule();
        wechat.registerApp.mockImplementation(answer(platform, 'registerApp', 'registered'));
        // A refusal has two shapes, (null, false) on Android and an error text as the first
        // argument on iOS; both must settle the share as false.
        wechat.shareLocalImage.mockImplementation(answer(platform, 'shareLocalImage', native));
        await app.wechat.initWechat();
        // The baseline is taken after registration, so listeners already present by then do not
        // count as left behind by the share.
        const own = app.shareListeners();

        let settled: boolean | undefined;
        const shared = app.wechat.shareImageFile('file:///cache/poster%201.jpg', 'timeline');
        // Records the result without awaiting it, so the test can see that the share is still
        // pending while the clock stands short of the limit.
        void shared.then((r) => (settled = r));
        // The file URL must arrive as a plain path with %20 decoded to a space, and timeline as
        // scene 1.
        expect(wechat.shareLocalImage).toHaveBeenCalledWith(
          { imageUrl: '/cache/poster 1.jpg', scene: 1 },
          expect.any(Function),
        );
        if (respond)
          app.events.emit('WeChat_Resp', { type: 'SendMessageToWX.Resp', errCode: 0, errStr: '' });
        // Stops one millisecond short of the limit. For the rows with no wait it advances by 0,
        // which still lets pending promise callbacks run and set settled.
        await jest.advanceTimersByTimeAsync(Math.max(waited - 1, 0));
        if (waited > 0) {
          expect(settled).toBeUndefined();
          // While the share waits it holds exactly one listener, which shows that the count can
          // see a leak at all.
          expect(app.shareListeners()).toBe(own + 1);
          await jest.advanceTimersByTimeAsync(1);
        }
        // Checked before the await below, which would also pass for a share that settled later
        // than expected.
        expect(settled).toBe(result);
        await expect(shared).resolves.toBe(result);
        expect(app.shareListeners()).toBe(own);
      },
    );
  });
});
