/*
 * Drives the settings, dark-mode and about pages through the whole rendered app, with the session
 * user and the cache size answered by mocks and the key-value store kept in memory. `startApp`
 * comes first in each test, since it installs the store and renders; the page is then opened
 * through `NavigatorManager`, and the checks read the screen, the route history or the store.
 * `beforeEach` and `afterEach` put the common mocks in place and take them away.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createAppRegistry, MyApp } from '@/app';
import { CacheManager } from '@/cache/cache_manager';
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { StorageUtil } from '@/common/util/storage_util';
import { ServerData } from '@/common/vo/server_data';
import { NavigatorManager } from '@/navigator_manager';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { overlays } from '@/platform/overlay';
import { PassportService } from '@/service/modules/passport_service';
import { kDarkGalleryTheme, kLightGalleryTheme } from '@/theme/gallery_theme';

let store: MemoryKeyValueStore;
let toasts: string[];

/**
 * Route names from the bottom of the history up; '/' is the tab bar.
 */
const names = () => NavigatorManager.history.map((e) => e.name);
const signedIn = { loginType: 610002, name: '藏家小林', portrait: '' };

/** The app on its tab bar, the given user signed in (or nobody), with a stored dark mode. */
async function startApp(user: object | null = signedIn, darkMode = 'DARK_MODE.OFF') {
  // The store with its dark mode, the navigator reset and the session mock have to be in place
  // before `render` below, so that the app starts from them.
  store = new MemoryKeyValueStore({ dark_mode: darkMode });
  StorageUtil.installStore(store);
  GlobalDataUtil.firstOpenApp = false;
  NavigatorManager.resetForTest();
  jest
    .spyOn(PassportService.prototype, 'getSessionUser')
    .mockResolvedValue(
      new ServerData('', 1001, { sessionUser: user ?? { loginType: 610001, name: '' } }),
    );
  render(<MyApp registry={createAppRegistry()} />);
  // An empty async act lets promises that are already resolved, such as the mocked session, take
  // effect before the test goes on.
  await act(async () => {});
}

async function go(fn: () => unknown): Promise<void> {
  // `void` drops what `fn` returns, so the act does not wait for a navigation promise that might
  // settle only later.
  await act(async () => void fn());
}

async function openSettings() {
  await go(() => NavigatorManager.pushNamed('SettingDetail'));
  await screen.findByTestId('setting-page');
  await act(async () => {});
}

const tap = (text: string) => go(() => fireEvent.press(screen.getByText(text)));
const background = (testID: string) => {
  // Climbs from the parent of the marked element to the nearest ancestor with a background colour.
  // For 'setting-page' that passes over the ScrollView, which sets none, and reaches the page's
  // outer View.
  let node = screen.getByTestId(testID).parent;
  while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
  return StyleSheet.flatten(node?.props.style).backgroundColor;
};

beforeEach(() => {
  toasts = [];
  // Records the texts instead of showing them; null or empty ones are left out.
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(CacheManager.prototype, 'loadCache').mockResolvedValue('1.50M');
});
afterEach(() => {
  act(() => overlays.clear());
  jest.restoreAllMocks();
  // This is global, so a user left here would carry over into the next test.
  GlobalDataUtil.sessionUser = null;
});

describe('the settings page', () => {
  it('shows the user, the rows with the cache size and the dark-mode label, and the sign-out button', async () => {
    await startApp();
    await openSettings();
    expect(screen.getByTestId('app-bar-title').props.children).toBe('設置');
    expect(screen.getByTestId('setting-name').props.children).toBe('藏家小林');
    // '深色模式' matches one element only because the stored mode is OFF. With ON the label beside the
    // row reads the same words as its title, and `getByText` would throw on two matches.
    for (const row of ['地址管理', '清除緩存', '關於Quillara', '深色模式'])
      expect(screen.getByText(row)).toBeTruthy();
    expect(screen.getByTestId('setting-cache-size').props.children).toBe('1.50M');
    expect(screen.getByTestId('setting-dark-mode-label').props.children).toBe('淺色模式');
    expect(screen.getByRole('button', { name: '退出登錄' })).toBeEnabled();
  });

  // The presses are closures because the elements do not exist when the table is built, only once
  // the page is open.
  it.each([
    ['the user row', 'UserEdit', () => fireEvent.press(screen.getByTestId('setting-user'))],
    ['"地址管理"', 'UserAddressList', () => fireEvent.press(screen.getByText('地址管理'))],
    ['"關於Quillara"', 'SettingAboutUs', () => fireEvent.press(screen.getByText('關於Quillara'))],
    [
      '"深色模式"',
      'SettingChangeDarkMode',
      () => fireEvent.press(screen.getByTestId('setting-dark-mode')),
    ],
  ])('%s opens "%s"', async (_row, route, press) => {
    await startApp();
    await openSettings();
    await go(press);
    expect(names()).toEqual(['/', 'SettingDetail', route]);
  });

  it('the sign-out button spins and takes no taps while the sign-out is under way', async () => {
    await startApp();
    // Filled in when the mocked `logout` runs. Until `answer()` is called the sign-out stays
    // pending, which keeps the spinner up for the checks.
    let answer!: () => void;
    const logout = jest
      .spyOn(PassportService.prototype, 'logout')
      .mockImplementation(
        () => new Promise((resolve) => (answer = () => resolve(new ServerData('', 1001)))),
      );
    await openSettings();
    await go(() => fireEvent.press(screen.getByRole('button', { name: '退出登錄' })));
    const button = screen.getByRole('button', { name: '退出登錄' });
    expect(button).toBeDisabled();
    expect(within(button).getByTestId('spinner')).toBeTruthy();
    // A press on the disabled button must not reach `logout`: the count stays at 1.
    await go(() => fireEvent.press(button));
    expect(logout).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    expect(names()).toEqual(['/', 'Login']);
    expect(await screen.findByText('手機驗證碼登錄')).toBeTruthy();
  });
});

describe('the dark-mode page', () => {
  // Each case gives the row tapped, the value stored, the label on the settings page and the theme
  // behind it. Following the system ends in the light theme here, as the system counts as light in
  // this run; that case starts from ON, so the background really has to change.
  it.each([
    ['开启', 'DARK_MODE.ON', '深色模式', kDarkGalleryTheme],
    ['关闭', 'DARK_MODE.OFF', '淺色模式', kLightGalleryTheme],
    ['跟随系统', 'DARK_MODE.FOLLOW_SYSTEM', '跟隨系統', kLightGalleryTheme],
  ])(
    '"%s" is stored as %s, and back on the settings page reads "%s"',
    async (row, stored, label, theme) => {
      // Starts from another setting than the row's, so that every row changes something.
      await startApp(signedIn, stored === 'DARK_MODE.ON' ? 'DARK_MODE.OFF' : 'DARK_MODE.ON');
      await openSettings();
      await go(() => fireEvent.press(screen.getByTestId('setting-dark-mode')));
      await screen.findByText(row);
      await tap(row);
      expect(store.values.get('dark_mode')).toBe(stored);
      // The check mark moved at once; the page stays open.
      const checked = screen.getByTestId('dark-mode-check');
      expect(screen.getByTestId(`dark-mode-${stored}`)).toContainElement(checked);
      expect(screen.getAllByTestId('dark-mode-check')).toHaveLength(1);
      expect(names()).toEqual(['/', 'SettingDetail', 'SettingChangeDarkMode']);
      expect(screen.getByTestId('app-bar-title').props.children).toBe('設置');
      await go(() => NavigatorManager.pop());
      expect(screen.getByTestId('setting-dark-mode-label').props.children).toBe(label);
      expect(background('setting-page')).toBe(theme().data.colorScheme.background);
    },
  );

  it('choosing the setting already made writes nothing and changes nothing', async () => {
    await startApp(signedIn, 'DARK_MODE.ON');
    await openSettings();
    await go(() => fireEvent.press(screen.getByTestId('setting-dark-mode')));
    await screen.findByText('开启');
    // Spied only now, so writes made while starting the app or opening the pages do not count.
    const write = jest.spyOn(store, 'setItem');
    expect(screen.getByTestId('dark-mode-DARK_MODE.ON')).toContainElement(
      screen.getByTestId('dark-mode-check'),
    );
    await tap('开启');
    expect(write).not.toHaveBeenCalled();
    expect(screen.getByTestId('dark-mode-DARK_MODE.ON')).toContainElement(
      screen.getByTestId('dark-mode-check'),
    );
  });
});

describe('the about page', () => {
  it('shows the logo, the name, three rows and the rights notice without the protocol link', async () => {
    await startApp();
    await go(() => NavigatorManager.pushNamed('SettingAboutUs'));
    await screen.findByTestId('about-page');
    expect(screen.getByTestId('about-logo')).toBeTruthy();
    expect(screen.getByText('Quillara')).toBeTruthy();
    for (const row of ['使用幫助', '隱私政策', '用戶協議'])
      expect(screen.getByText(row)).toBeTruthy();
    // The closing year is matched as any four digits, so the test does not depend on the current
    // date.
    expect(
      screen.getByText(
        /^Quillara 版權所有 Copyright © 2019-\d{4} Quillara\. All Rights Reserved\.$/,
      ),
    ).toBeTruthy();
    // `queryBy` returns null for a missing element, where `getBy` would throw.
    expect(screen.queryByText('《用戶協議及隱私條款》')).toBeNull();
    expect(screen.queryByTestId('app-bar-title')).toBeNull();
  });

  it.each([
    ['使用幫助', 'SettingHelpDetail'],
    ['隱私政策', 'SettingProtocol'],
    ['用戶協議', 'SettingProtocol'],
  ])('"%s" opens "%s" for a signed-in user, the sign-in page for nobody', async (row, route) => {
    await startApp();
    await go(() => NavigatorManager.pushNamed('SettingAboutUs'));
    await screen.findByTestId('about-page');
    await tap(row);
    expect(names()).toEqual(['/', 'SettingAboutUs', route]);
    await go(() => NavigatorManager.pop());
    // Replaced directly, without a new render: the user is checked at the tap, so the same row now
    // leads to 'Login', with the about page still beneath it.
    GlobalDataUtil.sessionUser = { isLogined: false };
    await tap(row);
    expect(names()).toEqual(['/', 'SettingAboutUs', 'Login']);
  });
});
