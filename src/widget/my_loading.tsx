/*
 * Draws a centred spinner over a full-size touch barrier, either bare or inside a white box with
 * an optional caption. The install function hands the loading port a callback that renders the
 * component from whatever props the port passes, so the port depends on a function and not on this
 * component. Registration has to come before the port is asked to draw an overlay.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { setLoadingView } from '@/common/port/loading_port';
import { useTheme } from '@/theme/theme_context';

import { MyText } from './micro_unit/my_text';
import { MyDotsCircleSpinner } from './my_spinner';

export interface MyLoadingProps {
  hasBackground: boolean;
  text: string;
  close: () => void;
  canceledOnTouchOutside?: boolean;
}

/** The blocking loading overlay: swallows every tap; the back action is refused by its route. */
export function MyLoading({ hasBackground, text }: MyLoadingProps) {
  const theme = useTheme();
  const spinner = <MyDotsCircleSpinner size={30} color={theme.primaryColor} />;
  // The barrier precedes the box among its siblings, so the box is painted over it. The caption
  // belongs to the boxed form: with `hasBackground` false, a non-empty `text` is not drawn.
  return (
    <View style={styles.fill} testID="loading-overlay">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => {}}
        accessibilityLabel="loading-barrier"
      />
      {hasBackground ? (
        <View style={styles.box}>
          {spinner}
          {text !== '' && (
            <MyText
              text={text}
              fontSize={16}
              style={{ color: '#1a1a1a' }}
              padding={{ paddingTop: 20 }}
            />
          )}
        </View>
      ) : (
        spinner
      )}
    </View>
  );
}

/** `LoadingUtil` draws its overlay with this from start-up on. */
export function installMyLoading(): void {
  setLoadingView((props) => <MyLoading {...props} />);
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 120,
    height: 120,
    borderRadius: 8,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
