/*
 * Follows AppState from its creation to the version check and the dialog that offers an update,
 * with fakes in place of the device, the store, the openers and the chat, push and WeChat clients.
 * The fakes read variables that a test sets first, such as the brand and the check's answer, and
 * record what they were asked, so a test sets its inputs, starts the state, presses a button and
 * reads the records. Fake timers hold back both the check and the dark-mode prompt, which lets the
 * tests choose which dialog comes first. The last group calls upgradeTarget directly, without any
 * of that start-up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { GlobalDataUtil } from '@/common/util/global_data_util';
import { StorageUtil } from '@/common/util/storage_util';
import { CheckVersion } from '@/common/vo/version/check_version';
import {
  PlatformError,
  setDeviceInfo,
  type AndroidBuildInfo,
  type DeviceInfo,
} from '@/platform/device_info';
import { setUncaughtPrinterForTest } from '@/platform/error_zone';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { OverlayHost, overlays } from '@/platform/overlay';
import { setPlatformForTest, type PlatformName } from '@/platform/platform_identity';
import { FakeStoreOpener, setStoreOpener } from '@/platform/store_opener';
import { setUrlOpener } from '@/platform/url_opener';
import { FakeChatClient } from '@/service/modules/thirdparty/chat/fake_chat_client';
import {
  setChatClient,
  setPushClient,
  setWechatClient,
} from '@/service/modules/thirdparty/clients';
import { JMessageService } from '@/service/modules/thirdparty/jmessage_service';
import { JPushService } from '@/service/modules/thirdparty/jpush_service';
import { FakePushClient } from '@/service/modules/thirdparty/push/fake_push_client';
import { FakeWechatClient } from '@/service/modules/thirdparty/wechat/fake_wechat_client';
import { WechatService } from '@/service/modules/thirdparty/wechat_service';

import { AppSettingState, DARK_PROMPT_MESSAGE } from './app_setting_state';
import { AppState, setVersionCheckForTest, upgradeTarget } from './app_state';
import { DARK_MODE } from './dark_mode';

/**
 * Its host equals the download host set in beforeEach, which is why the dialog tests can open it
 * as the app's own download.
 */
const DOWNLOAD = 'https://api.quillara.test/download/quillara-2.0.0.apk';

/**
 * A complete build record in which only the brand varies. The brand serves as the manufacturer
 * too, and fields the tests don't look at are mostly null.
 */
function androidBuild(brand: string): AndroidBuildInfo {
  const none = {
    securityPatch: null,
    sdkInt: 33,
    release: '13',
    previewSdkInt: null,
    incremental: null,
    codename: null,
    baseOS: null,
  };
  return {
    version: none,
    board: null,
    bootloader: null,
    brand,
    device: 'd',
    display: null,
    fingerprint: null,
    hardware: null,
    host: null,
    id: null,
    manufacturer: brand,
    model: 'M1',
    product: null,
    supported32BitAbis: null,
    supported64BitAbis: null,
    supportedAbis: ['arm64-v8a'],
    tags: null,
    type: null,
    isPhysicalDevice: true,
    androidId: null,
    systemFeatures: [],
  };
}

/**
 * Made anew in beforeEach. The fakes read answer and brand when they are called, so a test may
 * change either one up to the moment it starts the app state.
 */
let store: MemoryKeyValueStore;
let opener: FakeStoreOpener;
let launched: string[];
let checks: { version: string; clientType: number }[];
let answer: unknown;
/**
 * A string is the brand the device reports. An Error is thrown by the device read instead.
 */
let brand: string | Error;
let printed: string[];
let chat: FakeChatClient;
let wechat: FakeWechatClient;

function deviceFake(): DeviceInfo {
  return {
    packageInfo: async () => ({
      appName: 'Quillara',
      packageName: 'com.quillara.buyer',
      version: '1.0.0',
      buildNumber: '17',
    }),
    androidInfo: async () => {
      if (brand instanceof Error) throw brand;
      return androidBuild(brand);
    },
    // Throws on every call, which is why the iOS row further down expects the "Error:" entry in
    // place of device data.
    iosInfo: async () => {
      throw new PlatformError('not here');
    },
  };
}

beforeEach(() => {
  // Comes before any AppState exists, so that the delay before its version check runs on the fake
  // clock.
  jest.useFakeTimers();
  store = new MemoryKeyValueStore();
  StorageUtil.installStore(store);
  opener = new FakeStoreOpener();
  setStoreOpener(opener);
  launched = [];
  setUrlOpener({ canOpenURL: async () => true, openURL: async (u) => void launched.push(u) });
  checks = [];
  answer = { whetherUpdate: 0 };
  brand = 'Xiaomi';
  setDeviceInfo(deviceFake());
  // Records each question before answering. The answer passes through CheckVersion.fromJson, so
  // tests write it in its JSON form.
  setVersionCheckForTest(() => ({
    checkVersion: async (version, clientType) => {
      checks.push({ version, clientType });
      return CheckVersion.fromJson(answer);
    },
  }));
  printed = [];
  setUncaughtPrinterForTest((line) => printed.push(line));
  setPushClient(new FakePushClient());
  chat = new FakeChatClient();
  setChatClient(chat);
  wechat = new FakeWechatClient();
  setWechatClient(wechat);
  // The services keep static state between tests. Resetting them lets each test's AppState start
  // them again with the new fakes.
  JPushService.resetForTest();
  JMessageService.resetForTest();
  WechatService.resetForTest();
  // Android is the default platform here. Tests for iOS and the web override it before they start
  // the state.
  setPlatformForTest('android');
  // Has to match the host in DOWNLOAD, or the link would not count as the app's own and "更新" would
  // not launch it.
  process.env.EXPO_PUBLIC_APP_DOWNLOAD_HOST = 'api.quillara.test';
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Dialogs and toasts appear on screen only through this host, so it is rendered before any test
  // starts the state.
  render(<OverlayHost />);
});

afterEach(() => {
  // The overlay list is shared, so a dialog left open would be counted by the next test.
  act(() => overlays.clear());
  setPlatformForTest(null);
  setStoreOpener(null);
  setDeviceInfo(null);
  setUncaughtPrinterForTest(null);
  delete process.env.EXPO_PUBLIC_APP_DOWNLOAD_HOST;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The toasts on screen, by their text. */
const toasts = () =>
  overlays.entries
    .filter((e) => e.kind === 'toast')
    .map((e) => (e.render(e.handle) as { props: { msg: string } }).props.msg);

/** Starts the app state as the tab bar does and lets the check run to its dialog. */
async function started(): Promise<AppState> {
  const state = new AppState();
  act(() => state.init(375));
  // Lets the device and package reads settle first, because the check's delay begins only after
  // them.
  await act(async () => {});
  // The check is due one second after the reads. This step fires it, and the next one lets its
  // answer arrive and the dialog open.
  await act(async () => void jest.advanceTimersByTime(1000));
  await act(async () => {});
  return state;
}

/**
 * Builds an answer that offers version 2.0.0: forcedUpgrade 1 makes the update compulsory, 0
 * leaves it optional. Passing null as context keeps null, since a default parameter replaces only
 * undefined.
 */
const update = (
  forcedUpgrade: number,
  context: string | null = '修復若干問題',
  downLink = DOWNLOAD,
) => ({
  whetherUpdate: 1,
  downLink,
  version: { id: 3, clientType: 2, forcedUpgrade, version: '2.0.0', context },
});

describe('AppState start-up', () => {
  it('starts the chat service when created, and reads the device and package once', async () => {
    const state = new AppState();
    // Checked before init is called, so these two chat calls come from the constructor alone.
    expect(chat.calls.map((c) => c.op)).toEqual(['init', 'setDebugMode']);
    act(() => state.init(375));
    // The second init must add nothing: the app is registered once and a single check follows.
    act(() => state.init(375));
    await act(async () => {});
    expect(state.deviceData).toMatchObject({ brand: 'Xiaomi', model: 'M1', 'version.sdkInt': 33 });
    expect(wechat.callsOf('registerApp')).toHaveLength(1);
    expect(GlobalDataUtil.packageInfo?.version).toBe('1.0.0');
    expect(store.values.get('last_app_build_number')).toBe('17');
    // The two steps pin the delay: nothing is asked at 999 ms, and the check goes out at 1000 ms.
    await act(async () => void jest.advanceTimersByTime(999));
    expect(checks).toEqual([]);
    await act(async () => void jest.advanceTimersByTime(1));
    expect(checks).toEqual([{ version: '1.0.0', clientType: 2 }]);
  });

  it('a platform error leaves the one "Error:" entry, and the check still runs', async () => {
    // A PlatformError is the one failure the device read absorbs, turning it into an entry in
    // deviceData. The TypeError in the next test is not absorbed.
    brand = new PlatformError('no build info');
    const state = await started();
    expect(state.deviceData).toEqual({ 'Error:': 'Failed to get platform version.' });
    expect(checks).toHaveLength(1);
  });

  it('any other failure of the device read stops the check for this run', async () => {
    brand = new TypeError('broken');
    await started();
    // started() has already moved the clock past the check's delay, so an empty list means the
    // check was never scheduled, not that it is still to come.
    expect(checks).toEqual([]);
    expect(printed[0]).toContain('broken');
  });

  // The web asks with client type 2, the same as Android.
  it.each<[PlatformName, number]>([
    ['ios', 1],
    ['web', 2],
  ])('on %s asks with client type %d', async (platform, clientType) => {
    setPlatformForTest(platform);
    const state = await started();
    expect(checks).toEqual([{ version: '1.0.0', clientType }]);
    // On the web deviceData stays null, with no error entry either. On iOS the fake's
    // PlatformError gives the entry.
    expect(state.deviceData).toEqual(
      platform === 'ios' ? { 'Error:': 'Failed to get platform version.' } : null,
    );
  });
});

describe('the version dialog', () => {
  // An answer without whetherUpdate counts the same as 0.
  it.each([[{ whetherUpdate: 0 }], [{}]])('no update offered (%p): no dialog', async (offer) => {
    answer = offer;
    await started();
    expect(overlays.count('dialog')).toBe(0);
  });

  it('an update shows its version and notes with "取消" and "更新"; the notes break at "<br />"', async () => {
    // Each "<br />" must become a line break, so three parts joined by two marks show as one text
    // of three lines.
    answer = update(0, '更快<br />更穩<br />更美');
    await started();
    expect(screen.getByText('发现新版本 2.0.0')).toBeTruthy();
    expect(screen.getByText('更快\n更穩\n更美')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByText('更新'));
    await act(async () => {});
    expect(launched).toEqual([DOWNLOAD]);
    expect(overlays.count('dialog')).toBe(0);
  });

  it('absent notes give an empty content', async () => {
    answer = update(0, null);
    await started();
    expect(screen.getByText('发现新版本 2.0.0')).toBeTruthy();
    expect(screen.getByText('')).toBeTruthy();
  });

  // All three ways out end alike: the dialog closes, nothing opens, and the confirmation is
  // rejected with confirm_cancel, which is printed.
  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back action', () => act(() => void overlays.back())],
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
  ])('an optional update is put off by %s, and nothing opens', async (_how, dismiss) => {
    answer = update(0);
    await started();
    dismiss();
    await act(async () => {});
    expect(overlays.count('dialog')).toBe(0);
    // Checks both openers, as an update may leave through a plain link or through the store
    // opener.
    expect([launched, opener.opened]).toEqual([[], []]);
    expect(printed[0]).toContain('confirm_cancel');
  });

  it('a forced update has only "更新", ignores back and outside taps, and is back after the store', async () => {
    answer = update(1);
    await started();
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    act(() => void overlays.back());
    // Still one dialog after the outside tap and the back action, so neither dismissed it.
    expect(overlays.count('dialog')).toBe(1);
    fireEvent.press(screen.getByText('更新'));
    await act(async () => {});
    expect(launched).toEqual([DOWNLOAD]);
    // The press opened the download, yet the same dialog is on screen again, so a user who returns
    // without updating can't get past it.
    expect(screen.getByText('发现新版本 2.0.0')).toBeTruthy();
    fireEvent.press(screen.getByText('更新'));
    await act(async () => {});
    // The dialog that came back works like the first: a second press opens the link a second time.
    expect(launched).toEqual([DOWNLOAD, DOWNLOAD]);
  });

  it("a HUAWEI device goes to its market's page of this app", async () => {
    brand = 'HUAWEI';
    // The link is the valid download that other brands open directly, so the brand alone sends
    // this device to the market.
    answer = update(0);
    await started();
    fireEvent.press(screen.getByText('更新'));
    await act(async () => {});
    expect(opener.opened).toEqual(['market com.quillara.buyer']);
  });

  it.each([
    ['our https download opens in a new tab', DOWNLOAD, [`download ${DOWNLOAD}`], []],
    [
      'a link elsewhere opens nothing and says so',
      'https://evil.test/app.apk',
      [],
      ['Could not launch https://evil.test/app.apk'],
    ],
    [
      'a script link opens nothing and says so',
      'javascript:alert(1)',
      [],
      ['Could not launch javascript:alert(1)'],
    ],
  ])('in the browser "更新": %s', async (_case, downLink, opened, shown) => {
    // In the browser the download goes through the store opener, so launched stays empty even when
    // the link is accepted.
    setPlatformForTest('web');
    answer = update(0, '修復若干問題', downLink);
    await started();
    fireEvent.press(screen.getByText('更新'));
    await act(async () => {});
    expect(opener.opened).toEqual(opened);
    expect(launched).toEqual([]);
    // A refused link is reported in a toast that quotes it. An accepted one shows no toast.
    expect(toasts()).toEqual(shown);
  });

  it('an update without its version fails before any dialog', async () => {
    // An update is announced, but the version object is absent. The failure is printed and no
    // half-filled dialog appears.
    answer = { whetherUpdate: 1, downLink: DOWNLOAD };
    await started();
    expect(overlays.count('dialog')).toBe(0);
    expect(printed[0]).toContain('without its version');
  });
});

describe('the update offer and the dark-mode prompt', () => {
  // Two fixed places, the update first and the prompt second. [null, 'dark'] therefore means that
  // only the prompt is showing.
  const dialogTexts = () => [
    screen.queryByText('发现新版本 2.0.0') ? 'update' : null,
    screen.queryByText(DARK_PROMPT_MESSAGE) ? 'dark' : null,
  ];

  /** A first start on a dark phone: nothing stored, so the prompt comes 2 s after a dark build. */
  async function darkFirstStart(): Promise<AppSettingState> {
    // The store is empty, so the state comes up with its brightness check unused, and the dark
    // build below starts the prompt's timer.
    const settings = new AppSettingState();
    await act(() => settings.ready);
    act(() => settings.checkPlatformBrightness('dark'));
    return settings;
  }

  it('the update offer waits until the dark-mode prompt is answered', async () => {
    answer = update(0);
    const settings = await darkFirstStart();
    // Brings the prompt up before any AppState exists, so the update offer is the one that has to
    // wait.
    await act(async () => void jest.advanceTimersByTime(2000));
    expect(dialogTexts()).toEqual([null, 'dark']);
    await started();
    await act(async () => void jest.advanceTimersByTime(5000));
    // The check has run and its offer is ready, but the dialog count stays at one because
    // confirmations take turns.
    expect(checks).toHaveLength(1);
    expect([overlays.count('dialog'), ...dialogTexts()]).toEqual([1, null, 'dark']);
    fireEvent.press(screen.getByText('确定'));
    // Settling the prompt lets the waiting offer through, so the count is one again with the other
    // dialog showing.
    await act(async () => {});
    expect(settings.darkMode).toBe(DARK_MODE.FOLLOW_SYSTEM);
    expect([overlays.count('dialog'), ...dialogTexts()]).toEqual([1, 'update', null]);
    fireEvent.press(screen.getByText('更新'));
    await act(async () => {});
    expect(launched).toEqual([DOWNLOAD]);
  });

  it('the dark-mode prompt waits for the update offer, and still comes when the offer is put off', async () => {
    answer = update(0);
    await darkFirstStart();
    // The prompt is due at 2000 ms, but started() moves the clock only 1000 ms, so the offer opens
    // first.
    await started();
    expect(dialogTexts()).toEqual(['update', null]);
    // Now at 6000 ms, well past the prompt's time. Its timer has fired, but the prompt waits
    // behind the offer.
    await act(async () => void jest.advanceTimersByTime(5000));
    expect([overlays.count('dialog'), ...dialogTexts()]).toEqual([1, 'update', null]);
    fireEvent.press(screen.getByText('取消'));
    await act(async () => {});
    // A cancelled offer must free the turn just as an accepted one does, or the prompt would never
    // come.
    expect([overlays.count('dialog'), ...dialogTexts()]).toEqual([1, null, 'dark']);
    expect(printed[0]).toContain('confirm_cancel');
  });
});

describe('upgradeTarget', () => {
  const base = {
    brand: 'Xiaomi',
    applicationId: 'com.quillara.buyer',
    downloadHost: 'api.quillara.test',
  };
  const market = { kind: 'market', applicationId: 'com.quillara.buyer' };
  // Each row gives the platform, the brand, the link and the expected target. A refused link falls
  // back to the market on Android, but gives null on iOS and the web. Hosts are compared whole:
  // "api.quillara.test.evil.test" begins with the download host and is still refused. The brand is
  // compared with its case, so the lower-case row downloads while the upper-case one goes to the
  // market.
  it.each<[string, PlatformName, string, string | null, object | null]>([
    [
      'an https download on our host',
      'android',
      'Xiaomi',
      DOWNLOAD,
      { kind: 'download', url: DOWNLOAD },
    ],
    [
      'lower-case huawei downloads',
      'android',
      'huawei',
      DOWNLOAD,
      { kind: 'download', url: DOWNLOAD },
    ],
    ['HUAWEI goes to the market', 'android', 'HUAWEI', DOWNLOAD, market],
    ['another host: the market instead', 'android', 'Xiaomi', 'https://evil.test/app.apk', market],
    [
      'plain http: the market instead',
      'android',
      'Xiaomi',
      'http://api.quillara.test/app.apk',
      market,
    ],
    [
      'credentials in the link: the market instead',
      'android',
      'Xiaomi',
      'https://x@api.quillara.test/a.apk',
      market,
    ],
    [
      'a look-alike host: the market instead',
      'android',
      'Xiaomi',
      'https://api.quillara.test.evil.test/a.apk',
      market,
    ],
    ['no link: the market', 'android', 'Xiaomi', null, market],
    [
      'iOS: the App Store page',
      'ios',
      '',
      'https://apps.apple.com/app/id123',
      { kind: 'appstore', url: 'https://apps.apple.com/app/id123' },
    ],
    ['iOS: nothing outside the App Store', 'ios', '', DOWNLOAD, null],
    ['the web: our download, in a new tab', 'web', '', DOWNLOAD, { kind: 'newTab', url: DOWNLOAD }],
    ['the web: not another host', 'web', '', 'https://evil.test/app.apk', null],
    ['the web: not plain http', 'web', '', 'http://api.quillara.test/app.apk', null],
    [
      'the web: not a look-alike host',
      'web',
      '',
      'https://api.quillara.test.evil.test/a.apk',
      null,
    ],
    ['the web: not with credentials', 'web', '', 'https://x@api.quillara.test/a.apk', null],
    ['the web: not a script', 'web', '', 'javascript:alert(1)', null],
    ['the web: not the App Store', 'web', '', 'https://apps.apple.com/app/id123', null],
    ['the web: no link, nothing', 'web', '', null, null],
  ])('%s', (_case, platform, deviceBrand, downLink, target) => {
    // The row's brand comes after the spread and replaces the one in base, so iOS and web rows
    // pass an empty brand.
    expect(upgradeTarget({ ...base, platform, brand: deviceBrand, downLink })).toEqual(target);
  });
});
