import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';

import { MyCachedNetworkImage } from '../image/my_cached_network_image';
import { PictureStyle, pictureUrl } from '../image/picture_url';
import { MyInkWellOverlay } from '../micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '../micro_unit/my_text';

/** Width to height of a card's cover. */
const COVER_RATIO = 1.725;

export interface MyCoverCardProps {
  testID: string;
  openTestID: string;
  name: string | null | undefined;
  cover: string | null | undefined;
  onOpen: () => void;
  /** Over the cover's lower left corner. */
  overlay: ReactNode;
  /** Under the name, still part of what opens the card. */
  children?: ReactNode;
  /** Under the part that opens the card. */
  footer?: ReactNode;
  nameMinHeight?: number;
  paddingBottom?: number;
}

/** A card of a list: its wide cover with labels over it and its name (which open it), then more. */
export function MyCoverCard({
  testID,
  openTestID,
  name,
  cover,
  onOpen,
  overlay,
  children,
  footer,
  nameMinHeight,
  paddingBottom,
}: MyCoverCardProps) {
  const theme = useTheme();
  const width = su(678);
  return (
    <View testID={testID} style={{ backgroundColor: theme.backgroundColor }}>
      <MyInkWellOverlay testID={openTestID} accessibilityLabel={name ?? undefined} onTap={onOpen}>
        <View style={{ paddingHorizontal: su(36), paddingTop: su(30), paddingBottom }}>
          <View>
            <MyCachedNetworkImage
              url={pictureUrl(cover, PictureStyle.ZOOM500)}
              width={width}
              height={width / COVER_RATIO}
              fit="cover"
              radius={8}
              fadeInDuration={400}
            />
            <View style={{ position: 'absolute', left: su(16), bottom: su(16), gap: su(10) }}>
              {overlay}
            </View>
          </View>
          <MyText
            text={name}
            theme={MyTextTheme.bodyText2}
            fontSize={16}
            style={{ fontWeight: '600' }}
            padding={{ paddingTop: su(24), minHeight: nameMinHeight }}
          />
          {children}
        </View>
      </MyInkWellOverlay>
      {footer}
    </View>
  );
}
