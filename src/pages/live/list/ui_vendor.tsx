import React from 'react';

import type { LiveRoom } from '@/common/vo/live/live_room';
import { useSelector } from '@/platform/use_listenable';
import { MyVendorRow } from '@/widget/vendor/my_vendor_row';

import { useLiveList } from './page_context';

/** Under a card: the room's vendor (opens its page) and the follow icon for that vendor. */
export function UIVendor({ room }: { room: LiveRoom }) {
  const state = useLiveList();
  // The row is changed in place when a follow lands on any card of its vendor.
  const follows = useSelector(state, () => room.whetherAttentionVendor === true);
  const busy = useSelector(state, (s) => s.followingVendors.has(room.vendorId ?? -1));
  return (
    <MyVendorRow
      testID={`live-vendor-${room.id}`}
      followTestID={`live-follow-${room.id}`}
      logo={room.vendorVO?.logo}
      // A room without its vendor record still names the vendor it carries.
      name={room.vendorVO?.name ?? room.vendorName}
      onOpen={() => state.goVendorDetail(room.vendorId)}
      followed={follows}
      // Busy while its vendor's request runs: greyed, and it takes no taps.
      onFollow={busy ? undefined : () => void state.attentionVendor(room)}
    />
  );
}
