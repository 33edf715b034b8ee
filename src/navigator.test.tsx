import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createAppRegistry, MyApp } from '@/app';
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { StorageUtil } from '@/common/util/storage_util';
import { navigationRef } from '@/navigation_driver';
import { NavigatorManager } from '@/navigator_manager';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { MyFadePageRoute } from '@/my_fade_page_route';

const names = () => NavigatorManager.history.map((e) => e.name);
const onNavigator = () => navigationRef.getRootState()?.routes.map((r) => r.name);

async function startApp() {
  StorageUtil.installStore(new MemoryKeyValueStore({ dark_mode: 'DARK_MODE.OFF' }));
  GlobalDataUtil.firstOpenApp = false;
  NavigatorManager.resetForTest();
  render(<MyApp registry={createAppRegistry()} />);
  await act(async () => {});
  expect(screen.getByText('計時拍')).toBeTruthy();
}

function go(fn: () => unknown) {
  act(() => void fn());
}

describe('navigator on the real stack', () => {
  beforeEach(startApp);

  it('jumpPage replaces a lot page with another lot page', () => {
    go(() => NavigatorManager.jumpPage('TargetDetail', { id: 4 }));
    expect(screen.getByText('{"id":4}')).toBeTruthy();
    go(() => NavigatorManager.jumpPage('TargetDetail', { id: 5 }));
    expect(screen.getByText('{"id":5}')).toBeTruthy();
    expect(onNavigator()).toEqual(['/', 'TargetDetail']);
    expect(names()).toEqual(['/', 'TargetDetail']);
  });

  it.each([
    [1008002, 'VendorDetail', '{"id":7,"tabName":"AUCTION"}'],
    [1008004, 'AuctionDetail', '{"id":7}'],
    [1008005, 'TargetDetail', '{"id":7}'],
    [1008006, 'LiveDetail', '{"id":7}'],
    [1008007, 'ProjectDetail', '{"id":7}'],
  ])('jumpTo %i shows %s', (pageType, name, args) => {
    go(() => NavigatorManager.jumpTo(pageType, { paramsId: 7 }));
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(args)).toBeTruthy();
    expect(onNavigator()).toEqual(['/', name]);
  });

  it('jumpTo with an unknown type opens nothing', () => {
    const show = jest.spyOn(MyToastUtil, 'show').mockImplementation(() => {});
    go(() => NavigatorManager.jumpTo(1008003));
    expect(show).toHaveBeenCalledWith('頁面類型未定義');
    expect(onNavigator()).toEqual(['/']);
    show.mockRestore();
  });

  it('history and stack agree after push, pop, replace and remove-until', () => {
    go(() => NavigatorManager.pushNamed('PaySelect', { id: 9, type: 180102 }));
    go(() => NavigatorManager.pushNamed('OrderList', { searchStatus: 5104002 }));
    go(() => NavigatorManager.pop());
    expect(onNavigator()).toEqual(['/', 'PaySelect']);
    go(() => NavigatorManager.pushReplacementNamed('OrderDetail', { id: 9, type: 1 }));
    expect(onNavigator()).toEqual(['/', 'OrderDetail']);
    expect(names()).toEqual(['/', 'OrderDetail']);
    go(() => NavigatorManager.push(new MyFadePageRoute({ routeName: 'Login' })));
    go(() => NavigatorManager.pushNamed('BindMobile'));
    go(() => NavigatorManager.pushNamedAndRemoveUntil('AuctionDetail', (r) => r.name === '/', { id: 2 }));
    expect(onNavigator()).toEqual(['/', 'AuctionDetail']);
    expect(names()).toEqual(['/', 'AuctionDetail']);
    expect(screen.getByText('{"id":2}')).toBeTruthy();
  });

  it('a page closed on the navigator itself leaves the history', () => {
    go(() => NavigatorManager.pushNamed('LiveDetail', { id: 3 }));
    fireEvent.press(screen.getByText('返回'));
    expect(names()).toEqual(['/']);
    go(() => NavigatorManager.pushNamed('LiveDetail', { id: 3 }));
    go(() => navigationRef.goBack());
    expect(names()).toEqual(['/']);
    expect(onNavigator()).toEqual(['/']);
  });

  it('a fade route with a ready page shows it and stays out of the history', async () => {
    let closed!: Promise<unknown>;
    const { Text } = jest.requireActual('react-native');
    go(() => (closed = NavigatorManager.push(new MyFadePageRoute({ widget: <Text>分享海報</Text> }))));
    expect(screen.getByText('分享海報')).toBeTruthy();
    expect(names()).toEqual(['/']);
    go(() => NavigatorManager.pop('shared'));
    await expect(closed).resolves.toBe('shared');
    expect(onNavigator()).toEqual(['/']);
  });
});
