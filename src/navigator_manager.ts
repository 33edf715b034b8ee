import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { LogUtil } from '@/common/util/log_util';

export type RouteArgs = Record<string, unknown>;

export const navigationRef = createNavigationContainerRef<Record<string, RouteArgs | undefined>>();

let knownRoutes: ReadonlySet<string> = new Set();

/** The one door for opening and closing pages. */
export class NavigatorManager {
  static setRouteNames(names: Iterable<string>): void {
    knownRoutes = new Set(names);
  }

  static pushNamed(name: string, args?: RouteArgs): void {
    if (!knownRoutes.has(name)) {
      LogUtil.e(`${name} 页面路由不存在 `);
      return;
    }
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.push(name, args));
  }

  /** Name of the page route on top, if any. */
  static topRouteName(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  }

  static pop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  }
}
