/*
 * Draws one row of the joined-auctions list from a JoinAuction record, taking the page state from
 * context for taps, bids and the server time. UIList is memoised on its record, and the page state
 * hands back the same object for a row that did not change, so a poll redraws only rows with a new
 * record. The time left is the exception: UIEndsIn selects the server time itself, below the memo.
 * Nothing here fetches or changes a lot; taps go to the page state, and their effects come back as
 * new records.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActiveStatus } from '@/common/vo/netauction/auction_codes';
import type { JoinAuction } from '@/common/vo/netauction/join_auction';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { MyCountdown, MyCountdownTemplate } from '@/widget/micro/my_countdown';
import { MyPrice } from '@/widget/micro/my_price';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { useJoinAuction } from './page_context';
import { UIBidButtons } from './ui_bid_buttons';

const SESSION_ICON = require('../../../assets/images/pages/user/attention_auction.png');

export const OUTDONE_TEXT = '被超越';
export const PREVIEW_TEXT = '預展中';
/**
 * The trailing blank parts the label from the time; where it is dropped, the countdown's left
 * margin of 3 still does.
 */
export const ENDS_IN_TEXT = '距結束: ';

/** The time left of a running lot, from the page's last answer: the rows keep no clock. */
function UIEndsIn({ actualEndTime }: { actualEndTime?: number | null }) {
  // UIPhase mounts this only for a lot in AUCTIONING, which is why the countdown's status is a
  // constant and its begin time a plain 0. No end callback is passed: a lot that has run out
  // changes its look when a later poll brings a record with another status.
  const state = useJoinAuction();
  // Selected here and not in UIList, so that a new server time reaches the countdown even when the
  // row's record is unchanged and the memo skips the row. The page state sets it before the rows
  // of the same answer, so rows are not drawn against an older time.
  const serverTime = useSelector(state, (s) => s.serverTime);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <MyText text={ENDS_IN_TEXT} theme={MyTextTheme.bodyText2} fontSize={12} />
      <MyCountdown
        template={MyCountdownTemplate.ONLY_TEXT}
        serverTime={serverTime}
        status={ActiveStatus.AUCTIONING}
        beginTime={0}
        endTime={actualEndTime}
        delay={false}
        hideEndStatus={false}
        endText=""
        fontSize={12}
        textTheme={MyTextTheme.bodyText2}
        // The browser drops the label's trailing blank at the end of its box.
        style={{ fontSize: 12, marginLeft: 3 }}
      />
    </View>
  );
}

/**
 * Fills the left end of the row's bottom line, by status: a label in preview, the countdown while
 * bidding runs, a blank for any other status, a missing one included.
 */
function UIPhase({ row }: { row: JoinAuction }) {
  if (row.activeStatus === ActiveStatus.PREVIEW) {
    return <MyText text={PREVIEW_TEXT} theme={MyTextTheme.bodyText2} fontSize={12} />;
  }
  if (row.activeStatus === ActiveStatus.AUCTIONING) {
    return <UIEndsIn actualEndTime={row.actualEndTime} />;
  }
  // An empty View, not null: the bottom line spreads its children with space-between, and a lone
  // child would sit at the left, taking the bid buttons away from the right end.
  return <View />;
}

/**
 * One lot the user has bid on: its session, picture, name and price, the time left and the bid
 * buttons. A tap anywhere but on a button opens the lot.
 */
export const UIList = memo(function UIList({ row }: { row: JoinAuction }) {
  const state = useJoinAuction();
  const theme = useTheme();
  // Tints the session icon, so that it matches the session name beside it, which uses the caption
  // text theme.
  const caption = theme.textTheme.caption.color;
  // The outdone mark needs beOutdone to be exactly true, so a null or missing flag shows nothing.
  // The bottom line's minimum height equals a bid button's, su(60), so a row without buttons keeps
  // the same height as one with them.
  return (
    <View
      style={{
        marginHorizontal: su(30),
        marginTop: su(20),
        borderRadius: su(8),
        overflow: 'hidden',
        backgroundColor: theme.colorScheme.surface,
      }}
    >
      <MyInkWellOverlay
        testID={`join-auction-${row.targetId}`}
        onTap={() => void state.goTargetDetail(row.targetId)}
      >
        <View style={{ padding: su(24) }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <MyImage source={SESSION_ICON} width={su(24)} height={su(24)} tintColor={caption} />
            <View style={{ flex: 1, marginLeft: su(10) }}>
              <MyText text={row.auctionSiteName} theme={MyTextTheme.caption} fontSize={12} />
            </View>
            {row.beOutdone === true ? (
              <MyText
                text={OUTDONE_TEXT}
                fontSize={12}
                style={{ color: theme.colorScheme.secondary }}
                padding={{ marginLeft: su(20) }}
              />
            ) : null}
          </View>
          <View style={{ flexDirection: 'row', marginTop: su(20) }}>
            <MyCachedNetworkImage
              url={pictureUrl(row.coverImage, PictureStyle.ZOOM150)}
              width={su(160)}
              height={su(160)}
              fit="contain"
              radius={0}
              fadeInDuration={400}
              background={theme.colorScheme.background}
            />
            <View style={{ flex: 1, marginLeft: su(24), paddingVertical: su(10) }}>
              <MyText text={row.targetName} theme={MyTextTheme.bodyText2} fontSize={15} />
              <View style={{ marginTop: su(24) }}>
                <MyPrice
                  status={row.activeStatus}
                  currencyType={row.currencyType}
                  price={row.priceValueStr}
                  fontSize={12}
                  priceFontSize={15}
                />
              </View>
            </View>
          </View>
          <View
            style={{
              height: StyleSheet.hairlineWidth,
              backgroundColor: theme.dividerColor,
              marginVertical: su(20),
            }}
          />
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'space-between',
              minHeight: su(60),
            }}
          >
            <UIPhase row={row} />
            <UIBidButtons row={row} onBid={(isAgent, r) => void state.showBidPopup(isAgent, r)} />
          </View>
        </View>
      </MyInkWellOverlay>
    </View>
  );
});
