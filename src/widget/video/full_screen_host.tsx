import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useEffect, type ReactNode } from 'react';
import { Modal, StatusBar, View, type StyleProp, type ViewStyle } from 'react-native';

import { useSelector } from '@/platform/use_listenable';

import type { PlayerViewController } from './player_view_controller';

export interface FullScreenHostProps {
  controller: PlayerViewController;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

const FULL: ViewStyle = { flex: 1, backgroundColor: '#000', justifyContent: 'center' };

/**
 * On a device, full screen is the same player in a screen-filling modal turned to landscape; the
 * system back leaves it. Leaving turns the app upright again, as it always is.
 */
export function FullScreenHost({ controller, style, children }: FullScreenHostProps) {
  const full = useSelector(controller, (c) => c.isFullScreen);
  useEffect(() => {
    controller.installFullScreen((on) => {
      controller.fullScreenChanged(on);
      void ScreenOrientation.lockAsync(
        on
          ? ScreenOrientation.OrientationLock.LANDSCAPE
          : ScreenOrientation.OrientationLock.PORTRAIT_UP,
      ).catch(() => {});
    });
    return () => controller.installFullScreen(null);
  }, [controller]);
  if (!full) {
    return (
      <View style={style} testID="player-view">
        {children}
      </View>
    );
  }
  return (
    <Modal
      visible
      animationType="none"
      supportedOrientations={['landscape', 'portrait']}
      onRequestClose={() => controller.toggleFullScreen()}
    >
      <StatusBar hidden />
      <View style={FULL} testID="player-view">
        {children}
      </View>
    </Modal>
  );
}
