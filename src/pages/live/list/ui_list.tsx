import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LiveRoom } from '@/common/vo/live/live_room';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyButton } from '@/widget/button/my_button';
import { MyCustomFooter } from '@/widget/easy_refresh/my_custom_footer';
import { MyEasyRefreshHeader } from '@/widget/easy_refresh/my_easy_refresh_header';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { MyCountdown, MyCountdownTemplate } from '@/widget/micro/my_countdown';
import { MyLiveStatus, MyLiveStatusTemplate } from '@/widget/micro/my_live_status';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';
import { LIST_LOAD_FAILED, LIST_RETRY } from '@/pages/search/paged/ui_paged_list';

import { useLiveList } from './page_context';
import { UIVendor } from './ui_vendor';

/** Width to height of a room's cover. */
const COVER_RATIO = 1.725;

/** The session's countdown on the list's clock: the one piece of a card redrawn every second. */
function CardCountdown({ room }: { room: LiveRoom }) {
  const state = useLiveList();
  const serverTime = useSelector(state.countdownState, (c) => c.serverTime);
  const site = room.auctionSiteEntity;
  if (!site) return null;
  return (
    <MyCountdown
      template={MyCountdownTemplate.DEFAULT}
      serverTime={serverTime}
      status={site.activeStatus}
      beginTime={site.beginTime}
      endTime={site.actualEndTime}
      delay={site.delay}
      hideEndStatus={false}
      endText=""
    />
  );
}

/** A room: its cover with the session's countdown and the room's state, the session's name. */
export const UILiveCard = memo(function UILiveCard({ room }: { room: LiveRoom }) {
  const state = useLiveList();
  const theme = useTheme();
  const width = su(678);
  return (
    <View testID={`live-room-${room.id}`} style={{ backgroundColor: theme.backgroundColor }}>
      <MyInkWellOverlay
        testID={`live-room-open-${room.id}`}
        accessibilityLabel={room.name ?? undefined}
        onTap={() => state.goLiveDetail(room.id)}
      >
        <View style={{ paddingHorizontal: su(36), paddingTop: su(30), paddingBottom: su(20) }}>
          <View>
            <MyCachedNetworkImage
              url={pictureUrl(room.cover, PictureStyle.ZOOM500)}
              width={width}
              height={width / COVER_RATIO}
              fit="cover"
              radius={8}
              fadeInDuration={400}
            />
            <View style={{ position: 'absolute', left: su(16), bottom: su(16), gap: su(10) }}>
              <CardCountdown room={room} />
              <MyLiveStatus status={room.status} template={MyLiveStatusTemplate.DEFAULT} />
            </View>
          </View>
          <MyText
            text={room.name}
            theme={MyTextTheme.bodyText2}
            fontSize={16}
            style={{ fontWeight: '600' }}
            padding={{ paddingTop: su(24), minHeight: su(40) }}
          />
        </View>
      </MyInkWellOverlay>
      <UIVendor room={room} />
    </View>
  );
});

/** A failed first load: the failure and a retry, never an empty list. */
function UIEmptyView({ height }: { height: number }) {
  const state = useLiveList();
  const failed = useSelector(
    state,
    (s) => !s.pageList.loading && s.failed !== null && s.pageList.data.length === 0,
  );
  if (!failed) return null;
  return (
    <View
      testID="list-load-failed"
      style={{ height, alignItems: 'center', justifyContent: 'center', gap: 16 }}
    >
      <MyText text={LIST_LOAD_FAILED} theme={MyTextTheme.bodyText2} fontSize={16} />
      <MyButton text={LIST_RETRY} onPressed={() => void state.retry()} />
    </View>
  );
}

/** Under the cards: the spinner, "暂无数据", "已加載全部", or a failed page with its retry. */
function UIFooter() {
  const state = useLiveList();
  const insets = useSafeAreaInsets();
  const look = useSelector(state, (s) => {
    const { loading, empty, noMore, data } = s.pageList;
    if (loading) return 'loading';
    if (s.failed !== null) return data.length > 0 ? 'failed' : 'none';
    return empty ? 'empty' : noMore ? 'all' : 'more';
  });
  let content: ReactElement | null = null;
  if (look === 'failed') {
    content = (
      <MyInkWellOverlay testID="list-load-more-failed" onTap={() => void state.retry()}>
        <View style={{ padding: 15, alignItems: 'center' }}>
          <MyText text={`${LIST_LOAD_FAILED}，${LIST_RETRY}`} theme={MyTextTheme.caption} />
        </View>
      </MyInkWellOverlay>
    );
  } else if (look !== 'none' && look !== 'more') {
    content = (
      <MyCustomFooter
        pageList={{
          loading: look === 'loading',
          error: false,
          empty: look === 'empty',
          noMore: look === 'all',
        }}
        showLoadedAll
      />
    );
  }
  return (
    <View testID="live-list-footer" style={{ paddingBottom: insets.bottom + su(20) }}>
      {content}
    </View>
  );
}

const renderCard = ({ item }: { item: LiveRoom }) => <UILiveCard room={item} />;
const keyOf = (room: LiveRoom, index: number) => (room.id != null ? String(room.id) : `#${index}`);

/** The rooms: pull to refresh, one card a room, the next page at the end while there is one. */
export function UIList() {
  const state = useLiveList();
  const theme = useTheme();
  const [height, setHeight] = useState(0);
  const list = useRef<FlashListRef<LiveRoom>>(null);
  const dataChange = useSelector(state, (s) => s.pageList.dataChange);
  const rows = state.pageList.data;

  useEffect(() => {
    const controller = state.scrollController;
    controller.attach({
      scrollTo: ({ y, animated }) => list.current?.scrollToOffset({ offset: y, animated }),
    });
    return () => controller.attach(null);
  }, [state]);

  const refresh = useCallback(async () => {
    await state.onRefresh();
    // The header says whether the refresh worked.
    if (state.failed === 'refresh') throw new Error('refresh failed');
  }, [state]);

  const loadMore = useCallback(() => {
    const { loading, noMore, data } = state.pageList;
    // A failed page is asked for again only by its retry.
    if (loading || noMore || state.failed !== null || data.length === 0) return;
    void state.onLoad();
  }, [state]);

  return (
    <View
      testID="live-list"
      style={{ flex: 1, backgroundColor: theme.backgroundColor }}
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
    >
      <FlashList
        ref={list}
        data={rows}
        extraData={dataChange}
        keyExtractor={keyOf}
        renderItem={renderCard}
        refreshControl={<MyEasyRefreshHeader onRefresh={refresh} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        onScroll={(e) => state.scrollController.scrolled(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        ListEmptyComponent={<UIEmptyView height={height} />}
        ListFooterComponent={UIFooter}
      />
    </View>
  );
}
