import { FlashList } from '@shopify/flash-list';
import React, { memo, useCallback, type ComponentType, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StyleUtil } from '@/common/util/theme_util';
import type { MyPicture } from '@/common/vo/my_picture';
import { ActiveStatus } from '@/common/vo/netauction/auction_codes';
import type { Target } from '@/common/vo/netauction/target';
import type { TargetArtist } from '@/common/vo/netauction/target_artist';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyButton } from '@/widget/button/my_button';
import { MyCustomFooter } from '@/widget/easy_refresh/my_custom_footer';
import { MyEasyRefreshHeader } from '@/widget/easy_refresh/my_easy_refresh_header';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { MyGalleryPhoto } from '@/widget/image/my_gallery_photo';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { MyArtistsLink } from '@/widget/micro/my_artists_link';
import { MyBidCount } from '@/widget/micro/my_bid_count';
import { MyCountdown, MyCountdownTemplate } from '@/widget/micro/my_countdown';
import { MyPrice } from '@/widget/micro/my_price';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';
import { LOAD_FAILED, LOAD_RETRY } from '@/widget/ui_load_failed';

import { useAuctionDetail } from './page_context';
import { isFinalStatus } from './page_state';

/** How a lot's row is drawn; the live room's drawer draws its rows smaller, with its own countdown. */
export interface TargetRowLook {
  /** Side of the picture, in design units. */
  pictureSize: number;
  /** Height of the text area, in design units. */
  areaHeight: number;
  pictureBackground?: string;
  /** Over the top of the text area. */
  Countdown: ComponentType<{ target: Target }>;
  /** Over the top-left corner of the picture. */
  OverPicture?: ComponentType<{ target: Target }>;
}

/** The session page's countdown of a lot: every status but preview; an ended lot shows nothing. */
function SessionRowCountdown({ target }: { target: Target }) {
  const { state, countdown } = useAuctionDetail();
  const serverTime = useSelector(countdown, (c) => c.serverTime);
  if (target.activeStatus === ActiveStatus.PREVIEW) return null;
  return (
    <MyCountdown
      template={MyCountdownTemplate.GREY}
      serverTime={serverTime}
      status={target.activeStatus}
      beginTime={target.beginTime}
      endTime={target.actualEndTime}
      delay={target.delay}
      hideEndStatus
      endText=""
      onEnd={state.countdownEnd}
    />
  );
}

export const SESSION_ROW_LOOK: TargetRowLook = {
  pictureSize: 300,
  areaHeight: 300,
  Countdown: SessionRowCountdown,
};

/** The lot's pictures in the full-screen gallery, from the row's picture. */
export function openTargetGallery(index: number, target: Target): void {
  const pictures = (target.pictures ?? []).filter((p): p is MyPicture => p != null);
  MyGalleryPhoto.open(pictures, { heroTagPrefix: `${index}_` });
}

/** What a poll moves in a row: the row redraws when one of these changes, and only then. */
function rowLook(target: Target): string {
  return [
    target.activeStatus,
    target.actualEndTime,
    target.bidCount,
    target.delay,
    target.priceValueStr,
  ].join('|');
}

function artistsOf(target: Target): TargetArtist[] {
  return (target.artists ?? []).filter((a): a is TargetArtist => a != null);
}

function bidCountText(value: unknown): string | undefined {
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  return undefined;
}

interface RowProps {
  target: Target;
  index: number;
  look: TargetRowLook;
}

/** One lot: its picture (opens the gallery), its countdown, name, price, artists and bids. */
export const UITargetRow = memo(function UITargetRow({ target, index, look }: RowProps) {
  const { state } = useAuctionDetail();
  const theme = useTheme();
  // The lot is changed in place by the poll: its own fields say when to redraw.
  useSelector(state, () => rowLook(target));
  const { Countdown, OverPicture } = look;
  const hasPictures = (target.pictures ?? []).some((p) => p != null);
  const ended = isFinalStatus(target.activeStatus);
  return (
    <View
      testID={`target-row-${target.id}`}
      style={{ flexDirection: 'row', paddingVertical: su(36), paddingHorizontal: su(36) }}
    >
      {hasPictures ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${target.name ?? ''} 圖片`}
          testID="target-row-picture"
          onPress={() => openTargetGallery(index, target)}
          style={{ marginRight: su(24) }}
        >
          <MyCachedNetworkImage
            url={pictureUrl(target.coverImage, PictureStyle.ZOOM150)}
            width={su(look.pictureSize)}
            height={su(look.pictureSize)}
            background={look.pictureBackground}
            fit="contain"
            fadeInDuration={400}
          />
          {OverPicture ? (
            <View style={{ position: 'absolute', left: 0, top: 0 }}>
              <OverPicture target={target} />
            </View>
          ) : null}
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={target.name ?? undefined}
        testID="target-row-open"
        onPress={() => state.goTargetDetail(target.id)}
        style={({ pressed }) => ({
          flex: 1,
          height: su(look.areaHeight),
          backgroundColor: pressed ? theme.dividerColor : undefined,
        })}
      >
        <View style={{ flex: 1, justifyContent: 'center', gap: su(10) }}>
          <MyText
            testID="target-row-name"
            text={target.name}
            fontSize={15}
            style={{ color: StyleUtil.color(theme, !ended), lineHeight: 1.3 }}
          />
          <MyPrice
            status={target.activeStatus}
            currencyType={target.currencyType}
            price={target.priceValueStr}
            fontSize={12}
            priceFontSize={15}
          />
          <MyArtistsLink artists={artistsOf(target)} />
          {target.attrValue ? (
            <MyText text={target.attrValue} theme={MyTextTheme.caption} fontSize={12} />
          ) : null}
        </View>
        <View style={{ position: 'absolute', left: 0, top: 0 }}>
          <Countdown target={target} />
        </View>
        <View style={{ position: 'absolute', left: 0, bottom: 0 }}>
          <MyBidCount status={target.activeStatus} bidCount={bidCountText(target.bidCount)} />
        </View>
      </Pressable>
    </View>
  );
});

/** Under the rows: the spinner, the failure of a first load with a retry, "暂无数据" or "已加載全部". */
export function UIListFooter() {
  const { state } = useAuctionDetail();
  const insets = useSafeAreaInsets();
  const look = useSelector(state, (s) => {
    const { loading, error, empty, noMore, data } = s.pageList;
    return `${loading}|${error && data.length === 0}|${empty}|${noMore}`;
  });
  const [loading, failed, empty, noMore] = look.split('|').map((v) => v === 'true');
  return (
    <View testID="auction-list-footer" style={{ paddingBottom: insets.bottom + su(20) }}>
      {failed && !loading ? (
        <View style={{ alignItems: 'center', padding: 15, gap: 12 }}>
          <MyText text={LOAD_FAILED} theme={MyTextTheme.bodyText2} fontSize={15} />
          <MyButton text={LOAD_RETRY} onPressed={() => void state.onRefresh()} />
        </View>
      ) : (
        <MyCustomFooter pageList={{ loading, error: false, empty, noMore }} />
      )}
    </View>
  );
}

export interface UIListProps {
  /** Above the rows, scrolling with them (the session's cover and vendor). */
  header?: ReactElement | null;
  look?: TargetRowLook;
}

/** The session's lots in one pull-to-refresh list; the whole list comes in one load. */
export function UIList({ header = null, look = SESSION_ROW_LOOK }: UIListProps) {
  const { state } = useAuctionDetail();
  const theme = useTheme();
  // A new array after every change of the rows; unchanged rows keep their drawing.
  const rows = useSelector(state, (s) => s.pageList.data);
  const refresh = useCallback(async () => {
    await state.onRefresh();
    // The header says whether the refresh worked.
    if (state.lastListLoadFailed) throw new Error('refresh failed');
  }, [state]);
  return (
    <View testID="auction-page" style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
      <FlashList
        data={rows}
        keyExtractor={(t, i) => (t.id == null ? `#${i}` : String(t.id))}
        renderItem={({ item, index }) => <UITargetRow target={item} index={index} look={look} />}
        refreshControl={<MyEasyRefreshHeader onRefresh={refresh} />}
        ListHeaderComponent={header}
        ListFooterComponent={<UIListFooter />}
      />
    </View>
  );
}
