import React from 'react';

import { su } from '@/platform/screen_util';
import { sameItems, useSelector } from '@/platform/use_listenable';
import { MyVendorRow } from '@/widget/vendor/my_vendor_row';

import { useArtworkDetail } from './page_context';

/** The vendor's row: logo, name, follow switch; the row opens the vendor's page. */
export function UIVendor() {
  const state = useArtworkDetail();
  const [artwork, vendor, , canFollow] = useSelector(
    state,
    (s) => [s.artwork, s.vendor, s.pageSingle.dataChange, s.canFollow] as const,
    sameItems,
  );
  if (!artwork) return null;
  return (
    <MyVendorRow
      testID="artwork-vendor"
      followTestID="artwork-vendor-follow"
      logo={vendor.logo}
      name={vendor.name}
      onOpen={() => void state.goVendorDetialPage()}
      followed={vendor.whetherAttention === true}
      // Until the vendor has loaded, and while its request runs, it takes no taps.
      onFollow={canFollow ? () => void state.attentionVendor() : undefined}
      style={{ paddingRight: su(30) }}
      stripStyle={{ paddingLeft: su(30), paddingVertical: su(24) }}
      logoSize={su(60)}
      logoFit="contain"
      nameStyle={{}}
      followPadding={su(10)}
    />
  );
}
