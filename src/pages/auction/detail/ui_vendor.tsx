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

import { useAuctionDetail } from './page_context';
import { sameSessionLook, sessionLook } from './ui_auction';

const ATTENTION = require('../../../../assets/images/icons/attention.png');
const ATTENTION_ACTIVE = require('../../../../assets/images/icons/attention_active.png');

/** The session's vendor: a tap opens the vendor's page, the icon follows or unfollows it. */
export function UIVendor() {
  const { state } = useAuctionDetail();
  const theme = useTheme();
  const { site, loading, error } = useSelector(state, sessionLook, sameSessionLook);
  const following = useSelector(state, (s) => s.following);
  const shown = !loading && !error && site?.id != null ? site : undefined;
  const follows = shown?.whetherAttentionVendor === true;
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
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingRight: su(20) }}>
          {/* The row opens the vendor's page; the follow icon beside it is a button of its own. */}
          <View style={{ flex: 1 }}>
            <MyInkWellOverlay
              testID="auction-vendor"
              accessibilityLabel={shown.vendorName ?? undefined}
              onTap={() => void state.goVendorDetialPage(shown.vendorId)}
            >
              <View
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  height: su(156) - 1,
                  paddingLeft: su(36),
                }}
              >
                <MyCachedNetworkImage
                  url={pictureUrl(shown.vendorLogo, PictureStyle.ZOOM150)}
                  width={su(60)}
                  height={su(60)}
                  radius={su(30)}
                  fit="contain"
                  fadeInDuration={400}
                />
                <View style={{ flex: 1, paddingHorizontal: su(20) }}>
                  <MyText
                    text={shown.vendorName}
                    theme={MyTextTheme.bodyText2}
                    fontSize={12}
                    style={{ lineHeight: 1.3 }}
                  />
                </View>
              </View>
            </MyInkWellOverlay>
          </View>
          <MyIconButton
            testID="auction-vendor-follow"
            accessibilityLabel={follows ? IconButtonLabel.followed : IconButtonLabel.follow}
            iconSize={su(44)}
            padding={su(16)}
            color={follows ? theme.accentColor : theme.textTheme.bodyText2.color}
            // Busy while its request runs: greyed, and it takes no taps.
            onPressed={
              following ? undefined : () => void state.attentionVendor(state.pageSingle.data)
            }
            icon={(tint) => (
              <MyImage
                source={follows ? ATTENTION_ACTIVE : ATTENTION}
                width={su(44)}
                height={su(44)}
                tintColor={tint}
              />
            )}
          />
        </View>
      ) : null}
    </View>
  );
}
