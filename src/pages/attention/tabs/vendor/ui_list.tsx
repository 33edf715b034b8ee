/*
 * Draws one followed vendor as a logo and name, with `last` passed on to the row widget. The tap
 * opens the vendor by id, while the trailing button unfollows the record itself.
 */
import React from 'react';

import type { Vendor } from '@/common/vo/vendor/vendor_page';

import { UiAvatarRow } from '@/widget/rows/ui_avatar_row';
import { UiUnfollowButton } from '../../ui_unfollow_button';

import type { VendorTabState } from './page_state';

export function UIList({
  state,
  row,
  last,
}: {
  state: VendorTabState;
  row: Vendor;
  last: boolean;
}) {
  return (
    <UiAvatarRow
      testID={`vendor-${row.id}`}
      picture={row.logo}
      name={row.name}
      last={last}
      paddingVertical={20}
      trailing={<UiUnfollowButton state={state} record={row} />}
      onTap={() => void state.goVendorDetial(row.id)}
    />
  );
}
