/*
 * Draws one followed session as a fixed-size cover row. A tap passes the row's id to the list
 * state, and the trailing button gets the same record object, which it compares by identity.
 */
import React from 'react';

import type { AuctionSite } from '@/common/vo/netauction/auction_site';

import { UiSessionRow } from '@/widget/rows/ui_session_row';
import { UiUnfollowButton } from '../../ui_unfollow_button';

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
      marginTop={10}
      onTap={() => void state.goAuctionDetail(row.id)}
      trailing={<UiUnfollowButton state={state} record={row} />}
    />
  );
}
