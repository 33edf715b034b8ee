/*
 * Draws the bar at the bottom of the lot page in two layers. The outer one turns the latest poll
 * record and the lot's currency into button specs and passes taps to the page state. The inner one
 * knows nothing of the page and draws the specs it is given, so it can be tested with plain data.
 * While a bid has no answer yet, a flag from the page state makes the row busy.
 */
import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RenderProbe } from '@/platform/dev_hook';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyButton } from '@/widget/button/my_button';

import { bidButtons, sameButtons, type BidButtonSpec } from '@/pages/shared/bid_buttons';
import { useTargetDetail } from './page_context';

const LEADER_ICON = require('../../../../assets/images/icons/bid_top.png');

export interface BidButtonsBarProps {
  buttons: readonly BidButtonSpec[];
  /** A tap on an enabled button. */
  onBid: (isAgent: boolean) => void;
  /** A bid is out: the buttons that would open a popup show it and take no taps. */
  busy?: boolean;
}

/** The row of bid buttons over the bottom safe area, with a divider above it. */
export function BidButtonsBar({ buttons, onBid, busy = false }: BidButtonsBarProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // An empty list, as for an ended lot, drops just the inner row: the divider and the safe area's
  // padding stay.
  return (
    <View
      testID="bid-buttons"
      style={{
        borderTopWidth: 1,
        borderTopColor: theme.dividerColor,
        backgroundColor: theme.scaffoldBackgroundColor,
        paddingBottom: insets.bottom,
      }}
    >
      {buttons.length > 0 ? (
        <View
          style={{
            flexDirection: 'row',
            paddingHorizontal: su(30),
            paddingVertical: su(16),
          }}
        >
          {buttons.map((button, i) => (
            <View
              key={`${i}-${button.text}`}
              style={{ flex: button.flex, marginRight: button.gapAfter ? su(button.gapAfter) : 0 }}
            >
              <MyButton
                text={button.text}
                expand
                height={40}
                maxLines={button.twoLines ? 2 : 1}
                disabled={button.isAgent === undefined}
                loading={busy}
                assetName={button.leaderIcon ? LEADER_ICON : undefined}
                onPressed={
                  button.isAgent === undefined ? undefined : () => onBid(button.isAgent as boolean)
                }
              />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The lot's bid bar: what the poll says the user may do, and the popup behind each action. */
export function UIBottomButtons() {
  const { state, realtime } = useTargetDetail();
  // The currency comes with the lot and not with the poll. If the poll lands first, the proxy
  // label has an amount but no currency until the lot loads.
  const currencyType = useSelector(state, (s) => s.target?.currencyType);
  const awaiting = useSelector(state, (s) => s.bidAwaitingAnswer);
  // With sameButtons as the comparison, a poll that moves the price but leaves the buttons alike
  // does not redraw the bar.
  const buttons = useSelector(
    realtime,
    (r) =>
      bidButtons({
        polled: r.realtimeInfo !== undefined,
        activeStatus: r.realtimeInfo?.activeStatus,
        bidStatus: r.realtimeInfo?.bidStatus,
        agentBidPrice: r.realtimeInfo?.agentBidPrice,
        currencyType,
      }),
    sameButtons,
  );
  // The record is read at the tap, not at the last render, so the popup starts from the newest
  // price even when the bar had no reason to redraw.
  return (
    <RenderProbe id="bid-buttons">
      <BidButtonsBar
        buttons={buttons}
        busy={awaiting}
        onBid={(isAgent) => void state.showBidPopup(isAgent, realtime.realtimeInfo)}
      />
    </RenderProbe>
  );
}
