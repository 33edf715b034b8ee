import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, type StyleProp, type ViewStyle } from 'react-native';

/** iOS lays the keyboard over the page: the send box rises above it. */
export function KeyboardLift({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <KeyboardAvoidingView behavior="padding" pointerEvents="box-none" style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}
