/*
 * Binds the page's shared auction list state to the common tab list as tab 0, the index
 * `VENDOR_TABS` gives the sessions.
 */
import React from 'react';

import type { AuctionSite } from '@/common/vo/netauction/auction_site';

import { useVendorDetail } from '../../page_context';
import { UiTabList } from '../ui_tab_list';

import { UIList } from './ui_list';

/**
 * Kept at module level, so the list gets the same function on every render.
 */
const renderRow = (site: AuctionSite) => <UIList site={site} />;

/** "拍場": the vendor's sessions. */
export function AuctionTab() {
  const { auctionTabState } = useVendorDetail();
  return (
    <UiTabList
      testID="vendor-list-auction"
      state={auctionTabState}
      index={0}
      renderRow={renderRow}
    />
  );
}
