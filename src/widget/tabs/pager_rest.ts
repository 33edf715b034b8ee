import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** A pager that has not moved for this long has come to rest (the browser sends no momentum end). */
export const SETTLE_MS = 120;

type ScrollHandler = (e: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * The scroll handlers of a horizontal pager that tell `onRest` where it came to rest, once per
 * stop: at its momentum's end, or once its scroll has been still for `SETTLE_MS`.
 */
export function usePagerRest(onRest: (x: number) => void): {
  onScroll: ScrollHandler;
  onMomentumScrollEnd: ScrollHandler;
} {
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest render's rest: it knows the pager's width and pages of now.
  const rest = useRef(onRest);
  useEffect(() => {
    rest.current = onRest;
  });

  const cancel = () => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = null;
  };
  useEffect(() => cancel, []);

  return {
    onScroll: (e) => {
      const x = e.nativeEvent.contentOffset.x;
      cancel();
      settle.current = setTimeout(() => {
        settle.current = null;
        rest.current(x);
      }, SETTLE_MS);
    },
    onMomentumScrollEnd: (e) => {
      cancel();
      rest.current(e.nativeEvent.contentOffset.x);
    },
  };
}
