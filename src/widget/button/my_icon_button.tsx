import React, { type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { useTheme } from '@/theme/theme_context';

export interface MyIconButtonProps {
  icon: ReactNode | ((color: string) => ReactNode);
  iconSize?: number;
  padding?: number;
  color?: string;
  disabledColor?: string;
  onPressed?: () => void;
  accessibilityLabel?: string;
}

/** A compact icon button without splash or highlight. */
export function MyIconButton({
  icon,
  iconSize = 24,
  padding = 8,
  color,
  disabledColor,
  onPressed,
  accessibilityLabel,
}: MyIconButtonProps) {
  const theme = useTheme();
  const tint = onPressed ? (color ?? theme.textTheme.bodyText2.color) : (disabledColor ?? theme.disabledColor);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !onPressed }}
      onPress={onPressed}
      hitSlop={Math.max(0, 35 - (iconSize + padding * 2) * 0.7)}
      style={{ padding }}
    >
      <View style={{ width: iconSize, height: iconSize, alignItems: 'center', justifyContent: 'center' }}>
        {typeof icon === 'function' ? icon(tint) : icon}
      </View>
    </Pressable>
  );
}
