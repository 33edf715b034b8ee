/*
 * Renders the whole app on the real React Navigation stack and checks that the manager's history
 * and the navigator's routes stay in step. Changes start on either side: from the manager's
 * methods, from the platform's back action, or from the navigator itself. `names` reads the
 * history and `onNavigator` the real stack, so a test that compares both catches a change that
 * reached only one of them. The manager and the overlays are module-wide, which is why each test
 * starts from a reset and ends by clearing the overlays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createAppRegistry, MyApp, platformBack } from '@/app';
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { StorageUtil } from '@/common/util/storage_util';
import { MyFadePageRoute } from '@/my_fade_page_route';
import { MyPageRoute } from '@/my_page_route';
import { argsOf, navigationRef, type ScreenParams } from '@/navigation_driver';
import { NavigatorManager } from '@/navigator_manager';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { overlays } from '@/platform/overlay';
import { usePopGuard } from '@/platform/route_scope';
import { readRouteArgs } from '@/route_args';
import { ROUTE_ARGS, type RouteName } from '@/route_names';
import { routeObserver } from '@/route_observer';

const names = () => NavigatorManager.history.map((e) => e.name);
const onNavigator = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/** The arguments the page on top of the navigator reads, with the table's types and defaults. */
function topArgs() {
  const route = navigationRef.getRootState()?.routes.at(-1);
  if (!route) return undefined;
  return readRouteArgs(ROUTE_ARGS[route.name as RouteName], argsOf(route.params as ScreenParams));
}

async function startApp() {
  StorageUtil.installStore(new MemoryKeyValueStore({ dark_mode: 'DARK_MODE.OFF' }));
  GlobalDataUtil.firstOpenApp = false;
  // This also detaches the navigator driver, so it has to run before the render; after it the
  // stack would no longer follow the manager.
  NavigatorManager.resetForTest();
  render(<MyApp registry={createAppRegistry()} />);
  await act(async () => {});
  // The first screen is in the bundle: no load before it shows.
  expect(screen.getByText('計時拍')).toBeTruthy();
}

/** Runs `fn` as the app's code would, and lets a page that loads on demand arrive. */
async function go(fn: () => unknown) {
  // The callback's own promise is dropped on purpose: a push completes only when its page closes,
  // so waiting for it here would never end.
  await act(async () => void fn());
}

// Clearing changes what mounted components show, hence the `act` around it.
afterEach(() => act(() => overlays.clear()));

describe('navigator on the real stack', () => {
  beforeEach(startApp);

  it('jumpPage replaces a lot page with another lot page', async () => {
    await go(() => NavigatorManager.jumpPage('TargetDetail', { id: 4 }));
    expect(topArgs()).toEqual({ id: 4 });
    const first = NavigatorManager.history.at(-1)?.key;
    await go(() => NavigatorManager.jumpPage('TargetDetail', { id: 5 }));
    expect(topArgs()).toEqual({ id: 5 });
    // The name on top is the same before and after, so only the key proves that a new route took
    // the old one's place instead of the old one getting new arguments.
    expect(NavigatorManager.history.at(-1)?.key).not.toBe(first);
    expect(onNavigator()).toEqual(['/', 'TargetDetail']);
    expect(names()).toEqual(['/', 'TargetDetail']);
  });

  // The expected arguments are compared as JSON text, so key order counts too. `jumpTo` passes
  // nothing but the id; the vendor page's `tabName` comes from the route table's defaults when the
  // arguments are read.
  it.each([
    [1008002, 'VendorDetail', '{"id":7,"tabName":"AUCTION"}'],
    [1008004, 'AuctionDetail', '{"id":7}'],
    [1008005, 'TargetDetail', '{"id":7}'],
    [1008006, 'LiveDetail', '{"id":7}'],
    [1008007, 'ProjectDetail', '{"id":7}'],
  ])('jumpTo %i opens %s', async (pageType, name, args) => {
    await go(() => NavigatorManager.jumpTo(pageType, { paramsId: 7 }));
    expect(onNavigator()).toEqual(['/', name]);
    expect(JSON.stringify(topArgs())).toBe(args);
  });

  it('jumpTo with an unknown type opens nothing', async () => {
    const show = jest.spyOn(MyToastUtil, 'show').mockImplementation(() => {});
    await go(() => NavigatorManager.jumpTo(1008003));
    expect(show).toHaveBeenCalledWith('頁面類型未定義');
    expect(onNavigator()).toEqual(['/']);
    show.mockRestore();
  });

  // Six pages' code is loaded here for the first time; on a fresh checkout of a busy machine its
  // compiling alone has taken longer than the usual limit.
  it('history and stack agree after push, pop, replace and remove-until', async () => {
    await go(() => NavigatorManager.pushNamed('PaySelect', { id: 9, type: 180102 }));
    await go(() => NavigatorManager.pushNamed('OrderList', { searchStatus: 5104002 }));
    await go(() => NavigatorManager.pop());
    expect(onNavigator()).toEqual(['/', 'PaySelect']);
    await go(() => NavigatorManager.pushReplacementNamed('OrderDetail', { id: 9, type: 1 }));
    expect(onNavigator()).toEqual(['/', 'OrderDetail']);
    expect(names()).toEqual(['/', 'OrderDetail']);
    // Without a `widget` the name is looked up in the route table, so this fade shows the real
    // sign-in page.
    await go(() => NavigatorManager.push(new MyFadePageRoute({ routeName: 'Login' })));
    expect(await screen.findByText('手機驗證碼登錄')).toBeTruthy();
    await go(() => NavigatorManager.pushNamed('BindMobile'));
    // The history is now "/", OrderDetail, Login, BindMobile. The search runs from the top down
    // and first holds at index 0, so the three pages above "/" go in a single stack reset.
    await go(() =>
      NavigatorManager.pushNamedAndRemoveUntil('AuctionDetail', (r) => r.name === '/', { id: 2 }),
    );
    expect(onNavigator()).toEqual(['/', 'AuctionDetail']);
    expect(names()).toEqual(['/', 'AuctionDetail']);
    expect(topArgs()).toEqual({ id: 2 });
  }, 60_000);

  it('a page closed on the navigator itself leaves the history', async () => {
    // Closed by its own back button.
    await go(() => NavigatorManager.pushNamed('MingCiJieShi'));
    fireEvent.press(await screen.findByLabelText('返回'));
    expect(names()).toEqual(['/']);
    await go(() => NavigatorManager.pushNamed('LiveDetail', { id: 3 }));
    // The manager is not called here. Its history can follow only because the navigator's new
    // state is reconciled with it, by the keys in the screen params.
    await go(() => navigationRef.goBack());
    expect(names()).toEqual(['/']);
    expect(onNavigator()).toEqual(['/']);
  });

  it.each([
    [
      'a fade route',
      new MyFadePageRoute({ routeName: 'SharePopup', widget: <Text>分享海報</Text> }),
      'fade',
      true,
    ],
    [
      'a plain page route',
      new MyPageRoute({ routeName: 'SharePopup', widget: <Text>分享海報</Text> }),
      'page',
      undefined,
    ],
  ])(
    'a ready page in %s is a page route: named in the history, covering the page beneath',
    async (_case, route, kind, fades) => {
      const page = { didPushNext: jest.fn(), didPopNext: jest.fn() };
      // The observer is subscribed under the first screen's key, since that is the page about to
      // be covered.
      routeObserver.subscribe(NavigatorManager.history[0].key, page);
      let closed!: Promise<unknown>;
      // The promise is kept rather than awaited, because it stays pending until the page is popped
      // with a result below.
      await go(() => (closed = NavigatorManager.push(route)));
      expect(screen.getByText('分享海報')).toBeTruthy();
      expect(names()).toEqual(['/', 'SharePopup']);
      expect(NavigatorManager.history.at(-1)?.kind).toBe(kind);
      // Only a fade route's screen fades in over the page beneath.
      const params = navigationRef.getRootState()?.routes.at(-1)?.params as ScreenParams;
      expect(params.__fade).toBe(fades);
      expect(page.didPushNext).toHaveBeenCalledTimes(1);
      await go(() => NavigatorManager.pop('shared'));
      await expect(closed).resolves.toBe('shared');
      expect(onNavigator()).toEqual(['/']);
      expect(page.didPopNext).toHaveBeenCalledTimes(1);
      routeObserver.unsubscribe(page);
    },
  );
});

describe('the back action (the Android key, the browser button)', () => {
  beforeEach(startApp);

  it('closes the top overlay first, then the top page, and leaves the first screen to the platform', async () => {
    await go(() => NavigatorManager.pushNamed('TargetDetail', { id: 1 }));
    await go(() => NavigatorManager.showBottomSheet(() => <Text>出價記錄</Text>));
    expect(screen.getByText('出價記錄')).toBeTruthy();

    // The sheet goes first and the page under it stays, so one back action never closes both.
    await go(() => expect(platformBack()).toBe(true));
    expect(screen.queryByText('出價記錄')).toBeNull();
    expect(names()).toEqual(['/', 'TargetDetail']);
    expect(onNavigator()).toEqual(['/', 'TargetDetail']);

    await go(() => expect(platformBack()).toBe(true));
    expect(names()).toEqual(['/']);
    expect(onNavigator()).toEqual(['/']);

    // False hands the back action to the platform: the root route is never closed by the manager.
    await go(() => expect(platformBack()).toBe(false));
    expect(onNavigator()).toEqual(['/']);
  });

  it('a page opened from a sheet lies above it: the sheet hides, and back closes the page before the sheet', async () => {
    await go(() => NavigatorManager.pushNamed('TargetDetail', { id: 1 }));
    await go(() => NavigatorManager.showBottomSheet(() => <Text>出價記錄</Text>));
    await go(() => NavigatorManager.pushNamed('PaiChangXiShu', { coefficient: 1.5 }));
    // The covered sheet is still mounted and still in the history; it is only styled with
    // `display: 'none'`, which the text query counts as absent. The stack on the navigator never
    // contains it.
    expect(screen.queryByText('出價記錄')).toBeNull();
    expect(names()).toEqual(['/', 'TargetDetail', 'bottomsheet', 'PaiChangXiShu']);

    await go(() => expect(platformBack()).toBe(true));
    expect(names()).toEqual(['/', 'TargetDetail', 'bottomsheet']);
    // Back on the page it was opened from, unchanged.
    expect(screen.getByText('出價記錄')).toBeTruthy();

    await go(() => expect(platformBack()).toBe(true));
    expect(names()).toEqual(['/', 'TargetDetail']);
    expect(screen.queryByText('出價記錄')).toBeNull();
  });

  it('a page that refuses it stays, for the back action and the gesture alike, until it agrees', async () => {
    let agreed = false;
    function Consent() {
      // The guard closes over the variable itself, so setting `agreed` later changes its answer
      // without another render.
      usePopGuard(() => agreed);
      return <Text>服务协议和隐私政策</Text>;
    }
    await go(() =>
      NavigatorManager.push(
        new MyFadePageRoute({ routeName: 'UserProtocol', widget: <Consent /> }),
      ),
    );
    // True although nothing closed: the refusal counts as handled, so the platform does not act on
    // the back action as well.
    await go(() => expect(platformBack()).toBe(true));
    // This path does not pass through `maybePop`, so the refusal has to hold on the navigator as
    // well.
    await go(() => navigationRef.goBack());
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();
    expect(names()).toEqual(['/', 'UserProtocol']);
    // A ready page sits on the shared fade screen, so the navigator shows that name while the
    // history shows the route's own.
    expect(onNavigator()).toEqual(['/', '__fade__']);

    agreed = true;
    await go(() => navigationRef.goBack());
    expect(names()).toEqual(['/']);
    expect(onNavigator()).toEqual(['/']);
  });
});
