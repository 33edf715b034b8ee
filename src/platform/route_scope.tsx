import React, { createContext, useContext, useEffect, type ReactNode } from 'react';

import { routeObserver, type RouteAware } from '@/route_observer';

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
