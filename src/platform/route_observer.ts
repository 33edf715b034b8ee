/** A page that wants to know when another page covers it and when it is on top again. */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

interface PageEntry {
  key: string;
}

/** Told by the navigator manager about page routes only; sheets and dialogs cover nothing. */
export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  /** How many subscriptions there are now: for the leak probe. */
  subscriptionCount(): number {
    let count = 0;
    for (const set of this.subscribers.values()) count += set.size;
    return count;
  }

  subscribe(routeKey: string, aware: RouteAware): void {
    let set = this.subscribers.get(routeKey);
    if (!set) this.subscribers.set(routeKey, (set = new Set()));
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const set of this.subscribers.values()) set.delete(aware);
  }

  /** Compares the page routes before and after a change of the stack. */
  pagesChanged(before: readonly PageEntry[], after: readonly PageEntry[]): void {
    const oldTop = before[before.length - 1];
    const newTop = after[after.length - 1];
    if (!oldTop || !newTop || oldTop.key === newTop.key) return;
    const stillThere = after.some((e) => e.key === oldTop.key);
    const wasThere = before.some((e) => e.key === newTop.key);
    if (stillThere) this.tell(oldTop.key, 'didPushNext');
    if (wasThere) this.tell(newTop.key, 'didPopNext');
  }

  private tell(key: string, what: 'didPushNext' | 'didPopNext'): void {
    for (const aware of [...(this.subscribers.get(key) ?? [])]) aware[what]?.();
  }
}

export const routeObserver = new RouteObserver();
