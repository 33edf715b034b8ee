import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { LogUtil } from '@/common/util/log_util';
import { getScreenWidth } from '@/platform/screen_util';
import { useRouteKey } from '@/platform/route_scope';
import { useSelector } from '@/platform/use_listenable';
import { IconButtonLabel } from '@/widget/button/icon_button_label';
import { MySmartDrawer } from '@/widget/micro_unit/my_smart_drawer';

import { AuctionDetailPage } from './auction/detail/page';
import { useLiveDetail } from './page_context';

const WIDTH_SHARE = 0.8;
const SLIDE_MS = 250;
const SCRIM = 'rgba(0, 0, 0, 0.4)';

/**
 * The drawer of the session's lots, sliding in from the right over the room. Each opening makes
 * a fresh copy of the session's list for the room's current session; closing ends it.
 */
export function UIDrawer() {
  LogUtil.d('UIDrawer build');
  const { state } = useLiveDetail();
  const roomKey = useRouteKey();
  const open = useSelector(state, (s) => s.drawerOpen);
  const opening = useSelector(state, (s) => s.drawerOpenings);
  const width = WIDTH_SHARE * getScreenWidth();
  const [slide] = useState(() => new Animated.Value(0));
  // Drawn while it slides out. The page state says so, not a state of this piece derived while it
  // renders: such an update is lost when React rebases it over a pending one of lower priority.
  const leaving = useSelector(state, (s) => s.drawerLeaving);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // The room's session when this drawer opened: a reload meanwhile does not reach it.
  const session = useSelector(state, (s) => s.drawerSessionId);

  useEffect(() => {
    running.current?.stop();
    running.current = Animated.timing(slide, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    running.current.start(({ finished }) => {
      if (finished && !open) state.drawerSlidOut();
    });
    return () => running.current?.stop();
  }, [open, slide, state]);

  if (!open && !leaving) return null;
  return (
    <Animated.View
      testID="live-drawer"
      style={[StyleSheet.absoluteFill, { flexDirection: 'row', justifyContent: 'flex-end' }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: slide }]}>
        <Pressable
          testID="live-drawer-scrim"
          accessibilityRole="button"
          accessibilityLabel={IconButtonLabel.close}
          onPress={state.closeTargetsPopup}
          style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM }]}
        />
      </Animated.View>
      <Animated.View
        style={{
          transform: [
            { translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) },
          ],
        }}
      >
        <MySmartDrawer widthPercent={WIDTH_SHARE}>
          <AuctionDetailPage key={opening} id={session} roomKey={roomKey} />
        </MySmartDrawer>
      </Animated.View>
    </Animated.View>
  );
}
