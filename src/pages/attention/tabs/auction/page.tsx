/*
 * Draws the auction tab by giving one list state from the page context to both the paged list and
 * its rows, so a row acts on the list that shows it.
 */
import React from 'react';

import { UiPagedList } from '@/widget/paged/ui_paged_list';
import { AttentionContext } from '../../attention_context';

import { UIList } from './ui_list';

/** The followed sessions. */
export function AuctionTab() {
  const { auctionTabState } = AttentionContext.usePage();
  return (
    <UiPagedList
      testID="attention-list-auction"
      state={auctionTabState}
      simpleHeader
      renderRow={(row, _index, last) => <UIList state={auctionTabState} row={row} last={last} />}
    />
  );
}
