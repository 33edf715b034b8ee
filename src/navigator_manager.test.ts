/*
 * Checks the manager's logic without a real navigator: a recording driver notes each operation it
 * is handed, and log lines and toasts are collected the same way. A test compares the history,
 * which changes at once, with what the driver was told, and awaits the promises of opened pages to
 * see how they completed. The state lives in static fields and module variables, so the shared
 * setup resets it before each test, and tests that install their own hook, timers or URL opener
 * put those back. The last group covers sign-in, URL opening and debouncing in `Utils`.
 */
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { LogUtil } from '@/common/util/log_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { Utils } from '@/common/util/utils';
import { mayPopRoute, setPopGuard } from '@/platform/route_scope';
import { setUrlOpener } from '@/platform/url_opener';
import { routeObserver } from '@/route_observer';
import { MyFadePageRoute } from '@/my_fade_page_route';

import { NavigatorManager, type ManagedRoute, type NavigatorDriver } from './navigator_manager';

const names = () => NavigatorManager.history.map((e) => e.name);
let logs: string[];
let toasts: string[];
let driven: string[];

beforeEach(() => {
  NavigatorManager.resetForTest();
  logs = [];
  toasts = [];
  driven = [];
  LogUtil.setSinkForTest((_l, block) => logs.push(block));
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
  // Builds one recorder for the driver methods that take a route or a list of routes. A list is
  // joined bottom first, so a reset to two pages reads "reset /,AuctionDetail".
  const record = (op: string) => (r?: ManagedRoute | readonly ManagedRoute[]) =>
    driven.push(
      Array.isArray(r)
        ? `${op} ${r.map((x) => x.name).join(',')}`
        : `${op} ${(r as ManagedRoute | undefined)?.name ?? ''}`.trim(),
    );
  const driver: NavigatorDriver = {
    push: record('push'),
    replaceTop: record('replace'),
    resetStack: record('reset'),
    pop: () => driven.push('pop'),
  };
  // Attached after the reset, which sets the driver to null; in the other order nothing would be
  // recorded.
  NavigatorManager.attach(driver);
});
afterEach(() => {
  jest.restoreAllMocks();
  LogUtil.setSinkForTest(null);
  // The signed-in user is not part of the manager's reset, so it would carry over into the next
  // test.
  GlobalDataUtil.sessionUser = null;
});

describe('history', () => {
  it('follows push, pop and replace, and logs each new top', async () => {
    const closed = NavigatorManager.pushNamed('AuctionDetail', { id: 3 });
    NavigatorManager.pushNamed('TargetDetail', { id: 12 });
    expect(names()).toEqual(['/', 'AuctionDetail', 'TargetDetail']);
    // Takes the place of TargetDetail only; AuctionDetail beneath it stays open and its promise
    // stays pending.
    NavigatorManager.pushReplacementNamed('OrderDetail', { id: 8, type: 1 });
    expect(names()).toEqual(['/', 'AuctionDetail', 'OrderDetail']);
    NavigatorManager.pop();
    // With OrderDetail gone this closes AuctionDetail, so "done" goes to the promise of the first
    // push.
    NavigatorManager.pop('done');
    expect(names()).toEqual(['/']);
    await expect(closed).resolves.toBe('done');
    // Only the root is left, so this pop returns early: it adds neither a driver operation nor a
    // log line to the two lists below.
    NavigatorManager.pop();
    expect(names()).toEqual(['/']);
    expect(driven).toEqual([
      'push AuctionDetail',
      'push TargetDetail',
      'replace OrderDetail',
      'pop',
      'pop',
    ]);
    // The sink receives a whole block, so the pattern cuts out the route line. Five changes of the
    // history give five lines, and each names the page on top afterwards, which after a pop is the
    // one uncovered.
    expect(logs.map((l) => l.match(/当前路由 {2}.*/)?.[0])).toEqual([
      '当前路由  RouteSettings("AuctionDetail", {"id":3})',
      '当前路由  RouteSettings("TargetDetail", {"id":12})',
      '当前路由  RouteSettings("OrderDetail", {"id":8,"type":1})',
      '当前路由  RouteSettings("AuctionDetail", {"id":3})',
      '当前路由  RouteSettings("/", null)',
    ]);
  });

  it('remove-until leaves only the routes down to "/" and the new page', () => {
    NavigatorManager.pushNamed('PaySelect', { id: 1 });
    NavigatorManager.push(new MyFadePageRoute({ routeName: 'SharePopup', widget: 'share popup' }));
    NavigatorManager.pushNamed('OrderDetail');
    // Three routes lie above "/". The predicate first holds at index 0, so the cut is at 1 and the
    // ready page goes along with the two named ones.
    NavigatorManager.pushNamedAndRemoveUntil('AuctionDetail', (r) => r.name === '/', { id: 4 });
    expect(names()).toEqual(['/', 'AuctionDetail']);
    expect(NavigatorManager.belowTopRouteName()).toBe('/');
    // One reset with the remaining stack replaces what would otherwise be three pops and a push.
    expect(driven.at(-1)).toBe('reset /,AuctionDetail');
  });

  it('every fade route enters the history: a ready page under its own name, a named one from the table', async () => {
    const closed = NavigatorManager.push(
      new MyFadePageRoute({ routeName: 'Gallery', widget: 'gallery' }),
    );
    NavigatorManager.push(new MyFadePageRoute({ routeName: 'Login' }));
    expect(NavigatorManager.history.map((e) => [e.name, e.kind])).toEqual([
      ['/', 'page'],
      ['Gallery', 'fade'],
      ['Login', 'fade'],
    ]);
    expect(driven).toEqual(['push Gallery', 'push Login']);
    NavigatorManager.pop();
    NavigatorManager.pop(2);
    await expect(closed).resolves.toBe(2);
    // The ready page's own name is no route of the table.
    expect(NavigatorManager.isExistPageRoute('Gallery')).toBe(false);
    // A ready page's content is not kept under its name, so jumping to that name later is an
    // unknown route and leaves the history alone.
    NavigatorManager.jumpPage('Gallery');
    expect(names()).toEqual(['/']);
  });

  it.each([
    [
      'a table route that does not exist',
      new MyFadePageRoute({ routeName: 'ArtistDetail' }),
      'ArtistDetail',
    ],
    ['a ready page without a name', new MyFadePageRoute({ routeName: '', widget: 'popup' }), ''],
  ])('a fade route of %s opens nothing', async (_case, fade, logged) => {
    // An awaited call that opens nothing must still complete, or its caller would wait forever.
    await expect(NavigatorManager.push(fade)).resolves.toBeUndefined();
    await expect(NavigatorManager.pushAndRemoveUntil(fade, () => true)).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
    expect(driven).toEqual([]);
    // One line for each of the two calls; the comparison is by substring because the logged block
    // may hold more than the message.
    expect(logs).toEqual(
      [`${logged} 页面路由不存在 `, `${logged} 页面路由不存在 `].map(expect.stringContaining),
    );
  });

  it('routes the user closed on the navigator leave the history', async () => {
    const result = NavigatorManager.pushNamed('TargetDetail', { id: 1 });
    const key = NavigatorManager.history[1].key;
    // The first report marks the route as seen. Without it the second would leave the route alone,
    // since a route the navigator has never shown counts as still on its way, not as closed.
    NavigatorManager.reconcile(['root', key]);
    NavigatorManager.reconcile(['root']);
    expect(names()).toEqual(['/']);
    // The user gave no result, so the promise completes with undefined.
    await expect(result).resolves.toBeUndefined();
  });

  it.each(['ArtistDetail', ''])(
    'unknown route %p: the error line, nothing opens, no result',
    async (name) => {
      await expect(NavigatorManager.pushNamed(name)).resolves.toBeUndefined();
      await expect(NavigatorManager.pushReplacementNamed(name)).resolves.toBeUndefined();
      expect(names()).toEqual(['/']);
      expect(driven).toEqual([]);
      expect(logs[0]).toContain(`${name} 页面路由不存在 `);
      expect(NavigatorManager.isExistPageRoute(name)).toBe(false);
      expect(NavigatorManager.isExistPageRoute('LiveReplay')).toBe(true);
    },
  );
});

describe('a page whose first request goes with the tap', () => {
  // A held navigator change waits on a zero-delay timer; with fake timers the test can look at the
  // state before that timer fires.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The manager's reset does not clear this hook, so a leftover one would hold back pages in
    // later tests.
    NavigatorManager.onOpen = null;
    jest.useRealTimers();
  });

  it('is told of first, and reaches the navigator a moment later, with what follows in order', () => {
    const told: string[] = [];
    NavigatorManager.onOpen = (name) => {
      // The length is that of the history at the moment of the call, which shows that the hook
      // runs before the new route is added.
      told.push(`${name} ${names().length}`);
      // Only TargetDetail claims that a request went out, so only its push starts a hold.
      return name === 'TargetDetail';
    };
    void NavigatorManager.pushNamed('AuctionDetail', { id: 3 });
    void NavigatorManager.pushNamed('TargetDetail', { id: 12 });
    // In the history TargetDetail is already gone here, while the navigator has not even received
    // its push. The pop therefore has to queue behind that push, or it would close AuctionDetail
    // instead.
    NavigatorManager.pop();
    void NavigatorManager.push(new MyFadePageRoute({ routeName: 'PaiChangXiShu' }));
    // Told before the history changed; the history changes at once.
    expect(told).toEqual(['AuctionDetail 1', 'TargetDetail 2', 'PaiChangXiShu 2']);
    expect(names()).toEqual(['/', 'AuctionDetail', 'PaiChangXiShu']);
    // AuctionDetail was pushed with no hold in force, so it went straight through; the three later
    // operations are waiting.
    expect(driven).toEqual(['push AuctionDetail']);
    // A single timer empties the whole queue, in the order the operations were added.
    jest.runOnlyPendingTimers();
    expect(driven).toEqual([
      'push AuctionDetail',
      'push TargetDetail',
      'pop',
      'push PaiChangXiShu',
    ]);
  });
});

describe('bottom sheets', () => {
  it('stand in the history as "bottomsheet", cover no page, and pop first', async () => {
    NavigatorManager.pushNamed('TargetDetail', { id: 2 });
    const aware = { didPushNext: jest.fn(), didPopNext: jest.fn() };
    routeObserver.subscribe(NavigatorManager.history[1].key, aware);
    const sheet = NavigatorManager.showBottomSheet<string>(() => null);
    // The sheet is an entry like any other for `names`, but the driver is never told of it.
    expect(names()).toEqual(['/', 'TargetDetail', 'bottomsheet']);
    NavigatorManager.pop('bid');
    await expect(sheet).resolves.toBe('bid');
    expect(names()).toEqual(['/', 'TargetDetail']);
    // The route observer is given the page list without sheets, so opening and closing one looks
    // like no change to it.
    expect(aware.didPushNext).not.toHaveBeenCalled();
    expect(aware.didPopNext).not.toHaveBeenCalled();
    routeObserver.unsubscribe(aware);
  });
});

describe('routeObserver', () => {
  // Each cover is a function, so it opens its page inside the test, after the setup has reset the
  // history.
  it.each([
    ['a page', () => NavigatorManager.pushNamed('TargetDetail', { id: 2 })],
    [
      'the gallery',
      () => NavigatorManager.push(new MyFadePageRoute({ routeName: 'Gallery', widget: 'g' })),
    ],
    [
      'the sign-in page on 1100',
      () => NavigatorManager.push(new MyFadePageRoute({ routeName: 'Login' })),
    ],
  ])('tells a page when %s covers it and when it is on top again', (_case, cover) => {
    NavigatorManager.pushNamed('AuctionDetail', { id: 1 });
    const aware = { didPushNext: jest.fn(), didPopNext: jest.fn() };
    routeObserver.subscribe(NavigatorManager.history[1].key, aware);
    void cover();
    expect(aware.didPushNext).toHaveBeenCalledTimes(1);
    // Still covered while the cover is replaced; on top again when it goes.
    NavigatorManager.pushReplacementNamed('TargetDetail', { id: 3 });
    expect(aware.didPopNext).not.toHaveBeenCalled();
    NavigatorManager.pop();
    expect(aware.didPopNext).toHaveBeenCalledTimes(1);
    expect(aware.didPushNext).toHaveBeenCalledTimes(1);
    routeObserver.unsubscribe(aware);
  });
});

describe('maybePop, the back action for pages', () => {
  it('closes the top sheet or page, keeps a page that refuses, and leaves the first screen to the platform', async () => {
    // With the root alone the answer is false, which leaves the back action to the platform.
    expect(NavigatorManager.maybePop()).toBe(false);

    const page = NavigatorManager.pushNamed('TargetDetail', { id: 2 });
    const sheet = NavigatorManager.showBottomSheet(() => null);
    expect(NavigatorManager.maybePop()).toBe(true);
    // The back action passes no result, so the sheet completes with undefined, unlike a pop with a
    // value.
    await expect(sheet).resolves.toBeUndefined();
    expect(names()).toEqual(['/', 'TargetDetail']);

    expect(NavigatorManager.maybePop()).toBe(true);
    await expect(page).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
    // Two closings but one "pop": the sheet is closed through its overlay, not through the
    // navigator.
    expect(driven).toEqual(['push TargetDetail', 'pop']);
  });

  it('asks the top page first: a refusal keeps it, and closing it from code is not asked', () => {
    NavigatorManager.push(new MyFadePageRoute({ routeName: 'UserProtocol', widget: 'popup' }));
    const key = NavigatorManager.history[1].key;
    let agreed = false;
    const remove = setPopGuard(key, () => agreed);
    // True means the back action was used up, not that a page closed; the history and the driver
    // list below show that the page stayed.
    expect(NavigatorManager.maybePop()).toBe(true);
    expect(names()).toEqual(['/', 'UserProtocol']);
    expect(driven).toEqual(['push UserProtocol']);
    agreed = true;
    expect(NavigatorManager.maybePop()).toBe(true);
    expect(names()).toEqual(['/']);

    // From code, a refusing page closes all the same.
    NavigatorManager.push(new MyFadePageRoute({ routeName: 'UserProtocol', widget: 'popup' }));
    // The page opened again is a new route with a new key, so the first guard does not apply to it
    // and it needs one of its own.
    const again = NavigatorManager.history[1].key;
    const removeAgain = setPopGuard(again, () => false);
    // `pop` does not consult the guard; only the back action does.
    NavigatorManager.pop();
    expect(names()).toEqual(['/']);
    remove();
    removeAgain();
    expect(mayPopRoute(key)).toBe(true);
  });
});

describe('jumpPage and jumpTo', () => {
  it('jumpPage replaces a lot page with another lot page, and pushes over any other page', () => {
    NavigatorManager.jumpPage('TargetDetail', { id: 4 });
    // The top page now has the same name, so this call replaces it; the first one found "/" on top
    // and pushed.
    NavigatorManager.jumpPage('TargetDetail', { id: 5 });
    expect(NavigatorManager.history.map((e) => [e.name, e.args])).toEqual([
      ['/', undefined],
      ['TargetDetail', { id: 5 }],
    ]);
    expect(driven).toEqual(['push TargetDetail', 'replace TargetDetail']);
  });

  it.each([
    [1008002, 'VendorDetail'],
    [1008004, 'AuctionDetail'],
    [1008005, 'TargetDetail'],
    [1008006, 'LiveDetail'],
    [1008007, 'ProjectDetail'],
  ])('page type %i opens %s with the id', (pageType, name) => {
    NavigatorManager.jumpTo(pageType, { paramsId: 7 });
    // The second jump leaves out the id, which defaults to 0, and finds its own page on top. So
    // one entry remains, holding id 0 in place of 7.
    NavigatorManager.jumpTo(pageType);
    expect(NavigatorManager.history.slice(1).map((e) => [e.name, e.args])).toEqual([
      [name, { id: 0 }],
    ]);
  });

  it.each([1008003, 0, 99])('page type %i shows "頁面類型未定義" and opens nothing', (pageType) => {
    // A type without a page shows the toast and stops, even when an id comes with it.
    NavigatorManager.jumpTo(pageType, { paramsId: 7 });
    expect(toasts).toEqual(['頁面類型未定義']);
    expect(names()).toEqual(['/']);
  });
});

describe('Utils', () => {
  it('checkUser opens one sign-in page for two quick taps, and passes a signed-in user', () => {
    expect(Utils.checkUser()).toBe(false);
    GlobalDataUtil.sessionUser = { isLogined: false };
    // No user and a user who is not signed in both fail the check, but the second call finds the
    // sign-in page on top and does not add another.
    expect(Utils.checkUser()).toBe(false);
    expect(names()).toEqual(['/', 'Login']);
    GlobalDataUtil.sessionUser = { isLogined: true };
    expect(Utils.checkUser()).toBe(true);
    // Passing the check does not close the sign-in page; it just opens nothing more.
    expect(names()).toEqual(['/', 'Login']);
  });

  it.each([
    ['https://quillara.example/auction/9', true],
    ['http://quillara.example/a?b=1', true],
    ['tel:400-820-8820', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['', false],
  ])('launchURL %p opens: %s', async (url, opens) => {
    const opened: string[] = [];
    // This opener accepts any address, so the refusals in the table come from `launchURL` itself.
    setUrlOpener({ canOpenURL: async () => true, openURL: async (u) => void opened.push(u) });
    await Utils.launchURL(url);
    expect(opened).toEqual(opens ? [url] : []);
    expect(toasts).toEqual(opens ? [] : [`Could not launch ${url}`]);
    setUrlOpener(null);
  });

  it('launchURL toasts when the platform cannot open an allowed address; jumpTo 1008001 goes through it', async () => {
    setUrlOpener({ canOpenURL: async () => false, openURL: async () => {} });
    NavigatorManager.jumpTo(1008001);
    // `jumpTo` returns nothing to await, so a zero timeout lets the launch it started run to its
    // toast.
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts).toEqual(['Could not launch ']);
    setUrlOpener(null);
  });

  it('debounce runs once, the delay after the last call', () => {
    jest.useFakeTimers();
    const fn = jest.fn();
    const reload = Utils.debounce(fn, 2000);
    // The calls come at 0, 200 and 500 ms and each restarts the 2000 ms delay, so the function is
    // due at 2500 ms.
    reload();
    jest.advanceTimersByTime(200);
    reload();
    jest.advanceTimersByTime(300);
    reload();
    // This reaches 2499 ms, past the 2000 and 2200 ms at which the first two calls would have
    // fired had they not been cancelled.
    jest.advanceTimersByTime(1999);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
