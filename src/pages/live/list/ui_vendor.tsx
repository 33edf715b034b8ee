import React from 'react';
import { View } from 'react-native';

import type { LiveRoom } from '@/common/vo/live/live_room';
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

import { useLiveList } from './page_context';

const ATTENTION = require('../../../../assets/images/icons/attention.png');
const ATTENTION_ACTIVE = require('../../../../assets/images/icons/attention_active.png');

/** Under a card: the room's vendor (opens its page) and the follow icon for that vendor. */
export function UIVendor({ room }: { room: LiveRoom }) {
  const state = useLiveList();
  const theme = useTheme();
  // The row is changed in place when a follow lands on any card of its vendor.
  const follows = useSelector(state, () => room.whetherAttentionVendor === true);
  const busy = useSelector(state, (s) => s.followingVendors.has(room.vendorId ?? -1));
  // A room without its vendor record still names the vendor it carries.
  const name = room.vendorVO?.name ?? room.vendorName;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderBottomWidth: 1,
        borderBottomColor: theme.dividerColor,
        paddingRight: su(20),
      }}
    >
      {/* The strip opens the vendor's page; the icon beside it is a button of its own. */}
      <View style={{ flex: 1 }}>
        <MyInkWellOverlay
          testID={`live-vendor-${room.id}`}
          accessibilityLabel={name ?? undefined}
          onTap={() => state.goVendorDetail(room.vendorId)}
        >
          <View
            style={{
              height: su(112),
              flexDirection: 'row',
              alignItems: 'center',
              paddingLeft: su(36),
            }}
          >
            <MyCachedNetworkImage
              url={pictureUrl(room.vendorVO?.logo, PictureStyle.ZOOM150)}
              width={su(56)}
              height={su(56)}
              radius={su(28)}
              fit="cover"
              fadeInDuration={400}
            />
            <View style={{ flex: 1, paddingHorizontal: su(20) }}>
              <MyText text={name} theme={MyTextTheme.bodyText2} fontSize={13} />
            </View>
          </View>
        </MyInkWellOverlay>
      </View>
      <MyIconButton
        testID={`live-follow-${room.id}`}
        accessibilityLabel={follows ? IconButtonLabel.followed : IconButtonLabel.follow}
        iconSize={su(44)}
        padding={su(16)}
        color={follows ? theme.accentColor : theme.textTheme.bodyText2.color}
        // Busy while its vendor's request runs: greyed, and it takes no taps.
        onPressed={busy ? undefined : () => void state.attentionVendor(room)}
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
  );
}
