import React, { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

import { routeObserver, type RouteAware } from './route_observer';

const RouteKeyContext = createContext<string | null>(null);

/** Tells the pieces of a page which route they belong to. */
export function RouteScope({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  return <RouteKeyContext.Provider value={routeKey}>{children}</RouteKeyContext.Provider>;
}

export function useRouteKey(): string | null {
  return useContext(RouteKeyContext);
}

/** Subscribes `aware` to its page's route while mounted. */
export function useRouteAware(aware: RouteAware | null): void {
  const key = useRouteKey();
  useEffect(() => {
    if (!key || !aware) return;
    routeObserver.subscribe(key, aware);
    return () => routeObserver.unsubscribe(aware);
  }, [key, aware]);
}

const popGuards = new Map<string, () => boolean>();

/**
 * Whether the page of `routeKey` lets the back action (key, gesture, browser button) close it.
 * Closing it from code is not asked.
 */
export function mayPopRoute(routeKey: string): boolean {
  return popGuards.get(routeKey)?.() ?? true;
}

/** Sets the answer of the page of `routeKey` to the back action; returns its removal. */
export function setPopGuard(routeKey: string, mayPop: () => boolean): () => void {
  popGuards.set(routeKey, mayPop);
  return () => {
    if (popGuards.get(routeKey) === mayPop) popGuards.delete(routeKey);
  };
}

/** The page's answer to the back action while it is mounted; false keeps it open. */
export function usePopGuard(mayPop: () => boolean): void {
  const key = useRouteKey();
  const latest = useRef(mayPop);
  useEffect(() => {
    latest.current = mayPop;
  });
  useEffect(() => (key ? setPopGuard(key, () => latest.current()) : undefined), [key]);
}
