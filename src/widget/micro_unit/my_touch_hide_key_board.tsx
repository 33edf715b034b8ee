import React, { type ReactNode } from 'react';
import {
  Keyboard,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface MyTouchHideKeyBoardProps {
  children?: ReactNode;
  onHide?: () => void;
  style?: StyleProp<ViewStyle>;
}

// On the web a text field does not claim the touch itself; leave it to the field.
function onTextField(event: GestureResponderEvent): boolean {
  const target = event?.target as unknown as { tagName?: unknown } | null | undefined;
  return (
    !!target &&
    typeof target.tagName === 'string' &&
    /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName)
  );
}

/**
 * A tap, or the end of a drag, on what its child leaves untouched (its empty parts, plain text)
 * takes the focus from any text field, which hides the keyboard, then calls `onHide`. Buttons,
 * fields and scrolling views inside keep their own touches.
 */
export function MyTouchHideKeyBoard({ children, onHide, style }: MyTouchHideKeyBoardProps) {
  const _hideKeyBoard = () => {
    Keyboard.dismiss();
    onHide?.();
  };
  const claim = (event: GestureResponderEvent) => !onTextField(event);
  return (
    <View
      testID="touch-hide-keyboard"
      style={[{ flex: 1 }, style]}
      onStartShouldSetResponder={claim}
      onMoveShouldSetResponder={claim}
      onResponderRelease={_hideKeyBoard}
    >
      {children}
    </View>
  );
}
