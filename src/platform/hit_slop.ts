import { useCallback, useState } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

/** The least a finger hits reliably, each way: 44 × 44, as both phone platforms advise. */
export const MIN_HIT_SIZE = 44;

/** How far a box of this size must reach out on each side to be hit across `MIN_HIT_SIZE`. */
export function hitSlopFor(width: number, height: number): Insets | undefined {
  const x = Math.max(0, (MIN_HIT_SIZE - width) / 2);
  const y = Math.max(0, (MIN_HIT_SIZE - height) / 2);
  if (x === 0 && y === 0) return undefined;
  return { left: x, right: x, top: y, bottom: y };
}

/** The slop of a tappable box whose size only its layout knows: hand `onLayout` to the box. */
export function useHitSlop(): {
  hitSlop: Insets | undefined;
  onLayout: (e: LayoutChangeEvent) => void;
} {
  const [hitSlop, setHitSlop] = useState<Insets | undefined>(undefined);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const next = hitSlopFor(width, height);
    setHitSlop((now) => (now?.left === next?.left && now?.top === next?.top ? now : next));
  }, []);
  return { hitSlop, onLayout };
}
