import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { memo, useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AuctionSite } from '@/common/vo/netauction/auction_site';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyButton } from '@/widget/button/my_button';
import { MyCustomFooter } from '@/widget/easy_refresh/my_custom_footer';
import { MyEasyRefreshHeader } from '@/widget/easy_refresh/my_easy_refresh_header';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { MyCountdown, MyCountdownTemplate } from '@/widget/micro/my_countdown';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { useHome } from './page_context';
import { countsLine, dealText } from './session_texts';
import { UITop } from './ui_top';
import { UIVendor } from './ui_vendor';

export const LIST_RETRY = '點擊重試';
/** Width to height of a session's cover. */
const COVER_RATIO = 1.725;

/** The card's countdown, on the page's clock: it redraws once a second. */
function CardCountdown({ site }: { site: AuctionSite }) {
  const state = useHome();
  const serverTime = useSelector(state.countdown, (c) => c.serverTime);
  return (
    <MyCountdown
      template={MyCountdownTemplate.DEFAULT}
      serverTime={serverTime}
      status={site.activeStatus}
      beginTime={site.beginTime}
      endTime={site.actualEndTime}
      delay={site.delay}
      hideEndStatus={false}
      endText={dealText(site)}
      onEnd={state.countdownEnd}
    />
  );
}

/** A session: its cover with the countdown, name and counts (opens the session), then its vendor. */
export const UIAuctionCard = memo(function UIAuctionCard({ site }: { site: AuctionSite }) {
  const state = useHome();
  const theme = useTheme();
  const width = su(678);
  const counts = countsLine(site);
  return (
    <View testID={`home-session-${site.id}`} style={{ backgroundColor: theme.backgroundColor }}>
      <MyInkWellOverlay
        testID={`home-session-open-${site.id}`}
        accessibilityLabel={site.name ?? undefined}
        onTap={() => state.goAuctionDetail(site.id)}
      >
        <View style={{ paddingHorizontal: su(36), paddingTop: su(30) }}>
          <View>
            <MyCachedNetworkImage
              url={pictureUrl(site.coverImage, PictureStyle.ZOOM500)}
              width={width}
              height={width / COVER_RATIO}
              fit="cover"
              radius={8}
              fadeInDuration={400}
            />
            <View style={{ position: 'absolute', left: su(16), bottom: su(16) }}>
              {/* Keyed: the list reuses a card for another session, and the label keeps its phase. */}
              <CardCountdown key={site.id} site={site} />
            </View>
          </View>
          <MyText
            text={site.name}
            theme={MyTextTheme.bodyText2}
            fontSize={16}
            style={{ fontWeight: '600' }}
            padding={{ paddingTop: su(24) }}
          />
          <MyText
            testID={`home-counts-${site.id}`}
            text={counts}
            theme={MyTextTheme.caption}
            padding={{ paddingTop: su(12), minHeight: su(40) }}
          />
        </View>
      </MyInkWellOverlay>
      <UIVendor site={site} />
    </View>
  );
});

/** Under the cards: the spinner, "error" with a retry, "暂无数据" or "已加載全部". */
function UIFooter() {
  const state = useHome();
  const insets = useSafeAreaInsets();
  const look = useSelector(state, (s) => {
    const { loading, empty, noMore } = s.pageList;
    return `${loading}|${s.failed !== null}|${empty}|${noMore}`;
  });
  const [loading, failed, empty, noMore] = look.split('|').map((v) => v === 'true');
  return (
    <View testID="home-footer" style={{ paddingBottom: insets.bottom + su(20) }}>
      <MyCustomFooter pageList={{ loading, error: failed, empty, noMore }} showLoadedAll />
      {failed && !loading ? (
        <View style={{ alignItems: 'center', paddingTop: 12 }}>
          <MyButton text={LIST_RETRY} onPressed={() => void state.retry()} />
        </View>
      ) : null}
    </View>
  );
}

const renderCard = ({ item }: { item: AuctionSite }) => <UIAuctionCard site={item} />;
const keyOf = (site: AuctionSite, index: number) =>
  site.id != null ? String(site.id) : `#${index}`;

/** The home list: pull to refresh, the top block, one card a session, more at the end. */
export function UIList() {
  const state = useHome();
  const theme = useTheme();
  const list = useRef<FlashListRef<AuctionSite>>(null);
  const dataChange = useSelector(state, (s) => s.pageList.dataChange);
  const refreshing = useSelector(state.refreshController, (c) => c.refreshing);
  const rows = state.pageList.data;

  useEffect(() => {
    const controller = state.scrollController;
    controller.attach({
      scrollTo: ({ y, animated }) => list.current?.scrollToOffset({ offset: y, animated }),
    });
    return () => controller.attach(null);
  }, [state]);

  const refresh = useCallback(async () => {
    await state.refresh();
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
    <View testID="home-list" style={{ flex: 1, backgroundColor: theme.backgroundColor }}>
      <FlashList
        ref={list}
        data={rows}
        extraData={dataChange}
        keyExtractor={keyOf}
        renderItem={renderCard}
        refreshControl={<MyEasyRefreshHeader onRefresh={refresh} refreshing={refreshing} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        onScroll={(e) => state.scrollController.scrolled(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        ListHeaderComponent={UITop}
        ListFooterComponent={UIFooter}
      />
    </View>
  );
}
