import React from 'react';
import { View } from 'react-native';

import type { JoinAuction } from '@/common/vo/netauction/join_auction';
import { su } from '@/platform/screen_util';
import { MyButton } from '@/widget/button/my_button';

import { bidButtons } from '../shared/bid_buttons';

const LEADER_ICON = require('../../../assets/images/icons/bid_top.png');

export interface UIBidButtonsProps {
  row: JoinAuction;
  /** A tap on an enabled button: a proxy bid (true) or a single bid (false). */
  onBid: (isAgent: boolean, row: JoinAuction) => void;
}

/**
 * A row's bid buttons: the lot page's choice of actions from the row's own status, proxy ceiling
 * and currency, each button as wide as its label, at the row's right end.
 */
export function UIBidButtons({ row, onBid }: UIBidButtonsProps) {
  const buttons = bidButtons({
    polled: true,
    activeStatus: row.activeStatus,
    bidStatus: row.bidStatus,
    agentBidPrice: row.agentBidPrice,
    currencyType: row.currencyType,
  });
  if (buttons.length === 0) return null;
  return (
    <View testID="row-bid-buttons" style={{ flexDirection: 'row', alignItems: 'center' }}>
      {buttons.map((button, i) => {
        const isAgent = button.isAgent;
        return (
          <MyButton
            key={`${i}-${button.text}`}
            text={button.text}
            height={su(60)}
            fontSize={12}
            maxLines={button.twoLines ? 2 : 1}
            marginRight={button.gapAfter ? su(button.gapAfter) : 0}
            disabled={isAgent === undefined}
            assetName={button.leaderIcon ? LEADER_ICON : undefined}
            onPressed={isAgent === undefined ? undefined : () => onBid(isAgent, row)}
          />
        );
      })}
    </View>
  );
}
