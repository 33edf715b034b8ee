import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { useHitSlop } from '@/platform/hit_slop';
import { HitSlopView } from '@/platform/hit_slop_view';
import { useIsDarkTheme } from '@/theme/theme_context';
import { argb } from '@/theme/color';

export interface MyInkWellOverlayProps {
  onTap?: () => void;
  width?: DimensionValue;
  height?: DimensionValue;
  children?: ReactNode;
  /** For a box whose content does not name its action. */
  accessibilityLabel?: string;
  /** Rounds the box, its highlight with it. */
  radius?: number;
  testID?: string;
}

/** A tappable box whose press highlight lies over its child and stays inside the box. */
export function MyInkWellOverlay({
  onTap,
  width,
  height,
  children,
  accessibilityLabel,
  radius,
  testID,
}: MyInkWellOverlayProps) {
  const dark = useIsDarkTheme();
  const highlight = argb(dark ? 0x40cccccc : 0x66bcbcbc);
  const { hitSlop, onLayout } = useHitSlop();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !onTap }}
      disabled={!onTap}
      onPress={onTap}
      android_ripple={{ color: highlight, borderless: false, foreground: true }}
      hitSlop={hitSlop}
      onLayout={onLayout}
      style={{ width, height }}
    >
      {({ pressed }) => (
        <>
          <HitSlopView slop={onTap ? hitSlop : undefined} />
          {/* The box clips its child and the highlight; the reach around it stays unclipped. */}
          <View style={{ flexGrow: 1, overflow: 'hidden', borderRadius: radius }}>
            {children}
            {pressed && (
              <View
                style={[
                  StyleSheet.absoluteFill,
                  { backgroundColor: highlight, pointerEvents: 'none' },
                ]}
              />
            )}
          </View>
        </>
      )}
    </Pressable>
  );
}
