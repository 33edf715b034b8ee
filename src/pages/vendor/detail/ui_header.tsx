/*
 * Draws the tall part of the vendor page's header: a background picture with a card and a round
 * logo laid over it. The caller gives the full height and the top inset; the card and the logo add
 * that same inset to their own offsets, so they shift together. Each piece reads what it shows
 * from the shared page state by selector, and the follow and share buttons send their presses back
 * to that state's methods.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { su, getScreenWidth } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useIsDarkTheme, useTheme } from '@/theme/theme_context';
import { MyFollowButton } from '@/widget/button/my_follow_button';
import { IconButtonLabel } from '@/widget/button/icon_button_label';
import { MyIconButton } from '@/widget/button/my_icon_button';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { useVendorDetail } from './page_context';

const BG = require('../../../../assets/images/pages/vendor/bg.png');
const SHARE = require('../../../../assets/images/icons/share.png');

/**
 * Offsets below the top inset, passed through su before use. The logo runs from 70 to 70 + 160 =
 * 230 and the card starts at 148, so 78 of the logo stands above the card's edge and 82 lies over
 * it. Changing one of the three moves that overlap.
 */
const CARD_TOP = 148;
const LOGO = 160;
const LOGO_TOP = 70;
const ICON = 36;

/** The follow switch: greyed until the vendor has loaded and while its request runs. */
function FollowButton() {
  const { page } = useVendorDetail();
  // Both flags are packed into one string, which compares by value, then split back into booleans.
  // A followed vendor whose request is still running gives "true|false": the switch shows followed
  // but gets no press handler, so a second tap cannot start another request. A missing attention
  // flag reads as not followed.
  const [followed, enabled] = useSelector(
    page,
    (s) => `${s.vendor.whetherAttention === true}|${s.canAct && !s.attentionLoading}`,
  )
    .split('|')
    .map((v) => v === 'true');
  return (
    <MyFollowButton
      testID="vendor-follow"
      followed={followed}
      size={su(ICON)}
      padding={su(14)}
      onPressed={enabled ? () => void page.attentionVendor() : undefined}
    />
  );
}

/**
 * Depends on canAct alone, so sharing stays possible while a follow request is running.
 */
function ShareButton() {
  const { page } = useVendorDetail();
  const enabled = useSelector(page, (s) => s.canAct);
  return (
    <MyIconButton
      testID="vendor-share"
      accessibilityLabel={IconButtonLabel.share}
      iconSize={su(ICON)}
      padding={su(14)}
      onPressed={enabled ? () => page.shareVendor() : undefined}
      icon={(tint) => (
        <MyImage source={SHARE} width={su(ICON)} height={su(ICON)} tintColor={tint} />
      )}
    />
  );
}

/** The card across the header's lower part: the vendor's name, follow and share. */
function VendorInfo({ top }: { top: number }) {
  const { page } = useVendorDetail();
  const theme = useTheme();
  // A vendor without a name gives an empty text, so the buttons keep their place beside it.
  const name = useSelector(page, (s) => s.vendor.name ?? '');
  return (
    <View
      style={{
        position: 'absolute',
        top: top + su(CARD_TOP),
        left: 0,
        right: 0,
        bottom: 0,
        justifyContent: 'flex-end',
        backgroundColor: theme.backgroundColor,
        borderTopLeftRadius: su(20),
        borderTopRightRadius: su(20),
      }}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: su(36),
          paddingRight: su(16),
        }}
      >
        <View style={{ flex: 1 }}>
          <MyText
            testID="vendor-name"
            text={name}
            theme={MyTextTheme.bodyText2}
            fontSize={20}
            maxLines={1}
            style={{ fontWeight: '600' }}
          />
        </View>
        <FollowButton />
        <ShareButton />
      </View>
    </View>
  );
}

/** The round logo over the card's top edge; the placeholder without one. */
function VendorAvatar({ top }: { top: number }) {
  const { page } = useVendorDetail();
  const theme = useTheme();
  const logo = useSelector(page, (s) => s.vendor.logo);
  // The border takes 2 on each side and is not scaled, so the picture is side - 4 wide. A side of
  // 160 gives a picture of 156 with a radius of 78, which fits just inside the ring.
  const side = su(LOGO);
  return (
    <View
      testID="vendor-logo"
      style={{
        position: 'absolute',
        top: top + su(LOGO_TOP),
        left: (getScreenWidth() - side) / 2,
        width: side,
        height: side,
        borderRadius: side / 2,
        borderWidth: 2,
        borderColor: theme.backgroundColor,
        overflow: 'hidden',
        backgroundColor: theme.backgroundColor,
      }}
    >
      <MyCachedNetworkImage
        url={pictureUrl(logo, PictureStyle.ZOOM150)}
        width={side - 4}
        height={side - 4}
        radius={(side - 4) / 2}
        fit="cover"
        fadeInDuration={400}
      />
    </View>
  );
}

/** The collapsing header's full height: the picture, the card and the logo. */
export function UIHeader({ height, top }: { height: number; top: number }) {
  const dark = useIsDarkTheme();
  // Later children paint over earlier ones. The dimming layer must come before the card to darken
  // only the picture, and the logo must come after the card or its lower half would be hidden.
  return (
    <View testID="vendor-header" style={{ height, overflow: 'hidden' }}>
      <Image source={BG} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      {/* The picture is light; dimmed, it sits with the dark theme's light text. */}
      {dark ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.5)' }]} />
      ) : null}
      <VendorInfo top={top} />
      <VendorAvatar top={top} />
    </View>
  );
}
