import React from 'react';
import { View } from 'react-native';

import { StyleUtil } from '@/common/util/theme_util';
import { ActiveStatus } from '@/common/vo/netauction/auction_codes';
import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';

import { MyText } from '../micro_unit/my_text';
import { BidCountIcon } from './micro_icons';

export interface MyBidCountProps {
  status?: number | null;
  /** The number of bids as the server sends it. */
  bidCount?: string | null;
}

const ENDED: readonly number[] = [ActiveStatus.ENDED, ActiveStatus.SOLD, ActiveStatus.UNSOLD];

/** How many bids a lot has had, beside a gavel; nothing before bidding opens or without bids. */
export function MyBidCount({ status, bidCount }: MyBidCountProps) {
  const theme = useTheme();
  if (!bidCount || bidCount === '0' || status === ActiveStatus.PREVIEW) return null;
  const active = !ENDED.includes(status ?? 0);
  const color = StyleUtil.color(theme, active);
  return (
    <View testID="bid-count" style={{ flexDirection: 'row', alignItems: 'center' }}>
      <BidCountIcon testID="bid-count-icon" size={su(24)} color={color} />
      <MyText text={bidCount} fontSize={12} style={{ color, lineHeight: 1.3 }} />
    </View>
  );
}
