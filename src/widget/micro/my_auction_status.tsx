import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ActiveStatus } from '@/common/vo/netauction/auction_codes';
import { su } from '@/platform/screen_util';

import { CHIP_GREY, CHIP_NAVY, CHIP_VIOLET, StatusChip } from './status_chip';

export enum MyAuctionStatusTemplate {
  DEFAULT = 'DEFAULT',
}

export interface MyAuctionStatusProps {
  status?: number | null;
  /** Extended bidding: an auctioning session or lot reads "延拍中". */
  delay?: boolean | null;
  margin?: StyleProp<ViewStyle>;
  fontSize?: number;
  template?: MyAuctionStatusTemplate;
}

function textOf(status: number, delay: boolean): { text: string; background: string } | null {
  switch (status) {
    case ActiveStatus.PREVIEW:
      return { text: '預展中', background: CHIP_NAVY };
    case ActiveStatus.AUCTIONING:
      return { text: delay ? '延拍中' : '拍賣中', background: CHIP_VIOLET };
    case ActiveStatus.ENDED:
    case ActiveStatus.SOLD:
    case ActiveStatus.UNSOLD:
      return { text: '已結拍', background: CHIP_GREY };
    default:
      return null;
  }
}

/** The state of a session or lot in a chip; nothing for a status it does not know. */
export function MyAuctionStatus({ status, delay, margin, fontSize = 12 }: MyAuctionStatusProps) {
  const look = status ? textOf(status, delay === true) : null;
  if (!look) return null;
  return (
    <StatusChip
      testID="auction-status"
      text={look.text}
      color="#ffffff"
      background={look.background}
      fontSize={fontSize}
      paddingHorizontal={su((fontSize * 5) / 6)}
      margin={margin}
    />
  );
}
