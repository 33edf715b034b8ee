import React from 'react';

import { UiPagedList } from '@/widget/paged/ui_paged_list';
import { MessageAuctionContext } from '../../page_context';

import { UIList } from './ui_list';

/** The messages about sessions. */
export function AuctionTab() {
  const { auctionTabState } = MessageAuctionContext.usePage();
  return (
    <UiPagedList
      testID="message-list-auction"
      state={auctionTabState}
      simpleHeader
      renderRow={(row, _index, last) => <UIList state={auctionTabState} row={row} last={last} />}
    />
  );
}
