/*
 * Runs the user tab inside the whole app, with the session, order-count and profile calls replaced
 * by spies on the service prototypes. openUserTab prepares storage, flags and spies, renders the
 * app, presses the tab and waits for the page; the tests then read texts and badges by test ID.
 * The session answer sits in a variable that the mocked call reads each time it runs, so a test
 * can sign the user out while the app is up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createAppRegistry, MyApp } from '@/app';
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { StorageUtil } from '@/common/util/storage_util';
import { ServerData } from '@/common/vo/server_data';
import { User } from '@/common/vo/user/user';
import { NavigatorManager } from '@/navigator_manager';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { overlays } from '@/platform/overlay';
import type { SharedStateRegistry } from '@/platform/shared_state';
import { OrderService } from '@/service/modules/order_service';
import { PassportService } from '@/service/modules/passport_service';
import { UserService } from '@/service/modules/user_service';
import { SessionUserState } from '@/state/session_user_state';

const signedIn = { loginType: 610002, name: '墨韻藏家', portrait: '' };
const signedOut = { loginType: 610001, name: '', portrait: '' };

/**
 * Kept out here so that a test can reach the session state of the app it rendered.
 */
let registry: SharedStateRegistry;
/**
 * Assigning this changes what the next session load answers, not the user the app already holds.
 */
let sessionAnswer: object;

/**
 * The async act lets React apply the updates that fn sets off before the test goes on. A promise
 * returned by fn is dropped, not awaited.
 */
async function go(fn: () => unknown): Promise<void> {
  await act(async () => void fn());
}

/** The app on its user tab, with these order counts. */
async function openUserTab(counts: Record<string, number>, user: object = signedIn) {
  StorageUtil.installStore(new MemoryKeyValueStore({ dark_mode: 'DARK_MODE.OFF' }));
  GlobalDataUtil.firstOpenApp = false;
  NavigatorManager.resetForTest();
  sessionAnswer = user;
  jest
    .spyOn(PassportService.prototype, 'getSessionUser')
    .mockImplementation(async () => new ServerData('', 1001, { sessionUser: sessionAnswer }));
  // The spy sits on the prototype, so it also reaches the instance that UserPageState takes from
  // OrderService._getInstance().
  jest.spyOn(OrderService.prototype, 'findNum').mockResolvedValue(counts);
  registry = createAppRegistry();
  render(<MyApp registry={registry} />);
  await act(async () => {});
  await go(() => fireEvent.press(screen.getByRole('tab', { name: '我的' })));
  await screen.findByTestId('user-page');
  // The counters load after the page mounts; this pass lets their answer land before a test reads
  // the badges.
  await act(async () => {});
}

/**
 * The query form gives null for an absent badge, where getByTestId would throw.
 */
const badge = (code: number) => screen.queryByTestId(`user-order-badge-${code}`);
const text = (testID: string) => screen.getByTestId(testID).props.children;

beforeEach(() => {
  jest.spyOn(MyToastUtil, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The home tab beneath asks the network, which these tests do not have.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The overlays belong to the module, not to one rendered app, so open ones would otherwise reach
  // the next test.
  act(() => overlays.clear());
  jest.restoreAllMocks();
  GlobalDataUtil.sessionUser = null;
});

describe('the user tab', () => {
  it("shows the user's name, and a badge on each order entry with orders waiting", async () => {
    await openUserTab({
      toBeSupplementedOrderNum: 3,
      toBePaidOrderNum: 120,
      toBeReceiptedOrderNum: 0,
    });
    expect(text('user-name')).toBe('墨韻藏家');
    expect(screen.getByTestId('user-portrait-default')).toBeTruthy();
    expect(badge(5104002)?.props.children).toBe('3');
    expect(badge(5104003)?.props.children).toBe('120');
    expect(badge(5104004)).toBeNull();
    // The entry for all orders names no counter, so it has no badge whatever the counts are.
    expect(badge(5104001)).toBeNull();
  });

  it('a sign-out takes the badges away at once and the header asks to sign in', async () => {
    await openUserTab({
      toBeSupplementedOrderNum: 3,
      toBePaidOrderNum: 120,
      toBeReceiptedOrderNum: 5,
    });
    expect(badge(5104004)?.props.children).toBe('5');
    sessionAnswer = signedOut;
    // findNum would still answer 3, 120 and 5: the badges go because UserPageState zeroes its
    // counters when the session user turns signed out.
    await go(() => registry.get(SessionUserState).getSessionUser());
    expect([badge(5104002), badge(5104003), badge(5104004)]).toEqual([null, null, null]);
    expect(text('user-name')).toBe('登錄/註冊');
  });

  it('the header opens the profile: its nickname and mobile, the local portrait while there is none', async () => {
    jest
      .spyOn(UserService.prototype, 'detail')
      .mockResolvedValue(
        User.fromJson({ mobile: '13800138000', nickName: '墨韻藏家', portrait: '' }),
      );
    await openUserTab({});
    await go(() => fireEvent.press(screen.getByTestId('user-top')));
    await screen.findByText('个人信息');
    await act(async () => {});
    expect(text('user-edit-nickname-value')).toBe('墨韻藏家');
    expect(text('user-edit-mobile-value')).toBe('13800138000');
    expect(screen.getByTestId('user-edit-portrait-picture-default')).toBeTruthy();
    for (const label of ['頭像', '暱稱', '手機']) expect(screen.getByText(label)).toBeTruthy();
  });

  it('a profile that cannot be loaded shows only "error", and its rows take no taps', async () => {
    jest.spyOn(UserService.prototype, 'detail').mockRejectedValue(new Error('網絡不可用'));
    await openUserTab({});
    await go(() => fireEvent.press(screen.getByTestId('user-top')));
    await screen.findByText('error');
    expect(screen.queryByText('暱稱')).toBeNull();
    expect(screen.queryByText('頭像')).toBeNull();
  });
});
