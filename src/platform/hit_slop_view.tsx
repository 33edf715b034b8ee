import type { Insets } from 'react-native';

/** Phones reach out by the pressable's own `hitSlop`: nothing to draw. */
export function HitSlopView(_props: { slop?: Insets }) {
  return null;
}
