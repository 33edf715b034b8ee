import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';

import { MyFollowButton } from '../button/my_follow_button';
import { MyCachedNetworkImage, type MyBoxFit } from '../image/my_cached_network_image';
import { PictureStyle, pictureUrl } from '../image/picture_url';
import { MyInkWellOverlay } from '../micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '../micro_unit/my_text';

export interface MyVendorRowProps {
  logo: string | null | undefined;
  name: string | null | undefined;
  /** Opens the vendor's page. */
  onOpen: () => void;
  followed: boolean;
  /** Absent while the follow cannot be sent: the icon is greyed. */
  onFollow?: () => void;
  testID?: string;
  followTestID?: string;
  /**
   * The rest is the look; by default that of a vendor under a card of a list: a tall strip, a
   * small round logo, a line under the row.
   */
  style?: ViewStyle;
  stripStyle?: ViewStyle;
  logoSize?: number;
  logoFit?: MyBoxFit;
  nameStyle?: { fontSize?: number; lineHeight?: number };
  followSize?: number;
  followPadding?: number;
}

/** A vendor: its logo and name open its page, the follow icon beside them is a button of its own. */
export function MyVendorRow({
  logo,
  name,
  onOpen,
  followed,
  onFollow,
  testID,
  followTestID,
  style,
  stripStyle,
  logoSize = su(56),
  logoFit = 'cover',
  nameStyle = { fontSize: 13 },
  followSize = su(44),
  followPadding = su(16),
}: MyVendorRowProps) {
  const theme = useTheme();
  return (
    <View
      style={[
        { flexDirection: 'row', alignItems: 'center' },
        style ?? {
          borderBottomWidth: 1,
          borderBottomColor: theme.dividerColor,
          paddingRight: su(20),
        },
      ]}
    >
      <View style={{ flex: 1 }}>
        <MyInkWellOverlay testID={testID} accessibilityLabel={name ?? undefined} onTap={onOpen}>
          <View
            style={[
              { flexDirection: 'row', alignItems: 'center' },
              stripStyle ?? { height: su(112), paddingLeft: su(36) },
            ]}
          >
            <MyCachedNetworkImage
              url={pictureUrl(logo, PictureStyle.ZOOM150)}
              width={logoSize}
              height={logoSize}
              radius={logoSize / 2}
              fit={logoFit}
              fadeInDuration={400}
            />
            <View style={{ flex: 1, paddingHorizontal: su(20) }}>
              <MyText
                text={name}
                theme={MyTextTheme.bodyText2}
                fontSize={nameStyle.fontSize}
                style={
                  nameStyle.lineHeight !== undefined
                    ? { lineHeight: nameStyle.lineHeight }
                    : undefined
                }
              />
            </View>
          </View>
        </MyInkWellOverlay>
      </View>
      <MyFollowButton
        testID={followTestID}
        followed={followed}
        onPressed={onFollow}
        size={followSize}
        padding={followPadding}
      />
    </View>
  );
}
