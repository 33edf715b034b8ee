import React from 'react';
import { View, type Insets } from 'react-native';

/**
 * Browsers know no hit slop: an invisible layer reaching out by `slop` beyond the pressable it is
 * placed in takes the taps around it for it. The pressable must not clip it.
 */
export function HitSlopView({ slop }: { slop?: Insets }) {
  if (!slop) return null;
  return (
    <View
      aria-hidden
      style={{
        position: 'absolute',
        top: -(slop.top ?? 0),
        left: -(slop.left ?? 0),
        right: -(slop.right ?? 0),
        bottom: -(slop.bottom ?? 0),
      }}
    />
  );
}
