import React from 'react';
import { View } from 'react-native';

import { ExtendType } from '@/common/vo/product/product_codes';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { IconButtonLabel } from '@/widget/button/icon_button_label';
import { MyIconButton } from '@/widget/button/my_icon_button';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { sameItems } from '../shared/load_failure';

import { useProductDetailPage } from './page_context';

const ATTENTION = require('../../../../assets/images/icons/attention.png');
const ATTENTION_ACTIVE = require('../../../../assets/images/icons/attention_active.png');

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
  const followed = product.whetherAttentionVendor === true;
  return (
    <View>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingRight: su(30),
          borderBottomWidth: su(2),
          borderBottomColor: theme.dividerColor,
        }}
      >
        {/* The row opens the vendor's page; the follow switch beside it is a button of its own. */}
        <View style={{ flex: 1 }}>
          <MyInkWellOverlay
            onTap={() => void state.goVendorDetialPage(product.vendorId)}
            accessibilityLabel={product.vendorName ?? undefined}
            testID="vendor-row"
          >
            <View
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                paddingLeft: su(30),
                paddingVertical: su(24),
              }}
            >
              <MyCachedNetworkImage
                url={pictureUrl(product.vendorLogo, PictureStyle.ZOOM150)}
                width={su(60)}
                height={su(60)}
                radius={su(30)}
                fit="contain"
                fadeInDuration={400}
              />
              <View style={{ flex: 1, paddingHorizontal: su(20) }}>
                <MyText
                  text={product.vendorName}
                  theme={MyTextTheme.bodyText2}
                  fontSize={12}
                  style={{ lineHeight: 1.3 }}
                />
              </View>
            </View>
          </MyInkWellOverlay>
        </View>
        <MyIconButton
          testID="vendor-follow"
          accessibilityLabel={followed ? IconButtonLabel.followed : IconButtonLabel.follow}
          iconSize={su(36)}
          padding={su(12)}
          color={followed ? theme.accentColor : theme.textTheme.bodyText2.color}
          // Busy while its request runs: greyed, and it takes no taps.
          onPressed={busy ? undefined : () => void state.attentionVendor(product.vendorId)}
          icon={(tint) => (
            <MyImage
              source={followed ? ATTENTION_ACTIVE : ATTENTION}
              width={su(36)}
              height={su(36)}
              tintColor={tint}
            />
          )}
        />
      </View>
      {/* Room for the contact bar, which lies over the foot of the page. */}
      {product.extendType === ExtendType.PRICE_ON_REQUEST ? (
        <View style={{ height: su(100) }} />
      ) : null}
    </View>
  );
}
