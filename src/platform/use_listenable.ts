import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

function subscribeTo(obj: ChangeNotifier) {
  return (onChange: () => void) => {
    obj.addListener(onChange);
    return () => obj.removeListener(onChange);
  };
}

/** Re-renders on every notify of `obj`. */
export function useListenable<T extends ChangeNotifier>(obj: T): T {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const subscribe = useCallback(subscribeTo(obj), [obj]);
  useSyncExternalStore(
    subscribe,
    () => obj.version,
    () => obj.version,
  );
  return obj;
}

/** Re-renders only when the selected value changes under `equals`. */
export function useSelector<T extends ChangeNotifier, S>(
  obj: T,
  select: (obj: T) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): S {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const subscribe = useCallback(subscribeTo(obj), [obj]);
  const last = useRef<{ obj: T; value: S } | null>(null);
  const selectRef = useRef(select);
  selectRef.current = select;
  const equalsRef = useRef(equals);
  equalsRef.current = equals;
  const getSnapshot = useCallback(() => {
    const next = selectRef.current(obj);
    const prev = last.current;
    if (prev && prev.obj === obj && equalsRef.current(prev.value, next)) return prev.value;
    last.current = { obj, value: next };
    return next;
  }, [obj]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
