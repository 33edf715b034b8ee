/*
 * Draws the card shown for a room that is not live: the cover with its buttons, the name, the
 * session's row, the live row and the vendor. UIPlayerEnd follows the room in the page state and
 * hands that one object down to the rows and buttons. UISessionRow and UILiveRow choose their
 * times by status, and only a bidding session mounts UISessionCountdown, which subscribes to the
 * clock. The buttons leave through NavigatorManager, while the end of a countdown goes back to the
 * page state.
 */
import React from 'react';
import { View } from 'react-native';

import { DateUtil } from '@/common/util/date_util';
import { LiveStatus } from '@/common/vo/live/live_codes';
import type { LiveRoom } from '@/common/vo/live/live_room';
import { ActiveStatus } from '@/common/vo/netauction/auction_codes';
import { NavigatorManager } from '@/navigator_manager';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyButton } from '@/widget/button/my_button';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { MyAuctionStatus } from '@/widget/micro/my_auction_status';
import { MyCountdown, MyCountdownTemplate } from '@/widget/micro/my_countdown';
import { MyLiveStatus } from '@/widget/micro/my_live_status';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { useLiveDetail } from './page_context';
import { hasSession } from './page_state';

export const REPLAY_TEXT = '看回放';
export const SESSION_TEXT = '逛拍場';
const CARD_WIDTH = 600;
const COVER_RATIO = 1.725;
/** "3-5 9:7": month, day, hour and minutes without leading zeros. */
const TIME = ['m', '-', 'd', ' ', 'H', ':', 'n'];

/**
 * The format array puts the parts together in order: 5 March, 21:30 becomes "3-5 21:30".
 */
export const endTime = (ms: number | null | undefined) => DateUtil.formatTime(ms, TIME);

/** The recording to replay, when the room has one. */
function recordingOf(room: LiveRoom): string | undefined {
  // The type is checked at run time as well, and an empty address counts as no recording, so
  // UIButtons offers no replay for it.
  const url = room.recordStreamURL;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** The session's time left while it bids; it alone follows the room's clock. */
function UISessionCountdown({ room }: { room: LiveRoom }) {
  // The clock is read here and not in the parent, so a tick redraws this text without redrawing
  // the cover and the buttons.
  const { state, countdown } = useLiveDetail();
  const serverTime = useSelector(countdown, (c) => c.serverTime);
  // The assertion holds because UISessionRow renders this only after its own check for a session.
  // Any other caller has to make the same check.
  const site = room.auctionSiteEntity!;
  return (
    <MyCountdown
      template={MyCountdownTemplate.ONLY_TEXT}
      serverTime={serverTime}
      status={site.activeStatus}
      beginTime={site.beginTime}
      endTime={site.actualEndTime}
      delay={site.delay}
      hideEndStatus={false}
      endText=""
      onEnd={state.countdownEnd}
      fontSize={12}
    />
  );
}

function UIRow({ children }: { children: React.ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: su(12), marginTop: su(16) }}>
      {children}
    </View>
  );
}

const caption = (text: string) => <MyText text={text} theme={MyTextTheme.caption} fontSize={12} />;

function UISessionRow({ room }: { room: LiveRoom }) {
  // Rooms can lack a session even when their source type asks for this row, so the row is then
  // left out.
  const site = room.auctionSiteEntity;
  if (!site) return null;
  // Stays null for a status outside the three below, which leaves the status badge alone in the
  // row.
  let time: React.ReactNode = null;
  if (site.activeStatus === ActiveStatus.PREVIEW) {
    // A preview shows both ends of the session: from 5 March 9:07 to 6 March 21:30 reads "3-5 9:7
    // - 3-6 21:30".
    time = caption(`${endTime(site.beginTime)} - ${endTime(site.actualEndTime)}`);
  } else if (site.activeStatus === ActiveStatus.AUCTIONING) {
    time = <UISessionCountdown room={room} />;
  } else if (site.activeStatus === ActiveStatus.ENDED) {
    time = caption(endTime(site.actualEndTime));
  }
  return (
    <UIRow>
      <MyAuctionStatus status={site.activeStatus} delay={site.delay} />
      {time}
    </UIRow>
  );
}

function UILiveRow({ room }: { room: LiveRoom }) {
  // A room not yet started shows its planned begin, an ended one its end. Any other status gives
  // an empty string, which is falsy, so no caption is drawn.
  const time =
    room.status === LiveStatus.NOT_STARTED
      ? endTime(room.beginTime)
      : room.status === LiveStatus.ENDED
        ? endTime(room.endTime)
        : '';
  return (
    <UIRow>
      <MyLiveStatus status={room.status} />
      {time ? caption(time) : null}
    </UIRow>
  );
}

/** The recording and the session, over the cover; each replaces the room. */
function UIButtons({ room }: { room: LiveRoom }) {
  const recording = recordingOf(room);
  // May be undefined. The check below lets through only a number above 0, so an id of 0 or a
  // missing one gives no session button.
  const siteId = room.auctionSiteEntity?.id;
  // Gathered before drawing, so that the layer over the cover exists only when it has a button. A
  // room with both shows the replay first, then the session. The text doubles as the React key, so
  // the two texts must differ.
  const buttons: { text: string; go: () => void }[] = [];
  if (recording) {
    buttons.push({
      text: REPLAY_TEXT,
      go: () =>
        void NavigatorManager.pushReplacementNamed('LiveReplay', { playerSource: recording }),
    });
  }
  // A room without a session has none to show.
  if (hasSession(room) && typeof siteId === 'number' && siteId > 0) {
    buttons.push({
      text: SESSION_TEXT,
      go: () => void NavigatorManager.pushReplacementNamed('AuctionDetail', { id: siteId }),
    });
  }
  if (buttons.length === 0) return null;
  return (
    <View
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        bottom: 0,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: su(40),
      }}
    >
      {buttons.map((b) => (
        <View key={b.text} style={{ opacity: 0.9 }}>
          <MyButton
            text={b.text}
            onPressed={b.go}
            minWidth={su(180)}
            height={su(64)}
            fontSize={14}
            shape={{ borderRadius: su(32) }}
          />
        </View>
      ))}
    </View>
  );
}

/** The card in the middle of an ended or not yet started room. */
export function UIPlayerEnd() {
  const { state } = useLiveDetail();
  const theme = useTheme();
  // A change in place keeps the same object, so this selector alone would not notice it. The rows
  // and buttons below receive that same reference too: wrapping them in React.memo would keep them
  // from redrawing.
  const room = useSelector(state, (s) => s.room);
  // The room changes in place: its change counter says when to redraw.
  useSelector(state, (s) => s.pageSingle.dataChange);
  // Comes after the hooks above, because React needs the same hooks in the same order on each
  // render, with or without a room.
  if (!room) return null;
  const vendor = room.vendorVO?.name;
  return (
    <View
      testID="live-end"
      style={{
        width: su(CARD_WIDTH),
        borderRadius: su(12),
        overflow: 'hidden',
        borderWidth: 1,
        borderColor: theme.dividerColor,
        backgroundColor: theme.scaffoldBackgroundColor,
      }}
    >
      <View>
        <MyCachedNetworkImage
          url={pictureUrl(room.cover, PictureStyle.ZOOM500)}
          width={su(CARD_WIDTH)}
          aspectRatio={COVER_RATIO}
          fit="cover"
          fadeInDuration={400}
        />
        <UIButtons room={room} />
      </View>
      <View style={{ padding: su(24) }}>
        <MyText
          testID="live-end-name"
          text={room.name ?? ''}
          theme={MyTextTheme.bodyText2}
          fontSize={15}
        />
        {room.sourceType === 1009002 ? <UISessionRow room={room} /> : null}
        <UILiveRow room={room} />
        {vendor ? <View style={{ marginTop: su(16) }}>{caption(`By · ${vendor}`)}</View> : null}
      </View>
    </View>
  );
}
