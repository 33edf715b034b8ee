/*
 * Carries the manager's route changes out as React Navigation stack actions and reports the
 * navigator's state back to the manager. The two sides are matched by route key, which travels in
 * the screen params as `__key`. Each driver method returns without acting until the navigation
 * container is ready.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';

import {
  NavigatorManager,
  ROOT_KEY,
  type ManagedRoute,
  type NavigatorDriver,
} from '@/navigator_manager';

/** Params every screen carries besides its arguments. */
export interface ScreenParams {
  __key?: string;
  __fade?: boolean;
  [arg: string]: unknown;
}

export const FADE_SCREEN = '__fade__';

export const navigationRef = createNavigationContainerRef<Record<string, ScreenParams | undefined>>();

function screenOf(route: ManagedRoute): { name: string; params: ScreenParams } {
  // The key is set after the spread so that an argument named `__key` cannot replace it.
  const params: ScreenParams = { ...(route.args ?? {}), __key: route.key };
  if (route.kind === 'fade') params.__fade = true;
  // A ready page has no table screen to go to, so fade and plain ready pages share one screen; a
  // table route opened as a fade keeps its own name and differs only by `__fade`.
  return { name: route.name && route.widget === undefined ? route.name : FADE_SCREEN, params };
}

export function routeKeyOf(params: ScreenParams | undefined): string {
  return params?.__key ?? ROOT_KEY;
}

/** The arguments a page was opened with, without the manager's own params. */
export function argsOf(params: ScreenParams | undefined): Record<string, unknown> | undefined {
  if (!params) return undefined;
  const { __key: _key, __fade: _fade, ...args } = params;
  const route = _key ? NavigatorManager.routeByKey(_key) : undefined;
  return route ? route.args : Object.keys(args).length ? args : undefined;
}

/** Drives React Navigation's stack for the navigator manager. */
export const reactNavigationDriver: NavigatorDriver = {
  push(route) {
    if (!navigationRef.isReady()) return;
    const { name, params } = screenOf(route);
    navigationRef.dispatch(StackActions.push(name, params));
  },
  replaceTop(route) {
    if (!navigationRef.isReady()) return;
    const { name, params } = screenOf(route);
    navigationRef.dispatch(StackActions.replace(name, params));
  },
  resetStack(routes) {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState() as NavigationState | undefined;
    const existing = new Map(
      (state?.routes ?? []).map((r) => [routeKeyOf(r.params as ScreenParams | undefined), r]),
    );
    // A screen whose key is already on the stack goes back in as the navigator's own route object,
    // so it keeps its identity; other keys get a fresh name and params.
    const next = routes.map((r) => existing.get(r.key) ?? screenOf(r));
    navigationRef.dispatch(
      CommonActions.reset({ index: next.length - 1, routes: next } as Parameters<typeof CommonActions.reset>[0]),
    );
  },
  pop() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  },
};

/** The navigator's state changed: let the manager drop routes the user closed itself. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  if (!state) return;
  NavigatorManager.reconcile(state.routes.map((r) => routeKeyOf(r.params as ScreenParams | undefined)));
}
