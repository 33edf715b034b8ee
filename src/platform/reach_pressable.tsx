import React from 'react';
import { Pressable, type LayoutChangeEvent, type PressableProps } from 'react-native';

import { useHitSlop } from './hit_slop';
import { HitSlopView } from './hit_slop_view';

/**
 * A pressable that a fingertip hits across 44 × 44 however small it is drawn: it reaches out
 * beyond its box, which keeps its size and look. A disabled one reaches nowhere.
 */
export function ReachPressable({ children, onLayout, hitSlop, ...props }: PressableProps) {
  const reach = useHitSlop();
  const slop = props.disabled ? undefined : (hitSlop ?? reach.hitSlop);
  const measure = (e: LayoutChangeEvent) => {
    reach.onLayout(e);
    onLayout?.(e);
  };
  return (
    <Pressable {...props} hitSlop={slop} onLayout={measure}>
      {(state) => (
        <>
          <HitSlopView slop={typeof slop === 'number' ? undefined : (slop ?? undefined)} />
          {typeof children === 'function' ? children(state) : children}
        </>
      )}
    </Pressable>
  );
}
