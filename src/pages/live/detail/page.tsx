import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LogUtil } from '@/common/util/log_util';
import { LiveStatus } from '@/common/vo/live/live_codes';
import { NavigatorManager } from '@/navigator_manager';
import { usePageState } from '@/platform/page_state';
import { usePopGuard, useRouteAware, useRouteKey } from '@/platform/route_scope';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import type { RoutePageProps } from '@/route_names';
import { IconButtonLabel } from '@/widget/button/icon_button_label';
import { MyIconButton } from '@/widget/button/my_icon_button';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyTouchHideKeyBoard } from '@/widget/micro_unit/my_touch_hide_key_board';
import { MyLoadingContainer } from '@/widget/my_loading_container';

import { Chat } from './chat/chat';
import { KeyboardLift } from './keyboard_lift';
import { LiveDetailProvider, useLiveDetail } from './page_context';
import { LiveDetailPageState } from './page_state';
import { LiveDetailPlayer } from './player/live_detail_player';
import { BOTTOM_ROW, UIBottom } from './ui_bottom';
import { UIDrawer } from './ui_drawer';
import { UIPlayerEnd } from './ui_player_end';
import { UIVendor } from './ui_vendor';

const CLOSE = require('../../../../assets/images/icons/close.png');
const WHITE = '#ffffff';
const ROOM_BACKGROUND = '#000000';

/** The close button at the top right: it closes the room as the back action does. */
function UIClose() {
  return (
    <MyIconButton
      testID="live-close"
      accessibilityLabel={IconButtonLabel.close}
      color={WHITE}
      iconSize={su(44)}
      padding={su(16)}
      onPressed={() => NavigatorManager.pop()}
      icon={(tint) => <MyImage source={CLOSE} width={su(44)} height={su(44)} tintColor={tint} />}
    />
  );
}

/** An ended or not yet started room: its cover, blurred and darkened, under the end card. */
function UICover() {
  const { state } = useLiveDetail();
  const cover = useSelector(state, (s) => s.room?.cover);
  const { width, height } = useWindowDimensions();
  return (
    <View testID="live-cover" style={StyleSheet.absoluteFill}>
      <View style={[StyleSheet.absoluteFill, { filter: 'blur(6px)' }]}>
        <MyCachedNetworkImage
          url={pictureUrl(cover, PictureStyle.ZOOM150)}
          width={width}
          height={height}
          fit="cover"
          fadeInDuration={0}
        />
      </View>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0, 0, 0, 0.1)' }]} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0, 0, 0, 0.12)' }]} />
    </View>
  );
}

/** The room by its play state: the stream, or the cover with the end card; the chat over both. */
function UILiveRoomStatus() {
  const { state } = useLiveDetail();
  const insets = useSafeAreaInsets();
  const status = useSelector(state, (s) => s.room?.status);
  // The address of the last loaded record; the player is made anew each time the room goes live,
  // and each time it is on top again after a page covered it.
  const source = useSelector(state, (s) => s.streamSource);
  const covered = useSelector(state, (s) => s.covered);
  const chatBottom = insets.bottom + su(BOTTOM_ROW + 40);
  if (status === LiveStatus.LIVE) {
    return (
      <>
        {covered ? null : <LiveDetailPlayer playerSource={source} />}
        <Chat bottom={chatBottom} />
      </>
    );
  }
  if (status === LiveStatus.NOT_STARTED || status === LiveStatus.ENDED) {
    return (
      <>
        <UICover />
        <Chat bottom={chatBottom} />
        <View
          pointerEvents="box-none"
          style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}
        >
          <UIPlayerEnd />
        </View>
      </>
    );
  }
  return null;
}

/** The loaded room, with the vendor and close button on top and the bottom bar. */
function UIRoom() {
  const { state, sendBox } = useLiveDetail();
  const insets = useSafeAreaInsets();
  const showBar = useSelector(state, (s) => s.room !== undefined);
  return (
    <View style={{ flex: 1 }}>
      <MyTouchHideKeyBoard onHide={sendBox.sendBoxBlurCallback}>
        <UILiveRoomStatus />
        <View
          pointerEvents="box-none"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: insets.top,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingLeft: su(24),
            paddingTop: su(12),
          }}
        >
          <UIVendor />
          <UIClose />
        </View>
        {showBar ? (
          <KeyboardLift style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            <UIBottom />
          </KeyboardLift>
        ) : null}
      </MyTouchHideKeyBoard>
      <UIDrawer />
    </View>
  );
}

/** The room while it loads or after its load failed: the spinner or the failure, and a way out. */
function UIFrame() {
  const { state } = useLiveDetail();
  const insets = useSafeAreaInsets();
  const look = useSelector(state, (s) =>
    s.pageSingle.loading ? 'loading' : s.pageSingle.error ? 'error' : 'room',
  );
  const failure = useSelector(state, (s) => s.pageSingle.failureText);
  if (look === 'room') return <UIRoom />;
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <MyLoadingContainer
        loading={look === 'loading'}
        error={look === 'error'}
        errorText={failure}
        color={WHITE}
      />
      <View style={{ position: 'absolute', top: insets.top + su(12), right: 0 }}>
        <UIClose />
      </View>
    </View>
  );
}

/** The room drawn from its states (the page's own, or a test's). */
export function LiveDetailView({ state }: { state: LiveDetailPageState }) {
  // The back action closes the drawer first.
  usePopGuard(state.mayPop);
  useRouteAware(state.routeAware);
  const states = useMemo(
    () => ({
      state,
      countdown: state.countdownState,
      chat: state.chatState,
      sendBox: state.sendBoxState,
    }),
    [state],
  );
  return (
    <LiveDetailProvider value={states}>
      <View testID="live-room" style={{ flex: 1, backgroundColor: ROOM_BACKGROUND }}>
        <UIFrame />
      </View>
    </LiveDetailProvider>
  );
}

/** A live auction room: its stream or cover, the chat, the send box and the drawer of lots. */
export function LiveDetailPage({ args }: RoutePageProps<'LiveDetail'>) {
  LogUtil.d('-- LiveDetailPage build --');
  const routeKey = useRouteKey();
  const state = usePageState(() => new LiveDetailPageState(args, { routeKey }));
  // Started once the page is on screen: React may build a page several times before it shows it.
  useEffect(() => state.setUp(), [state]);
  return <LiveDetailView state={state} />;
}
