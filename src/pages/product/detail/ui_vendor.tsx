import React from 'react';
import { View } from 'react-native';

import { ExtendType } from '@/common/vo/product/product_codes';
import { su } from '@/platform/screen_util';
import { sameItems, useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyVendorRow } from '@/widget/vendor/my_vendor_row';

import { useProductDetailPage } from './page_context';

/** The vendor's row: logo, name, follow switch; the row opens the vendor's page. */
export function UIVendor() {
  const state = useProductDetailPage();
  const theme = useTheme();
  const [pageSingle, , busy] = useSelector(
    state,
    (s) => [s.pageSingle, s.pageSingle.dataChange, s.attentionLoading] as const,
    sameItems,
  );
  const product = pageSingle.data;
  if (pageSingle.loading || pageSingle.error || !product) return null;
  return (
    <View>
      <MyVendorRow
        testID="vendor-row"
        followTestID="vendor-follow"
        logo={product.vendorLogo}
        name={product.vendorName}
        onOpen={() => void state.goVendorDetialPage(product.vendorId)}
        followed={product.whetherAttentionVendor === true}
        // Busy while its request runs: greyed, and it takes no taps.
        onFollow={busy ? undefined : () => void state.attentionVendor(product.vendorId)}
        style={{
          paddingRight: su(30),
          borderBottomWidth: su(2),
          borderBottomColor: theme.dividerColor,
        }}
        stripStyle={{ paddingLeft: su(30), paddingVertical: su(24) }}
        logoSize={su(60)}
        logoFit="contain"
        nameStyle={{ fontSize: 12, lineHeight: 1.3 }}
        followSize={su(36)}
        followPadding={su(12)}
      />
      {/* Room for the contact bar, which lies over the foot of the page. */}
      {product.extendType === ExtendType.PRICE_ON_REQUEST ? (
        <View style={{ height: su(100) }} />
      ) : null}
    </View>
  );
}
