import React from 'react';

import type { UserMessage } from '@/common/vo/message/user_message';

import { UIMessageRow, type MessagePicture } from '../ui_message_row';

import type { AuctionTabState } from './page_state';

/** A session's cover, cropped to fill its box. */
const COVER: MessagePicture = { width: 140, height: 88, fit: 'cover', radius: 6 };

/** A session with its vendor, whose name opens the vendor rather than the session. */
export function UIList({
  state,
  row,
  last,
}: {
  state: AuctionTabState;
  row: UserMessage;
  last: boolean;
}) {
  return (
    <UIMessageRow
      group={row}
      picture={COVER}
      last={last}
      onTap={() => void state.goAuctionDetail(row.sourceId)}
      onVendorTap={() => void state.goVendorDetial(row.vendorId)}
    />
  );
}
