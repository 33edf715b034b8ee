import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { GlobalDataUtil } from '@/common/util/global_data_util';
import { Utils } from '@/common/util/utils';
import { NavigatorManager } from '@/navigator_manager';
import { isAndroid } from '@/platform/platform_identity';
import { VideoView } from '@/platform/video';
import { useTextScale } from '@/theme/theme_context';
import { FADE_DURATION_MS, MyFadePageRoute } from '@/my_fade_page_route';

import { USER_PROTOCOL_ROUTE, UserProtocolPopup } from './user_protocol_popup';

export const PROTOCOL_POPUP_DELAY_MS = 1000;

/** Tests start each splash screen as a new run. */
export function resetSplashForTest(): void {
  popupScheduled = false;
}

const LAUNCH_VIDEO: number = require('../../../assets/videos/launch.mp4');

let popupScheduled = false;

/** Pushes the protocol popup a second after the start on an Android first open, once a run. */
function _shwoUserProtocolPopup(): void {
  if (!isAndroid() || !GlobalDataUtil.firstOpenApp || popupScheduled) return;
  popupScheduled = true;
  // Not tied to the splash screen: a skip before it leaves the popup to show over the tab bar.
  setTimeout(() => {
    void NavigatorManager.push(
      new MyFadePageRoute({ routeName: USER_PROTOCOL_ROUTE, widget: <UserProtocolPopup /> }),
    );
  }, PROTOCOL_POPUP_DELAY_MS);
}

function SplashContent({
  duration,
  _jumpHomePage,
}: {
  duration: number;
  _jumpHomePage: () => void;
}) {
  const { width } = useWindowDimensions();
  const scale = useTextScale();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    Utils.initContext(width);
  });

  useEffect(() => {
    _shwoUserProtocolPopup();
    const armed = setTimeout(_jumpHomePage, duration);
    timer.current = armed;
    return () => clearTimeout(armed);
    // Armed once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _jumpHomePageImmediate = () => {
    if (timer.current) clearTimeout(timer.current);
    _jumpHomePage();
  };

  return (
    <View style={[styles.fill, { backgroundColor: isAndroid() ? 'transparent' : '#FFFFFF' }]}>
      <VideoView source={LAUNCH_VIDEO} loop={false} style={StyleSheet.absoluteFill} />
      <Pressable accessibilityRole="button" onPress={_jumpHomePageImmediate} style={styles.skip}>
        <Text allowFontScaling={false} style={[styles.skipText, { fontSize: 12 * scale }]}>
          跳过
        </Text>
      </Pressable>
    </View>
  );
}

/** Fades the page that takes the splash screen's place in, as a fade route would. */
function FadeIn({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_DURATION_MS,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

/**
 * The first screen on a first open: the launch video with "跳过". After `duration`, or on skip,
 * the page of `routeName` takes the splash screen's own place; whatever lies above it (the
 * protocol popup, the protocol page) stays where it is.
 */
export function MySplashScreen({
  duration,
  routeName,
  buildRoute,
}: {
  duration: number;
  routeName: string;
  buildRoute: (routeName: string) => ReactNode;
}) {
  const [handedOver, setHandedOver] = useState(false);
  if (handedOver) return <FadeIn>{buildRoute(routeName)}</FadeIn>;
  return <SplashContent duration={duration} _jumpHomePage={() => setHandedOver(true)} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  skip: {
    position: 'absolute',
    top: 30,
    right: 20,
    minWidth: 50,
    height: 25,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.298)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  skipText: { color: '#FFFFFF' },
});
