/*
 * Lists the session's lots in the live room's drawer, reusing the session page's row and footer.
 * UIList hands the shared row a look: sizes, a background and two small components, one drawn over
 * the picture and one for the time left. Rows come from the session state, while the server time
 * comes from the separate countdown object in the same context.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { ActiveStatus } from '@/common/vo/netauction/auction_codes';
import type { Target } from '@/common/vo/netauction/target';
import { useAuctionDetail } from '@/pages/shared/session/page_context';
import { UIListFooter, UITargetRow, type TargetRowLook } from '@/pages/shared/session/ui_list';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyEasyRefreshHeaderSimple } from '@/widget/easy_refresh/my_easy_refresh_header_simple';
import { MyAuctionStatus } from '@/widget/micro/my_auction_status';
import { MyCountdown, MyCountdownTemplate } from '@/widget/micro/my_countdown';
import { BOX_GREY } from '@/widget/micro/status_chip';

/** A lot on sale shows its status over its picture. */
function UIRowChip({ target }: { target: Target }) {
  if (target.activeStatus !== ActiveStatus.AUCTIONING) return null;
  return <MyAuctionStatus status={target.activeStatus} delay={target.delay} fontSize={12} />;
}

/** A lot on sale shows its time left in a grey box; the others, nothing. */
function UIRowCountdown({ target }: { target: Target }) {
  // Both hooks run before the status check, since React needs the same hooks in the same order on
  // each render, and a lot can enter or leave AUCTIONING while its row stays mounted.
  const { state, countdown } = useAuctionDetail();
  const serverTime = useSelector(countdown, (c) => c.serverTime);
  if (target.activeStatus !== ActiveStatus.AUCTIONING) return null;
  return (
    <View
      testID="drawer-row-countdown"
      style={{ alignSelf: 'flex-start', backgroundColor: BOX_GREY, borderRadius: 4, padding: 4 }}
    >
      <MyCountdown
        template={MyCountdownTemplate.ONLY_TEXT}
        serverTime={serverTime}
        status={target.activeStatus}
        beginTime={target.beginTime}
        endTime={target.actualEndTime}
        delay={target.delay}
        hideEndStatus
        endText=""
        onEnd={state.countdownEnd}
        fontSize={12}
        style={{ color: '#131c3d' }}
      />
    </View>
  );
}

/** The session's lots in the drawer: smaller rows, a quiet refresh header. */
export function UIList() {
  const { state } = useAuctionDetail();
  const theme = useTheme();
  const rows = useSelector(state, (s) => s.pageList.data);
  // Memoised so that the rows get the same object until the theme's background changes. The two
  // components are defined at module level for a like reason: a component created during render
  // would be a new type each time, and React would remount it.
  const look = useMemo<TargetRowLook>(
    () => ({
      pictureSize: 260,
      areaHeight: 260,
      pictureBackground: theme.backgroundColor,
      Countdown: UIRowCountdown,
      OverPicture: UIRowChip,
    }),
    [theme.backgroundColor],
  );
  // The outcome is read from the state's flag once the await is over; read earlier, it would tell
  // of a previous load. Throwing rejects the promise handed to the header, which is how it learns
  // of a failure.
  const refresh = useCallback(async () => {
    await state.onRefresh();
    // The header says whether the refresh worked.
    if (state.lastListLoadFailed) throw new Error('refresh failed');
  }, [state]);
  // A lot without an id is keyed by its position: the one at index 3 gets "#3", which cannot clash
  // with the lot whose id is 3. Such a key follows the place, not the lot, when rows move.
  return (
    <View testID="drawer-lots" style={{ flex: 1 }}>
      <FlashList
        data={rows}
        keyExtractor={(t, i) => (t.id == null ? `#${i}` : String(t.id))}
        renderItem={({ item, index }) => <UITargetRow target={item} index={index} look={look} />}
        refreshControl={<MyEasyRefreshHeaderSimple onRefresh={refresh} />}
        ListFooterComponent={<UIListFooter />}
      />
    </View>
  );
}
