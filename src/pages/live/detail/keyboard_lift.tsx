import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** Android and the browser make room for the keyboard themselves. */
export function KeyboardLift({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View pointerEvents="box-none" style={style}>
      {children}
    </View>
  );
}
