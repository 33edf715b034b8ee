import React from 'react';
import { View } from 'react-native';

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

import { useArtworkDetail } from './page_context';

const ATTENTION = require('../../../../assets/images/icons/attention.png');
const ATTENTION_ACTIVE = require('../../../../assets/images/icons/attention_active.png');

const same = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

/** The vendor's row: logo, name, follow switch; the row opens the vendor's page. */
export function UIVendor() {
  const state = useArtworkDetail();
  const theme = useTheme();
  const [artwork, vendor, , canFollow] = useSelector(
    state,
    (s) => [s.artwork, s.vendor, s.pageSingle.dataChange, s.canFollow] as const,
    same,
  );
  if (!artwork) return null;
  const followed = vendor.whetherAttention === true;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingRight: su(30),
      }}
    >
      {/* The row opens the vendor's page; the follow switch beside it is a button of its own. */}
      <View style={{ flex: 1 }}>
        <MyInkWellOverlay
          onTap={() => void state.goVendorDetialPage()}
          accessibilityLabel={vendor.name ?? undefined}
          testID="artwork-vendor"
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
              url={pictureUrl(vendor.logo, PictureStyle.ZOOM150)}
              width={su(60)}
              height={su(60)}
              radius={su(30)}
              fit="contain"
              fadeInDuration={400}
            />
            <View style={{ flex: 1, paddingHorizontal: su(20) }}>
              <MyText text={vendor.name} theme={MyTextTheme.bodyText2} maxLines={1} />
            </View>
          </View>
        </MyInkWellOverlay>
      </View>
      <MyIconButton
        testID="artwork-vendor-follow"
        accessibilityLabel={followed ? IconButtonLabel.followed : IconButtonLabel.follow}
        iconSize={su(44)}
        padding={su(10)}
        color={followed ? theme.accentColor : theme.textTheme.bodyText2.color}
        // Until the vendor has loaded, and while its request runs, it takes no taps.
        onPressed={canFollow ? () => void state.attentionVendor() : undefined}
        icon={(tint) => (
          <MyImage
            source={followed ? ATTENTION_ACTIVE : ATTENTION}
            width={su(44)}
            height={su(44)}
            tintColor={tint}
          />
        )}
      />
    </View>
  );
}
