import { useMemo, useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

function subscribeTo(obj: ChangeNotifier) {
  return (onChange: () => void) => {
    obj.addListener(onChange);
    return () => obj.removeListener(onChange);
  };
}

/** Re-renders on every notify of `obj`. */
export function useListenable<T extends ChangeNotifier>(obj: T): T {
  const subscribe = useMemo(() => subscribeTo(obj), [obj]);
  useSyncExternalStore(
    subscribe,
    () => obj.version,
    () => obj.version,
  );
  return obj;
}

interface SelectionCache<T, S> {
  obj: T | null;
  value: S | undefined;
}

/** Re-renders only when the selected value changes under `equals`. */
export function useSelector<T extends ChangeNotifier, S>(
  obj: T,
  select: (obj: T) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): S {
  const subscribe = useMemo(() => subscribeTo(obj), [obj]);
  // The last selection, kept across renders so an equal one keeps its identity.
  const cache = useRef<SelectionCache<T, S>>({ obj: null, value: undefined });
  const getSnapshot = () => {
    const next = select(obj);
    const last = cache.current;
    if (last.obj === obj && equals(last.value as S, next)) return last.value as S;
    cache.current = { obj, value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
