/*
 * Renders MyTabs with stub pages and fake push, chat and WeChat clients, then checks taps, page
 * building, colours, badge clearing and unmounting. Three logs carry the evidence: `built` gets a
 * name when a stub page is created, `taps` the page name of a current-tab event, and `checks`
 * counts calls of the replaced version check. The set-up before each test empties them and
 * installs the fakes, which has to happen before `show` mounts the screen. A test then presses or
 * fires, awaits `settle`, and reads the logs or the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { GlobalDataUtil } from '@/common/util/global_data_util';
import { StorageUtil } from '@/common/util/storage_util';
import { CheckVersion } from '@/common/vo/version/check_version';
import {
  eventBus,
  RefreshUnreadBadgeEvent,
  TabsCurrentTabTapEvent,
  type EventSubscription,
} from '@/event/event';
import { PlatformError, setDeviceInfo } from '@/platform/device_info';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { SharedStateProvider, SharedStateRegistry } from '@/platform/shared_state';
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
import { AppSettingState } from '@/state/app_setting_state';
import { AppState, setVersionCheckForTest } from '@/state/app_state';
import { GalleryTheme } from '@/theme/gallery_theme';
import { ThemeContext } from '@/theme/theme_context';

import { MyTabs, type TabPage } from './my_tabs';

// Pages as they are created (StrictMode runs each initialiser twice; the count only grows when a
// page is created anew).
const built: string[] = [];
function page(name: string): TabPage {
  const Page = () => {
    // Counts creations, not renders.
    const [label] = React.useState(() => (built.push(name), `${name} page`));
    return <Text>{label}</Text>;
  };
  return Page;
}
/**
 * Order counts: a page is shown for the tab at the same index, so 'message' at index 2 belongs to
 * 消息.
 */
const PAGES = [page('home'), page('project'), page('message'), page('user')];

let push: FakePushClient;
let wechat: FakeWechatClient;
let taps: string[];
let checks: number;

function Screen({ dark = false }: { dark?: boolean }) {
  return (
    <ThemeContext.Provider value={dark ? GalleryTheme.dark.data : GalleryTheme.light.data}>
      <MyTabs pages={PAGES} />
    </ThemeContext.Provider>
  );
}

/**
 * The registry is made once per call and shared by later `rerenderDark` calls, so a theme change
 * renders the mounted tree again with the same app state instead of starting a new one.
 */
function show(dark = false) {
  const registry = new SharedStateRegistry([AppState, AppSettingState]);
  const ui = (d: boolean) => (
    <SharedStateProvider registry={registry}>
      <Screen dark={d} />
    </SharedStateProvider>
  );
  const view = render(ui(dark));
  return { ...view, rerenderDark: (d: boolean) => view.rerender(ui(d)) };
}

/**
 * Works while the text's style is one flat object; with an array of styles `.color` would be
 * undefined.
 */
const labelColor = (label: string) => screen.getByText(label).props.style.color;
const tab = (label: string) => screen.getByRole('tab', { name: label });

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the page components push into this very array.
  built.length = 0;
  StorageUtil.installStore(new MemoryKeyValueStore({ dark_mode: 'DARK_MODE.OFF' }));
  push = new FakePushClient();
  setPushClient(push);
  setChatClient(new FakeChatClient());
  wechat = new FakeWechatClient();
  setWechatClient(wechat);
  JPushService.resetForTest();
  JMessageService.resetForTest();
  WechatService.resetForTest();
  checks = 0;
  // Answers with `whetherUpdate: 0` and counts its calls, so a test can tell whether the check ran
  // again.
  setVersionCheckForTest(() => ({
    checkVersion: async () => {
      checks += 1;
      return CheckVersion.fromJson({ whetherUpdate: 0 });
    },
  }));
  const notHere = async () => {
    throw new PlatformError('not this platform');
  };
  setDeviceInfo({
    packageInfo: async () => ({
      appName: 'Quillara',
      packageName: 'com.quillara.buyer',
      version: '1.0.0',
      buildNumber: '1',
    }),
    androidInfo: notHere,
    iosInfo: notHere,
  });
  taps = [];
  // A subscription left over from an earlier test would log the same tap twice, hence the cancel
  // in `afterEach`.
  tapSubscription = eventBus.on(TabsCurrentTabTapEvent, (e) => taps.push(e.page.name));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Declared after the hook that assigns it, which works since hooks run once the whole module has
 * been evaluated.
 */
let tapSubscription: EventSubscription;
afterEach(() => {
  tapSubscription.cancel();
  setDeviceInfo(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * An empty async `act` flushes effects and promise callbacks that are due; it does not move the
 * fake clock, so timers stay pending.
 */
const settle = () => act(async () => {});

describe('MyTabs', () => {
  it('shows the four tabs and builds only the first page', async () => {
    show();
    await settle();
    for (const label of ['計時拍', '展覽', '消息', '我的']) expect(tab(label)).toBeTruthy();
    expect(screen.getByText('home page')).toBeTruthy();
    expect(new Set(built)).toEqual(new Set(['home']));
  });

  it('tapping the current tab fires one event with its page and stays', async () => {
    show();
    fireEvent.press(tab('計時拍'));
    await settle();
    expect(taps).toEqual(['HOME']);
    expect(tab('計時拍').props.accessibilityState.selected).toBe(true);
  });

  it('tapping another tab fires nothing, shows its page in the accent colour; home and the exhibitions stay built, the others are built afresh', async () => {
    const builds = (name: string) => built.filter((b) => b === name).length;
    show();
    fireEvent.press(tab('消息'));
    await settle();
    // Going from index 0 to 2 takes the branch of the tap handler that moves the index without an
    // event.
    expect(taps).toEqual([]);
    expect(screen.getByText('message page')).toBeTruthy();
    expect(labelColor('消息')).toBe(GalleryTheme.light.data.accentColor);
    expect(labelColor('計時拍')).toBe('#000000');
    expect(new Set(built)).toEqual(new Set(['home', 'message']));
    const home = builds('home');
    const message = builds('message');
    fireEvent.press(tab('計時拍'));
    await settle();
    expect(screen.queryByText('message page')).toBeNull();
    fireEvent.press(tab('消息'));
    // The press before moved the index to 2; this one finds it current and fires, which accounts
    // for the single 'MESSAGE' below.
    fireEvent.press(tab('消息'));
    await settle();
    expect(builds('message')).toBeGreaterThan(message);
    expect(taps).toEqual(['MESSAGE']);
    fireEvent.press(tab('展覽'));
    fireEvent.press(tab('我的'));
    await settle();
    expect(screen.queryByText('message page')).toBeNull();
    // Taken after the first visit to 展覽, so the later comparison shows that coming back creates
    // nothing new.
    const project = builds('project');
    fireEvent.press(tab('計時拍'));
    fireEvent.press(tab('展覽'));
    await settle();
    expect(screen.queryByText('user page')).toBeNull();
    expect(builds('home')).toBe(home);
    expect(builds('project')).toBe(project);
  });

  it('draws the other tabs grey in the dark theme', () => {
    show(true);
    expect(labelColor('展覽')).toBe('#9E9E9E');
    expect(labelColor('計時拍')).toBe(GalleryTheme.dark.data.accentColor);
  });

  it('clears the app badge at start and on every badge event, whatever its count', async () => {
    show();
    await settle();
    const badgeCalls = () => push.calls.filter((c) => c.op === 'setBadge').map((c) => c.args);
    // Once per tab state (StrictMode's second mount brings a second one, the first disposed).
    const atStart = badgeCalls().length;
    // Without this, an empty list would satisfy the next comparison.
    expect(atStart).toBeGreaterThan(0);
    expect(badgeCalls()).toEqual(Array(atStart).fill(0));
    // The listener ignores the event's count, so 7 still ends in a badge of 0.
    eventBus.fire(new RefreshUnreadBadgeEvent(7));
    await settle();
    // One more: a disposed state listens no longer.
    expect(badgeCalls()).toEqual(Array(atStart + 1).fill(0));
  });

  it('being built again runs the set-up and the version check once', async () => {
    const view = show();
    await settle();
    // A new render runs the effect in MyTabs again, and with it `appState.init`; the counts below
    // require one registration and one check all the same.
    view.rerenderDark(true);
    view.rerenderDark(false);
    await settle();
    await act(async () => void jest.advanceTimersByTime(1000));
    await settle();
    expect(wechat.callsOf('registerApp')).toHaveLength(1);
    expect(checks).toBe(1);
  });

  it('leaving clears the first-open flag and stops listening for badges', async () => {
    // Set to true first, so that the false read later must come from the dispose.
    GlobalDataUtil.firstOpenApp = true;
    const view = show();
    await settle();
    const badgeCalls = () => push.calls.filter((c) => c.op === 'setBadge').length;
    const atStart = badgeCalls();
    view.unmount();
    await settle();
    expect(GlobalDataUtil.firstOpenApp).toBe(false);
    eventBus.fire(new RefreshUnreadBadgeEvent(0));
    await settle();
    expect(badgeCalls()).toBe(atStart);
  });
});
