import React, { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/theme/theme_context';

import { IconButtonLabel } from '../button/icon_button_label';

export interface PopupPadding {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface MyPopupProps {
  children?: ReactNode;
  /** Fixed height; without it the popup is as tall as its content. */
  height?: number;
  padding?: PopupPadding;
  /** A tap outside the popup; the feature popup passes its sheet's close. */
  onDismiss?: () => void;
}

const DEFAULT_PADDING: PopupPadding = { left: 18, top: 18, right: 18, bottom: 0 };
const ENTER_MS = 250;
/** How long a popup closed on success takes to go, its veil fading. */
export const LEAVE_MS = 250;

/**
 * The body of every popup that slides up from the bottom: drawn as the bottom sheet it is opened
 * in (`NavigatorManager.showBottomSheet`), over a dark veil that closes it when tapped.
 */
export function MyPopup({ children, height, padding = DEFAULT_PADDING, onDismiss }: MyPopupProps) {
  const theme = useTheme();
  const { height: screenHeight } = useWindowDimensions();
  const [enter] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(enter, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [enter]);
  const box: ViewStyle = {
    height,
    backgroundColor: theme.backgroundColor,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
    paddingLeft: padding.left ?? 0,
    paddingTop: padding.top ?? 0,
    paddingRight: padding.right ?? 0,
    paddingBottom: padding.bottom ?? 0,
  };
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.veil, { opacity: enter }]}>
        <Pressable
          testID="popup-barrier"
          accessibilityRole="button"
          accessibilityLabel={IconButtonLabel.close}
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.place,
          {
            transform: [
              {
                translateY: enter.interpolate({
                  inputRange: [0, 1],
                  outputRange: [screenHeight, 0],
                }),
              },
            ],
          },
        ]}
      >
        <View testID="popup" style={box}>
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * What is left of a popup closed on success while it goes: its veil fading out, over the whole
 * screen, taking every tap meanwhile.
 */
export function MyPopupLeaving() {
  const [fade] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: 0,
      duration: LEAVE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fade]);
  return (
    <View
      testID="popup-leaving"
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
    >
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.veil, { opacity: fade }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  place: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%' },
});
