/*
 * Tests the splash screen and the protocol popup it pushes, on a fake clock and with fakes in
 * place of the video, navigation, storage, push and chat. The first group drives MySplashScreen
 * through its timers and its skip button, and reads pushed routes from a list instead of a
 * navigator. The second draws the popup by itself inside a route scope and checks what each answer
 * stores, closes or starts. Shared module state is set before each test and put back after it, so
 * the order of the tests does not matter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { isValidElement } from 'react';
import { Text, View } from 'react-native';

import { GlobalDataUtil } from '@/common/util/global_data_util';
import { ProtocolConsent } from '@/common/util/protocol_consent';
import { StorageUtil } from '@/common/util/storage_util';
import { NavigatorManager } from '@/navigator_manager';
import { FakeAppControl, setAppControl } from '@/platform/app_control';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import {
  FakeNotificationPermission,
  setNotificationPermission,
} from '@/platform/notification_permission';
import { mayPopRoute, RouteScope } from '@/platform/route_scope';
import { setPlatformForTest, type PlatformName } from '@/platform/platform_identity';
import { setVideoView, type VideoProps } from '@/platform/video';
import type { MyFadePageRoute } from '@/my_fade_page_route';
import { FakeChatClient } from '@/service/modules/thirdparty/chat/fake_chat_client';
import { setChatClient, setPushClient } from '@/service/modules/thirdparty/clients';
import { JMessageService } from '@/service/modules/thirdparty/jmessage_service';
import { JPushService } from '@/service/modules/thirdparty/jpush_service';
import { FakePushClient } from '@/service/modules/thirdparty/push/fake_push_client';
import { AppState } from '@/state/app_state';
import { restoreCacheInfo } from '@/startup';

import { MySplashScreen, resetSplashForTest } from './my_splash_screen';
import { UserProtocolPopup } from './user_protocol_popup';

/**
 * The props of each render of the video view, in order.
 */
let videos: VideoProps[];
/**
 * The routes given to NavigatorManager.push, which is stubbed, so a pushed popup is recorded but
 * not drawn.
 */
let pushed: MyFadePageRoute[];

beforeEach(() => {
  // Must come before anything is rendered, since the splash screen arms its timers as it mounts.
  jest.useFakeTimers();
  videos = [];
  setVideoView((props) => {
    videos.push(props);
    return <View testID="video" />;
  });
  pushed = [];
  jest
    .spyOn(NavigatorManager, 'push')
    .mockImplementation(async (route) => void pushed.push(route as MyFadePageRoute));
  // The popup needs both a first open and Android. These defaults satisfy both, and single cases
  // override them before rendering.
  GlobalDataUtil.firstOpenApp = true;
  setPlatformForTest('android');
  // The popup is scheduled once a run, remembered in a module variable. Without this reset only
  // the first test to schedule it would see it pushed.
  resetSplashForTest();
});

afterEach(() => {
  setVideoView(null);
  setPlatformForTest(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing inside act lets the state change made by a timer render before the next expectation.
 */
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

function splash() {
  render(
    <MySplashScreen
      duration={8500}
      routeName="/"
      buildRoute={(name) => <Text>{`page ${name}`}</Text>}
    />,
  );
}

/**
 * Checks the widget's type as well as the route name, so another route pushed under the same name
 * would not count.
 */
const popupsPushed = () =>
  pushed.filter(
    (r) =>
      isValidElement(r.widget) &&
      r.widget.type === UserProtocolPopup &&
      r.routeName === 'UserProtocol',
  ).length;

describe('MySplashScreen', () => {
  it('plays the launch video once, with "跳过" over it', () => {
    splash();
    expect(screen.getByTestId('video')).toBeTruthy();
    expect(videos[0]).toMatchObject({ loop: false, source: expect.anything() });
    expect(screen.getByText('跳过')).toBeTruthy();
  });

  it('gives way to the page of its route after 8500 ms, in its own place', () => {
    splash();
    // One millisecond short of the duration, so this step and the next pin the hand-over to
    // exactly 8500 ms.
    wait(8499);
    expect(screen.queryByText('page /')).toBeNull();
    wait(1);
    expect(screen.getByText('page /')).toBeTruthy();
    expect(screen.queryByText('跳过')).toBeNull();
  });

  it('"跳过" gives way at once, and the timer does not fire again', () => {
    const builds = jest.fn((name: string) => <Text>{`page ${name}`}</Text>);
    render(<MySplashScreen duration={8500} routeName="/" buildRoute={builds} />);
    fireEvent.press(screen.getByText('跳过'));
    expect(screen.getByText('page /')).toBeTruthy();
    // Taken after the skip, because the number of builds in the hand-over itself does not matter,
    // only that none follows.
    const calls = builds.mock.calls.length;
    // Goes past 8500 ms, when the timer armed at the start would have fired had the skip not
    // cleared it.
    wait(9000);
    expect(builds.mock.calls.length).toBe(calls);
  });

  // Platform, first open and expected pushes. The second and third rows each break one condition
  // of the first, so each condition is tested by itself.
  it.each<[PlatformName, boolean, number]>([
    ['android', true, 1],
    ['android', false, 0],
    ['ios', true, 0],
  ])(
    'on %s with first open %s pushes the protocol popup %i times, after 1000 ms',
    (platform, first, times) => {
      // Both values are read when the splash screen mounts, not when the delay ends, so they have
      // to be set before splash().
      setPlatformForTest(platform);
      GlobalDataUtil.firstOpenApp = first;
      splash();
      wait(999);
      expect(popupsPushed()).toBe(0);
      wait(1);
      expect(popupsPushed()).toBe(times);
    },
  );

  it('a skip before the popup still shows the popup a second after the start', () => {
    splash();
    // The skip unmounts the splash content, which clears the hand-over timer but leaves the
    // popup's timer running.
    fireEvent.press(screen.getByText('跳过'));
    wait(1000);
    expect(popupsPushed()).toBe(1);
  });
});

describe('UserProtocolPopup', () => {
  let store: MemoryKeyValueStore;
  let app: FakeAppControl;
  const KEY = 'r-protocol';

  beforeEach(() => {
    // A new, empty store for each test, so consent stored by one cannot be seen by the next.
    store = new MemoryKeyValueStore();
    StorageUtil.installStore(store);
    app = new FakeAppControl();
    setAppControl(app);
    // The popup guards its route through the scope around it, and the same key is used below to
    // ask whether that route may be popped.
    render(
      <RouteScope routeKey={KEY}>
        <UserProtocolPopup />
      </RouteScope>,
    );
  });

  afterEach(() => setAppControl(null));

  /** Whether the back action may close the popup now. */
  const mayLeave = () => mayPopRoute(KEY);

  it('asks in its own words', () => {
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();
    // The two links are nested inside the notice, so the text is matched as one string: the start,
    // both links with "和" between them, and the end.
    expect(
      screen.getByText(
        '请你务必审慎阅读、充分理解"服务协议"和"隐私政策"各条款，包括但不限于：为了向你提供即时通讯、内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在"设置"中查看、变更、删除个人信息并管理你的授权。你可阅读' +
          '《服务协议》和《隐私政策》' +
          '了解详细信息。如你同意，请点击"同意"开始接受我们的服务',
      ),
    ).toBeTruthy();
    expect(screen.getByText('暂不使用')).toBeTruthy();
    expect(screen.getByText('同意')).toBeTruthy();
  });

  it.each(['《服务协议》', '《隐私政策》'])('%s opens the protocol page', (link) => {
    const open = jest.spyOn(NavigatorManager, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.press(screen.getByText(link));
    expect(open).toHaveBeenCalledWith('SettingProtocol');
  });

  it('stays on the back action', () => {
    // The guard answers from the popup's own flag, which stays false until "同意" is pressed.
    expect(mayLeave()).toBe(false);
    expect(store.values.has('first_open_app')).toBe(false);
  });

  it('"同意" stores the consent and closes the popup', () => {
    // With the pop stubbed the popup stays mounted, so its guard can still be asked afterwards.
    const pop = jest.spyOn(NavigatorManager, 'pop').mockImplementation(() => {});
    fireEvent.press(screen.getByText('同意'));
    // Read without awaiting anything, so the write has to reach the store during the press itself.
    expect(store.values.get('first_open_app')).toBe('2');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(mayLeave()).toBe(true);
  });

  it('"暂不使用" closes the app and stores nothing, so the next start asks again', () => {
    fireEvent.press(screen.getByText('暂不使用'));
    expect(app.exits).toBe(1);
    expect(store.values.has('first_open_app')).toBe(false);
  });

  describe('and the push SDK at the first start', () => {
    let push: FakePushClient;
    let permission: FakeNotificationPermission;

    beforeEach(() => {
      push = new FakePushClient();
      setPushClient(push);
      setChatClient(new FakeChatClient());
      JPushService.resetForTest();
      JMessageService.resetForTest();
      permission = new FakeNotificationPermission();
      setNotificationPermission(permission);
      // Silenced for this group; the outer restoreAllMocks brings it back.
      jest.spyOn(console, 'log').mockImplementation(() => {});
    });
    afterEach(() => {
      // Consent is held outside the component. Left in place, the "同意" row would let the push SDK
      // start in the row after it, which expects no calls.
      ProtocolConsent.resetForTest();
      setNotificationPermission(null);
      setPushClient(null);
      setChatClient(null);
    });

    // The calls are compared in order. "setBadge" is requested before the popup is answered, yet
    // it is expected last, after the setup calls that consent releases.
    it.each([
      {
        tap: '同意',
        started: [
          'addEventHandler',
          'setup',
          'applyPushAuthority',
          'getRegistrationID',
          'setBadge',
        ],
        asked: 1,
      },
      { tap: '暂不使用', started: [], asked: 0 },
    ])(
      'nothing reaches it and no permission is asked before the popup is answered; "$tap" starts $started',
      async ({ tap, started, asked }) => {
        // Runs the startup restore on the empty store, which has to leave this a first open.
        await act(() => restoreCacheInfo());
        expect(GlobalDataUtil.firstOpenApp).toBe(true);
        // The app root creates the app state, the tab bar beneath the popup clears the badge.
        new AppState();
        JPushService._getInstance()
          .setBadge(0)
          .catch(() => {});
        // Lets pending promise callbacks run, so a call that slipped through before the answer
        // would already be in the list.
        await act(async () => {});
        expect(push.ops()).toEqual([]);
        expect(permission.requests).toBe(0);

        jest.spyOn(NavigatorManager, 'pop').mockImplementation(() => {});
        fireEvent.press(screen.getByText(tap));
        await act(async () => {});
        // For "暂不使用" the list stays empty: the early badge call is never passed on to the client.
        expect(push.ops()).toEqual(started);
        expect(permission.requests).toBe(asked);
      },
    );
  });
});
