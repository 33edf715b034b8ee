/*
 * Draws a lot's bids in a bottom sheet, in the order the caller gives them. The opener copies the
 * list and hands it to the popup, which works out the currency label once and renders one row per
 * bid. Position alone decides which row is drawn as the leader, so the caller must put the leading
 * bid first. A tap that dismisses the popup runs the callback that closes the sheet.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import { DateUtil } from '@/common/util/date_util';
import { PriceUtil } from '@/common/util/price_util';
import { BidType } from '@/common/vo/netauction/auction_codes';
import type { BidHistory } from '@/common/vo/netauction/bid_history';
import { NavigatorManager } from '@/navigator_manager';
import { su } from '@/platform/screen_util';
import { argb } from '@/theme/color';
import { useTheme } from '@/theme/theme_context';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';
import { MyPopup } from '@/widget/popup/my_popup';

const LEADER_ICON = require('../../../../../assets/images/icons/bid_top.png');

export const BID_HISTORY_TITLE = '出價記錄 TOP3';
export const AGENT_TAG = '代理';
export const INVALID_NOTE = '代理出价优先普通出价，此次出价无效';

/**
 * The alpha byte comes first: 0xff1a1a1a is opaque with 0x1a = 26 in each channel, which the test
 * reads as rgba(26, 26, 26, 1).
 */
const TAG_TOP = argb(0xff1a1a1a);
const TAG_OTHER = argb(0xff999999);

export interface PopupBidHistoryProps {
  currencyType: number;
  bidHistories: readonly BidHistory[];
  onDismiss?: () => void;
}

/**
 * The price is struck through unless `valid` is exactly true, so a null or missing flag counts as
 * invalid. The proxy tag depends on the bid type alone and stays on an invalid proxy bid.
 */
function BidRow({ bid, top, currency }: { bid: BidHistory; top: boolean; currency: string }) {
  const theme = useTheme();
  const strong = top ? MyTextTheme.bodyText2 : MyTextTheme.caption;
  // The note explains an ordinary bid losing to a proxy bid, so an invalid proxy bid gets the
  // strike-through without it.
  const invalidNormal = bid.bidType === BidType.ORDINARY && bid.valid !== true;
  // Without a tag, a spacer of 54 takes its place, the tag's height of 36 plus its bottom margin
  // of 18, so prices sit at the same height in both kinds of row.
  return (
    <View testID="bid-history-row" style={{ paddingVertical: su(16) }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
        <View style={{ flex: 1, marginRight: su(20) }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ flexShrink: 1 }}>
              <MyText text={bid.name ?? ''} theme={strong} fontSize={15} />
            </View>
            {top ? (
              <View style={{ marginLeft: su(8) }}>
                <MyImage
                  testID="bid-leader-icon"
                  source={LEADER_ICON}
                  width={su(32)}
                  height={su(32)}
                  tintColor={theme.textTheme.bodyText2.color}
                />
              </View>
            ) : null}
          </View>
          <MyText
            text={DateUtil.formatTime(bid.createTime)}
            theme={MyTextTheme.caption}
            fontSize={12}
            padding={{ paddingTop: su(8) }}
          />
        </View>
        <View style={{ alignItems: 'flex-end' }}>
          {bid.bidType === BidType.AGENT ? (
            <View
              testID="bid-agent-tag"
              style={{
                height: su(36),
                marginBottom: su(18),
                paddingHorizontal: su(10),
                borderRadius: su(6),
                justifyContent: 'center',
                backgroundColor: top ? TAG_TOP : TAG_OTHER,
              }}
            >
              <MyText text={AGENT_TAG} fontSize={11} style={{ color: '#ffffff' }} />
            </View>
          ) : (
            <View style={{ height: su(54) }} />
          )}
          <MyText
            text={`${currency} ${PriceUtil.number(bid.price)}`}
            theme={strong}
            fontSize={15}
            style={bid.valid === true ? undefined : { textDecorationLine: 'line-through' }}
          />
        </View>
      </View>
      {invalidNormal ? (
        <MyText
          text={INVALID_NOTE}
          theme={MyTextTheme.caption}
          fontSize={12}
          textAlign="right"
          padding={{ paddingTop: su(8) }}
        />
      ) : null}
    </View>
  );
}

/** The latest bids of a lot, as they were when it opened; the leading bid first, drawn stronger. */
export function PopupBidHistory({ currencyType, bidHistories, onDismiss }: PopupBidHistoryProps) {
  const currency = PriceUtil.currency(currencyType);
  // Row keys join the bid's id with its index, so they stay unique when ids are absent or
  // repeated: two bids without an id get "-0" and "-1".
  return (
    <MyPopup height={su(350)} onDismiss={onDismiss}>
      <MyText text={BID_HISTORY_TITLE} theme={MyTextTheme.bodyText2} fontSize={16} />
      <ScrollView testID="bid-history-list" style={{ flex: 1 }}>
        {bidHistories.map((bid, i) => (
          <BidRow key={`${bid.id ?? ''}-${i}`} bid={bid} top={i === 0} currency={currency} />
        ))}
      </ScrollView>
    </MyPopup>
  );
}

/** Opens the bid history over the lot page as a bottom sheet. */
export function showPopupBidHistory(
  currencyType: number,
  bidHistories: readonly BidHistory[],
): void {
  // The copy fixes which bids the sheet lists and their order, whatever later happens to the
  // caller's array; the bid objects themselves are still shared.
  const rows = [...bidHistories];
  void NavigatorManager.showBottomSheet((close) => (
    <PopupBidHistory currencyType={currencyType} bidHistories={rows} onDismiss={() => close()} />
  ));
}
