/*
 * Draws the vendor strip under the session's cover from the same `sessionLook` as the cover
 * itself. Opening and following both go through the page state, and the follow request takes the
 * record held at the moment of the tap.
 */
import React from 'react';
import { View } from 'react-native';

import { su } from '@/platform/screen_util';
import { sameEntries, useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyVendorRow } from '@/widget/vendor/my_vendor_row';

import { useAuctionDetail } from '@/pages/shared/session/page_context';
import { sessionLook } from './ui_auction';

/** The session's vendor: a tap opens the vendor's page, the icon follows or unfollows it. */
export function UIVendor() {
  const { state } = useAuctionDetail();
  const theme = useTheme();
  const { site, loading, error } = useSelector(state, sessionLook, sameEntries);
  // A separate selection, since the running request is not part of the session's look.
  const following = useSelector(state, (s) => s.following);
  // Loading, an error or a missing id leaves the strip empty, while the box around it keeps its
  // height.
  const shown = !loading && !error && site?.id != null ? site : undefined;
  // The bottom border takes 1 of the box's height, so the strip inside is `su(156) - 1` high.
  return (
    <View
      style={{
        height: su(156),
        justifyContent: 'center',
        borderBottomWidth: 1,
        borderBottomColor: theme.dividerColor,
      }}
    >
      {shown ? (
        <MyVendorRow
          testID="auction-vendor"
          followTestID="auction-vendor-follow"
          logo={shown.vendorLogo}
          name={shown.vendorName}
          onOpen={() => void state.goVendorDetialPage(shown.vendorId)}
          followed={shown.whetherAttentionVendor === true}
          // Busy while its request runs: greyed, and it takes no taps.
          onFollow={following ? undefined : () => void state.attentionVendor(state.pageSingle.data)}
          style={{ paddingRight: su(20) }}
          stripStyle={{ height: su(156) - 1, paddingLeft: su(36) }}
          logoSize={su(60)}
          logoFit="contain"
          nameStyle={{ fontSize: 12, lineHeight: 1.3 }}
        />
      ) : null}
    </View>
  );
}
