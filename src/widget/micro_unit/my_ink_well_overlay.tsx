import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { useIsDarkTheme } from '@/theme/theme_context';
import { argb } from '@/theme/color';

export interface MyInkWellOverlayProps {
  onTap?: () => void;
  width?: DimensionValue;
  height?: DimensionValue;
  children?: ReactNode;
  /** For a box whose content does not name its action. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A tappable box whose press highlight lies over its child and stays inside the box. */
export function MyInkWellOverlay({
  onTap,
  width,
  height,
  children,
  accessibilityLabel,
  testID,
}: MyInkWellOverlayProps) {
  const dark = useIsDarkTheme();
  const highlight = argb(dark ? 0x40cccccc : 0x66bcbcbc);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !onTap }}
      disabled={!onTap}
      onPress={onTap}
      android_ripple={{ color: highlight, borderless: false, foreground: true }}
      style={{ width, height, overflow: 'hidden' }}
    >
      {({ pressed }) => (
        <>
          {children}
          {pressed && (
            <View
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: highlight, pointerEvents: 'none' },
              ]}
            />
          )}
        </>
      )}
    </Pressable>
  );
}
