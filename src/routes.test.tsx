/*
 * Checks that each route name has a page, and that opening it without arguments as a signed-in
 * user draws what is expected. The whole app is rendered over an in-process sandbox, a route is
 * pushed by name, and the search is then limited to the screen on top. Log sink, navigator,
 * session user and overlays outlive a single test, so they are reset around each one.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import React from 'react';

import { createAppRegistry, MyApp } from '@/app';
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { LogUtil } from '@/common/util/log_util';
import { PAGE_LOAD_FAILED } from '@/lazy_page';
import { NavigatorManager } from '@/navigator_manager';
import { setAssetText } from '@/platform/asset_text';
import { overlays } from '@/platform/overlay';
import { RouteScope } from '@/platform/route_scope';
import { ROUTE_NAMES, type RouteName } from '@/route_names';
import { configRoutes } from '@/routes';

import { inProcessSandbox } from '../test/in_process_sandbox';

// The video player's native module has no stand-in under jest; the rooms play nothing here.
jest.mock('expo-video', () => ({ VideoView: () => null, createVideoPlayer: jest.fn() }));

describe('the route table', () => {
  it('has a page for every route name', () => {
    // The table must hold plain function components: one wrapped in `React.memo` is an object and
    // would be listed as missing.
    const missing = ROUTE_NAMES.filter((name) => typeof configRoutes[name] !== 'function');
    expect(missing).toEqual([]);
  });
});

type Text = string | RegExp;
/**
 * A string has to match a whole text, a regular expression only part of one; in a list, each entry
 * must be found.
 */
type Shown = Text | Text[] | { testID: string };

/**
 * What each page shows when it is opened with no arguments by a signed-in collector: its own
 * frame and what the sandbox has for it, or, where it needs a record the arguments do not name,
 * its error state.
 */
const SHOWS: Record<Exclude<RouteName, '/'>, Shown> = {
  Home: { testID: 'home-list' },
  MessageDetail: ['消息', '參拍動態', '訂單追蹤'],
  MessageOrder: ['訂單追蹤', '荷塘清趣'],
  MessageAuction: ['參拍動態', '拍品', '拍場'],
  Attention: ['關注', '出品方'],
  User: ['墨韻藏家', '全部訂單'],
  UserEdit: ['个人信息', '墨韻藏家'],
  UserAddressList: ['地址管理', '李明遠 '],
  UserAddressEdit: ['新建收貨地址', '保存'],
  AuctionDetail: '获取信息失败',
  TargetDetail: 'error',
  ProjectList: '寫意今朝：大寫意花卉',
  ProjectDetail: '获取信息失败',
  ProductDetail: ['商品不存在', '點擊重試'],
  ArtworkDetail: 'error',
  VendorDetail: { testID: 'vendor-detail' },
  Login: '手機驗證碼登錄',
  BindMobile: '綁定手機號',
  SettingDetail: ['設置', '清除緩存', '退出登錄'],
  SettingAboutUs: ['使用幫助', '隱私政策'],
  SettingProtocol: ['服务协议及隐私政策', '服务协议', '隐私政策'],
  SettingHelpDetail: ['幫助中心', '名詞解釋'],
  SettingChangeDarkMode: ['跟随系统', '开启', '关闭'],
  MingCiJieShi: ['名詞解釋', '計時拍：'],
  MianZeShengMing: ['免責聲明', /^Quillara 是藝術品拍賣與交易的信息平台/],
  PaiChangXiShu: '參拍係數',
  ZhiFuXieYi: ['保证金规则', '一、什么是保证金'],
  OrderList: ['奔馬圖', '已加載全部'],
  OrderDetail: ['訂單不存在', '點擊重試'],
  Checkout: ['結算中心', '商品不存在', '點擊重試'],
  AccountDetail: ['賬號餘額RMB', '52,000.50'],
  PaySelect: ['支付方式', '訂單不存在', '點擊重試'],
  JoinAuction: ['我的參拍', '墨竹圖'],
  SearchDetail: ['熱門搜索', '張大千'],
  SearchMore: '海派繪畫精品',
  LiveList: '紫砂壺名家作品',
  LiveDetail: '直播間不存在',
  LiveReplay: '不支持的視頻地址',
};

describe('every page, opened with no arguments against the sandbox, draws its frame or its error state', () => {
  const sandbox = inProcessSandbox();

  beforeEach(() => {
    // The help and protocol pages read their HTML from the app's own files.
    setAssetText({ read: (asset) => readFile(path.join(__dirname, '..', asset.path), 'utf8') });
    LogUtil.setSinkForTest(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // With this false the first screen is the tab bar at once, not the splash screen, so
    // `home-list` can appear.
    GlobalDataUtil.firstOpenApp = false;
    NavigatorManager.resetForTest();
  });
  afterEach(() => {
    // Inside `act`, so that re-renders set off by the clearing are done before the rest is reset.
    act(() => overlays.clear());
    setAssetText(null);
    LogUtil.setSinkForTest(null);
    jest.restoreAllMocks();
    GlobalDataUtil.sessionUser = null;
    NavigatorManager.resetForTest();
  });

  /** The pieces of the page on top, not those of the tab bar beneath it. */
  function topPage() {
    const key = NavigatorManager.history.at(-1)?.key;
    // The Home row needs this limit: the tab bar's own `home-list` is on screen before the push,
    // and a search of the whole screen would find it even if the pushed page drew nothing.
    const scope = screen.UNSAFE_getAllByType(RouteScope).find((s) => s.props.routeKey === key);
    if (!scope) throw new Error(`no screen for the route on top (${key})`);
    return within(scope);
  }

  it.each(Object.entries(SHOWS))('%s', async (name, shown) => {
    await sandbox.signIn();
    render(<MyApp registry={createAppRegistry()} />);
    // The push waits until the first screen is drawn, so the page opens over a running app.
    await screen.findByTestId('home-list');

    // `void` drops what `pushNamed` returns, so `act` does not wait for it.
    await act(async () => void NavigatorManager.pushNamed(name));
    expect(NavigatorManager.topRouteName()).toBe(name);
    const page = topPage();
    if (typeof shown === 'object' && 'testID' in shown) {
      expect(await page.findByTestId(shown.testID)).toBeTruthy();
    } else {
      for (const text of [shown].flat()) {
        // A text may occur more than once on a page, which the single-match query would treat as
        // an error.
        expect((await page.findAllByText(text)).length).toBeGreaterThan(0);
      }
    }
    // Asked last, when the expected pieces have been found and the page's loading is over.
    expect(page.queryByText(PAGE_LOAD_FAILED)).toBeNull();
  });
});
