import React from 'react';

import type { AuctionSite } from '@/common/vo/netauction/auction_site';

import { UiSessionRow } from '@/widget/rows/ui_session_row';

import type { AuctionTabState } from './page_state';

export function UIList({
  state,
  row,
}: {
  state: AuctionTabState;
  row: AuctionSite;
  last: boolean;
}) {
  return (
    <UiSessionRow
      site={row}
      coverWidth={260}
      coverHeight={152}
      radius={6}
      showVendor
      marginTop={10}
      onTap={() => state.goAuctionDetail(row.id)}
    />
  );
}
