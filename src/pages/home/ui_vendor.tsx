import React from 'react';

import type { AuctionSite } from '@/common/vo/netauction/auction_site';
import { useSelector } from '@/platform/use_listenable';
import { MyVendorRow } from '@/widget/vendor/my_vendor_row';

import { useHome } from './page_context';

/** Under a card: the session's vendor (opens its page) and the follow icon for that vendor. */
export function UIVendor({ site }: { site: AuctionSite }) {
  const state = useHome();
  // The row is changed in place when a follow lands on any card of its vendor.
  const follows = useSelector(state, () => site.whetherAttentionVendor === true);
  const busy = useSelector(state, (s) => s.followingVendors.has(site.vendorId ?? -1));
  return (
    <MyVendorRow
      testID={`home-vendor-${site.id}`}
      followTestID={`home-follow-${site.id}`}
      logo={site.vendorLogo}
      name={site.vendorName}
      onOpen={() => state.goVendorDetialPage(site.vendorId)}
      followed={follows}
      // Busy while its vendor's request runs: greyed, and it takes no taps.
      onFollow={busy ? undefined : () => void state.attentionVendor(site)}
    />
  );
}
