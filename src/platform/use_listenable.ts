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

/** For a selection that is a list: the same items in the same places. */
export function sameItems<T extends readonly unknown[]>(a: T, b: T): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

/** For a selection that is a small record, or none: the same value under every key. */
export function sameEntries<T extends object>(a: T | null, b: T | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}
