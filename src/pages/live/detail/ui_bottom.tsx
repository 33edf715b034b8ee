/*
 * Draws the bottom bar of a live room and hides its row of actions while the send box is open.
 * UIBottom follows the send box's isShowSendBox flag and mounts UIActionRow only while it is
 * false. From that row, a tap on the chat entry goes to the send box, a share tap opens the share
 * popup, and a lots tap goes to the page state. The pieces get the page state and the send box
 * from useLiveDetail, not through props.
 */
import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { ReachPressable } from '@/platform/reach_pressable';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { showSharePopup } from '@/pages/shared/share/show_share_popup';
import { IconButtonLabel } from '@/widget/button/icon_button_label';
import { MyBadge } from '@/widget/micro/my_badge';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyText } from '@/widget/micro_unit/my_text';

import { SendBox } from './chat/send_box/send_box';
import { useLiveDetail } from './page_context';
import { hasSession } from './page_state';
import { PILL } from './ui_vendor';

const SHARE = require('../../../../assets/images/icons/share.png');
const PRODUCT = require('../../../../assets/images/pages/live/product.png');

/** The share type of a live room. */
export const SHARE_TYPE_LIVE = 1008006;
export const CHAT_ENTRY_TEXT = '和主播聊點什麼…';
/** The height of the bar's row, in design units. */
export const BOTTOM_ROW = 72;
const WHITE = '#ffffff';

/** The badge shows the number of lots up to 99. */
export function lotCountText(count: number | null | undefined): string {
  // A missing count reads as 0 and a large one is capped: null gives "0", 42 gives "42" and 120
  // gives "99", with no plus sign to show the cut.
  return String(Math.min(count ?? 0, 99));
}

/**
 * The label is spoken by screen readers and not drawn; what shows is the children. Half the side
 * as radius makes the circle: a side of 72 gives a radius of 36.
 */
function UIRound({
  label,
  onPress,
  background,
  children,
  testID,
}: {
  label: string;
  onPress: () => void;
  background: string;
  children: React.ReactNode;
  testID: string;
}) {
  return (
    <ReachPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        width: su(BOTTOM_ROW),
        height: su(BOTTOM_ROW),
        marginLeft: su(20),
        borderRadius: su(BOTTOM_ROW / 2),
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: background,
      }}
    >
      {children}
    </ReachPressable>
  );
}

/** The lots of the room's session: a white round button with their number. */
function UIProductsEntry() {
  const { state } = useLiveDetail();
  // Falls back to 0 while the room, its session or the number is missing. The badge is then
  // hidden, but the button stays and can still be pressed.
  const count = useSelector(state, (s) => s.room?.auctionSiteEntity?.targetNum ?? 0);
  return (
    <MyBadge
      showBadge={count > 0}
      position={{ top: -su(8), right: -su(8) }}
      badgeContent={<MyText text={lotCountText(count)} fontSize={10} style={{ color: WHITE }} />}
    >
      <UIRound
        testID="live-products"
        label={IconButtonLabel.lots}
        background={WHITE}
        onPress={state.showTargetsPopup}
      >
        <MyImage source={PRODUCT} width={su(44)} height={su(44)} tintColor="#131c3d" />
      </UIRound>
    </MyBadge>
  );
}

/** The chat entry, the share button and, for a session's room, its lots; hidden while the box is open. */
function UIActionRow() {
  const { state, sendBox } = useLiveDetail();
  const insets = useSafeAreaInsets();
  const session = useSelector(state, (s) => hasSession(s.room));
  const share = () => {
    // Read at the press, not at the render: this row does not subscribe to the room itself, so a
    // value kept from the render could be stale.
    const room = state.room;
    // Without a room, or with one that has no id, the press does nothing, since the popup needs
    // the id as its source.
    if (!room?.id) return;
    showSharePopup({
      sourceId: room.id,
      sourceType: SHARE_TYPE_LIVE,
      title: `${room.vendorVO?.name ?? ''}的直播间`,
      thumbnail: pictureUrl(room.cover, PictureStyle.ZOOM500),
    });
  };
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: su(24),
        paddingTop: su(16),
        paddingBottom: insets.bottom + su(24),
      }}
    >
      <ReachPressable
        testID="live-chat-entry"
        accessibilityRole="button"
        onPress={() => sendBox.sendBoxFocus(state.room?.chatRoomStatus)}
        style={{
          flex: 1,
          height: su(BOTTOM_ROW),
          justifyContent: 'center',
          paddingHorizontal: su(28),
          borderRadius: su(BOTTOM_ROW / 2),
          backgroundColor: PILL,
        }}
      >
        <MyText text={CHAT_ENTRY_TEXT} fontSize={13} style={{ color: WHITE }} />
      </ReachPressable>
      <UIRound testID="live-share" label={IconButtonLabel.share} background={PILL} onPress={share}>
        <MyImage source={SHARE} width={su(40)} height={su(40)} tintColor={WHITE} />
      </UIRound>
      {session ? <UIProductsEntry /> : null}
    </View>
  );
}

/** The bar at the bottom of the room: its row of actions, or the send box in its place. */
export function UIBottom() {
  const { sendBox } = useLiveDetail();
  const open = useSelector(sendBox, (s) => s.isShowSendBox);
  // SendBox stays mounted in both cases, so its component state outlives the swap; only the action
  // row is unmounted. With box-none the container takes no touches itself, while its children
  // still do.
  return (
    <View testID="live-bottom" pointerEvents="box-none">
      {open ? null : <UIActionRow />}
      <SendBox />
    </View>
  );
}
