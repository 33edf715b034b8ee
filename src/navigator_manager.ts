import { createElement, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LogUtil } from '@/common/util/log_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { launchURL } from '@/common/util/url_launcher';
import { ChangeNotifier } from '@/platform/change_notifier';
import { overlays } from '@/platform/overlay';
import { mayPopRoute } from '@/platform/route_scope';
import type { RouteArgs } from '@/route_args';
import { isRouteName } from '@/route_names';
import { routeObserver } from '@/route_observer';
import type { MyFadePageRoute } from '@/my_fade_page_route';
import { MyPageRoute } from '@/my_page_route';

export type { RouteArgs } from '@/route_args';

export type RouteKind = 'page' | 'fade' | 'bottomsheet';

/** One entry of the history: a named page route, or an open bottom sheet ("bottomsheet"). */
export interface HistoryEntry {
  readonly key: string;
  readonly name: string;
  readonly args?: RouteArgs;
  readonly kind: RouteKind;
}

/** A route the manager put on the navigator (or a bottom sheet over it). */
export interface ManagedRoute {
  readonly key: string;
  readonly name: string;
  readonly args?: RouteArgs;
  readonly kind: RouteKind;
  readonly widget?: ReactNode;
  /** Seen in the navigator's own state; gone from it later means the user closed it. */
  seen: boolean;
  settle(result: unknown): void;
  closeSheet?(): void;
}

/** What the manager needs of the real navigator; absent in logic tests. */
export interface NavigatorDriver {
  push(route: ManagedRoute): void;
  replaceTop(route: ManagedRoute): void;
  /** The whole stack after a remove-until, bottom first. */
  resetStack(routes: readonly ManagedRoute[]): void;
  pop(): void;
}

export const ROOT_KEY = 'root';
export const BOTTOM_SHEET = 'bottomsheet';

let nextKey = 1;

function newRoute(
  name: string,
  kind: RouteKind,
  args?: RouteArgs,
  widget?: ReactNode,
): { route: ManagedRoute; result: Promise<unknown> } {
  let settle!: (result: unknown) => void;
  const result = new Promise<unknown>((resolve) => (settle = resolve));
  let settled = false;
  const route: ManagedRoute = {
    key: `r${nextKey++}`,
    name,
    args,
    kind,
    widget,
    seen: false,
    settle(value) {
      if (settled) return;
      settled = true;
      settle(value);
    },
  };
  return { route, result };
}

function rootRoute(): ManagedRoute {
  return { key: ROOT_KEY, name: '/', kind: 'page', seen: true, settle() {} };
}

// Arguments that carry a stream address (the replay's recording) never reach a log.
const UNLOGGED_ARGS: ReadonlySet<string> = new Set(['playerSource']);

function describeArgs(args: RouteArgs | undefined): string {
  if (args === undefined) return 'null';
  return JSON.stringify(args, (key, value: unknown) => (UNLOGGED_ARGS.has(key) ? '***' : value));
}

/** The one door for opening and closing pages, and the history of page routes. */
export class NavigatorManager {
  private static _routes: ManagedRoute[] = [rootRoute()];
  private static driver: NavigatorDriver | null = null;

  /**
   * Told of every named page about to open, before it is drawn: the route table starts its code
   * and its first request there, and answers whether a request went out.
   */
  static onOpen: ((name: string, args: RouteArgs | undefined) => boolean) | null = null;
  /** Navigator changes waiting for a page's first request to leave, in order. */
  private static held: (() => void)[] | null = null;

  static attach(driver: NavigatorDriver | null): void {
    NavigatorManager.driver = driver;
  }

  /** Back to the first screen alone; tests start from here. */
  static resetForTest(): void {
    NavigatorManager._routes = [rootRoute()];
    NavigatorManager.driver = null;
    NavigatorManager.held = null;
  }

  static get history(): HistoryEntry[] {
    return NavigatorManager._routes.map(({ key, name, args, kind }) => ({ key, name, args, kind }));
  }

  static topRouteName(): string | undefined {
    const h = NavigatorManager.history;
    return h[h.length - 1]?.name;
  }

  /** The name of the entry below the top one. */
  static belowTopRouteName(): string | undefined {
    const h = NavigatorManager.history;
    return h[h.length - 2]?.name;
  }

  static isExistPageRoute(name: string): boolean {
    return isRouteName(name);
  }

  static routeByKey(key: string): ManagedRoute | undefined {
    return NavigatorManager._routes.find((r) => r.key === key);
  }

  private static stack(): ManagedRoute[] {
    return NavigatorManager._routes.filter((r) => r.kind !== 'bottomsheet');
  }

  /** Applies a change of the routes, then tells the route observer and logs the new top. */
  /** Told of every change of the routes (sheets follow it to hide while a page lies over them). */
  static readonly changes = new ChangeNotifier();

  /** A page route lies above this bottom sheet: the sheet belongs to the page beneath it. */
  static isSheetCovered(key: string): boolean {
    const routes = NavigatorManager._routes;
    const at = routes.findIndex((r) => r.key === key);
    return at >= 0 && routes.slice(at + 1).some((r) => r.kind !== 'bottomsheet');
  }

  /** Open bottom sheets lie under the top page: the back key closes that page first. */
  static sheetsCovered(): boolean {
    const routes = NavigatorManager._routes;
    return routes.some((r) => r.kind === 'bottomsheet') && routes.at(-1)?.kind !== 'bottomsheet';
  }

  private static change(mutate: (routes: ManagedRoute[]) => ManagedRoute[]): void {
    const pages = () => NavigatorManager.history.filter((e) => e.kind !== 'bottomsheet');
    const before = NavigatorManager.history;
    const beforePages = pages();
    NavigatorManager._routes = mutate([...NavigatorManager._routes]);
    const after = NavigatorManager.history;
    routeObserver.pagesChanged(beforePages, pages());
    NavigatorManager.changes.notifyListeners();
    const same = before.length === after.length && before.every((e, i) => e.key === after[i].key);
    if (!same) NavigatorManager._routeObserver();
  }

  /** The log line of the page on top. */
  static _routeObserver(): void {
    const top = NavigatorManager.history[NavigatorManager.history.length - 1];
    if (!top) return;
    LogUtil.i(`当前路由  RouteSettings("${top.name}", ${describeArgs(top.args)})`);
  }

  private static unknown(name: string): Promise<undefined> {
    LogUtil.e(`${name} 页面路由不存在 `);
    return Promise.resolve(undefined);
  }

  /** Starts a named page's code and first request; true when the request went out. */
  private static starting(route: ManagedRoute): boolean {
    return route.widget === undefined && NavigatorManager.onOpen?.(route.name, route.args) === true;
  }

  /**
   * Hands a change to the navigator. Drawing the new page takes the thread for a while, and the
   * request started with it would wait behind that: with `hold` the navigator changes a moment
   * later, once the request is on its way. Later changes keep their order behind a held one.
   */
  private static drive(change: (driver: NavigatorDriver) => void, hold = false): void {
    const run = () => {
      const driver = NavigatorManager.driver;
      if (driver) change(driver);
    };
    if (NavigatorManager.held) {
      NavigatorManager.held.push(run);
      return;
    }
    if (!hold || !NavigatorManager.driver) {
      run();
      return;
    }
    const held = [run];
    NavigatorManager.held = held;
    setTimeout(() => {
      if (NavigatorManager.held === held) NavigatorManager.held = null;
      for (const next of held) next();
    }, 0);
  }

  private static open(route: ManagedRoute): void {
    const requested = NavigatorManager.starting(route);
    NavigatorManager.change((routes) => [...routes, route]);
    NavigatorManager.drive((driver) => driver.push(route), requested);
  }

  /** Opens a named page over the current one; completes with what it is closed with. */
  static pushNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    if (!isRouteName(name)) return NavigatorManager.unknown(name);
    const { route, result } = newRoute(name, 'page', args);
    NavigatorManager.open(route);
    return result as Promise<T | undefined>;
  }

  /** Opens a fade route or a ready page route, named by its route name. */
  static push<T = unknown>(ready: MyFadePageRoute | MyPageRoute): Promise<T | undefined> {
    const route =
      ready instanceof MyPageRoute
        ? ready.routeName !== ''
          ? newRoute(ready.routeName, 'page', undefined, ready.widget)
          : null
        : NavigatorManager.fadeRoute(ready);
    if (!route) return NavigatorManager.unknown(ready.routeName);
    NavigatorManager.open(route.route);
    return route.result as Promise<T | undefined>;
  }

  /** Without a ready page the name must be one of the table; a ready page needs a name. */
  private static fadeRoute(fade: MyFadePageRoute) {
    const ok = fade.widget === undefined ? isRouteName(fade.routeName) : fade.routeName !== '';
    return ok ? newRoute(fade.routeName, 'fade', fade.arguments, fade.widget) : null;
  }

  /** Puts a named page in place of the top page; the replaced page completes with nothing. */
  static pushReplacementNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    if (!isRouteName(name)) return NavigatorManager.unknown(name);
    const { route, result } = newRoute(name, 'page', args);
    const requested = NavigatorManager.starting(route);
    const old = NavigatorManager.stack().pop();
    NavigatorManager.change((routes) => [...routes.filter((r) => r !== old), route]);
    old?.settle(undefined);
    NavigatorManager.drive((driver) => driver.replaceTop(route), requested);
    return result as Promise<T | undefined>;
  }

  /** Opens a named page and removes every route above the first one that `keep` holds for. */
  static pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (entry: { name: string }) => boolean,
    args?: RouteArgs,
  ): Promise<T | undefined> {
    if (!isRouteName(name)) return NavigatorManager.unknown(name);
    return NavigatorManager.openRemovingUntil(newRoute(name, 'page', args), keep);
  }

  static pushAndRemoveUntil<T = unknown>(
    fade: MyFadePageRoute,
    keep: (entry: { name: string }) => boolean,
  ): Promise<T | undefined> {
    const route = NavigatorManager.fadeRoute(fade);
    if (!route) return NavigatorManager.unknown(fade.routeName);
    return NavigatorManager.openRemovingUntil(route, keep);
  }

  private static openRemovingUntil<T>(
    { route, result }: { route: ManagedRoute; result: Promise<unknown> },
    keep: (entry: { name: string }) => boolean,
  ): Promise<T | undefined> {
    const all = NavigatorManager._routes;
    let cut = 0;
    for (let i = all.length - 1; i >= 0; i--) {
      if (all[i].kind !== 'bottomsheet' && keep({ name: all[i].name })) {
        cut = i + 1;
        break;
      }
    }
    const removed = all.slice(cut);
    const requested = NavigatorManager.starting(route);
    NavigatorManager.change((routes) => [...routes.slice(0, cut), route]);
    for (const r of removed) {
      r.closeSheet?.();
      r.settle(undefined);
    }
    NavigatorManager.drive((driver) => driver.resetStack(NavigatorManager.stack()), requested);
    return result as Promise<T | undefined>;
  }

  /** Closes the top route (a bottom sheet first) with `result`. The first screen stays. */
  static pop(result?: unknown): void {
    const routes = NavigatorManager._routes;
    const top = routes[routes.length - 1];
    if (!top || top.key === ROOT_KEY) return;
    if (top.kind !== 'bottomsheet' && NavigatorManager.stack().length <= 1) return;
    NavigatorManager.change((list) => list.filter((r) => r !== top));
    top.settle(result);
    if (top.kind === 'bottomsheet') top.closeSheet?.();
    else NavigatorManager.drive((driver) => driver.pop());
  }

  /**
   * The back action's part for pages (after the overlays'): closes the top page unless it refuses
   * the back action, which then keeps it open. False on the first screen, which nothing closes.
   */
  static maybePop(): boolean {
    const routes = NavigatorManager._routes;
    const top = routes[routes.length - 1];
    if (!top || top.key === ROOT_KEY) return false;
    if (top.kind !== 'bottomsheet' && !mayPopRoute(top.key)) return true;
    NavigatorManager.pop();
    return true;
  }

  /** A bottom sheet over the page; it stands in the history as "bottomsheet" while open. */
  static showBottomSheet<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
  ): Promise<T | undefined> {
    const { route, result } = newRoute(BOTTOM_SHEET, 'bottomsheet');
    const close = (value?: T) => {
      if (!NavigatorManager._routes.includes(route)) return;
      NavigatorManager.change((list) => list.filter((r) => r !== route));
      route.settle(value);
      handle.close();
    };
    const handle = overlays.show(
      'sheet',
      () => createElement(CoverableSheet, { routeKey: route.key }, render(close)),
      { onClose: () => close() },
    );
    route.closeSheet = () => handle.close();
    route.seen = true;
    NavigatorManager.change((list) => [...list, route]);
    return result as Promise<T | undefined>;
  }

  /** The navigator's own state changed (back gesture, back key): drop what it no longer has. */
  static reconcile(keysOnNavigator: readonly string[]): void {
    const present = new Set(keysOnNavigator);
    const gone: ManagedRoute[] = [];
    for (const r of NavigatorManager._routes) {
      if (r.kind === 'bottomsheet') continue;
      if (present.has(r.key)) r.seen = true;
      else if (r.seen && r.key !== ROOT_KEY) gone.push(r);
    }
    if (gone.length === 0) return;
    NavigatorManager.change((list) => list.filter((r) => !gone.includes(r)));
    for (const r of gone) r.settle(undefined);
  }

  /** Opens a page, replacing the top page when it is the same route. */
  static jumpPage(name: string, args?: RouteArgs): void {
    if (NavigatorManager.topRouteName() === name)
      void NavigatorManager.pushReplacementNamed(name, args);
    else void NavigatorManager.pushNamed(name, args);
  }

  /** Opens the page of an advert's or share's page type. */
  static jumpTo(
    pageType: number,
    { url = '', paramsId = 0 }: { url?: string; paramsId?: number; paramsExtra?: unknown } = {},
  ): void {
    const args = { id: paramsId };
    const pages: Record<number, string> = {
      1008002: 'VendorDetail',
      1008004: 'AuctionDetail',
      1008005: 'TargetDetail',
      1008006: 'LiveDetail',
      1008007: 'ProjectDetail',
    };
    if (pageType === 1008001) {
      void launchURL(url);
    } else if (pages[pageType]) {
      NavigatorManager.jumpPage(pages[pageType], args);
    } else {
      MyToastUtil.show('頁面類型未定義');
    }
  }
}

/**
 * Sheets are drawn above the navigator; a page opened from one (the coefficient page from the bid
 * popup) would open beneath it. While a page route lies above it the sheet stays mounted, hidden.
 */
function CoverableSheet({ routeKey, children }: { routeKey: string; children?: ReactNode }) {
  const covered = useSyncExternalStore(
    (listener) => {
      NavigatorManager.changes.addListener(listener);
      return () => NavigatorManager.changes.removeListener(listener);
    },
    () => NavigatorManager.isSheetCovered(routeKey),
  );
  return createElement(
    View,
    { pointerEvents: 'box-none', style: [StyleSheet.absoluteFill, covered && { display: 'none' }] },
    children,
  );
}
