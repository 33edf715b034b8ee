/*
 * Draws the vendor's pill over the room and the follow icon inside it. UIVendor subscribes to the
 * vendor, while UIFollow holds its own subscriptions to the follow flag and the running request,
 * so a tap on the icon changes the page state without redrawing the logo and name. The pill's
 * colour is exported and shared with the bottom bar.
 */
import React from 'react';
import { View } from 'react-native';

import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { MyFollowButton } from '@/widget/button/my_follow_button';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { MyText } from '@/widget/micro_unit/my_text';

import { useLiveDetail } from './page_context';

export const PILL = 'rgba(0, 0, 0, 0.26)';
const WHITE = '#ffffff';

/** The follow icon alone redraws when the follow changes. */
function UIFollow() {
  const { state } = useLiveDetail();
  // Compared with true, so a room not yet loaded or a missing flag reads as not followed.
  const follows = useSelector(state, (s) => s.room?.whetherAttentionVendor === true);
  const following = useSelector(state, (s) => s.following);
  return (
    <MyFollowButton
      testID="live-vendor-follow"
      followed={follows}
      size={su(40)}
      padding={{ left: su(12), right: su(20), top: su(12), bottom: su(12) }}
      color={WHITE}
      // Busy while its request runs: it takes no taps.
      onPressed={following ? undefined : () => void state.attentionVendor()}
    />
  );
}

/** The vendor's pill at the top left: logo, name and the follow icon. */
export function UIVendor() {
  const { state } = useLiveDetail();
  // Undefined until a room with a vendor is there; the pill is drawn all the same, without a name.
  const vendor = useSelector(state, (s) => s.room?.vendorVO);
  return (
    <View
      testID="live-vendor"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        maxWidth: su(460),
        height: su(72),
        paddingLeft: su(6),
        borderRadius: su(36),
        backgroundColor: PILL,
      }}
    >
      <MyCachedNetworkImage
        url={pictureUrl(vendor?.logo, PictureStyle.ZOOM150)}
        width={su(60)}
        height={su(60)}
        radius={su(30)}
        fit="contain"
        fadeInDuration={400}
      />
      <View style={{ flexShrink: 1, paddingLeft: su(12) }}>
        <MyText text={vendor?.name} fontSize={13} style={{ color: WHITE }} />
      </View>
      <UIFollow />
    </View>
  );
}
