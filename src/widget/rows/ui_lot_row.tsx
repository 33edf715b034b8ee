/*
 * Draws one lot as a row: the cover with its status chip on the left, the texts and price in the
 * middle, and whatever the caller adds at the end. It keeps no state and takes what it shows from
 * the lot it is given. Sizes are in design units and go through su, except the font sizes and the
 * few values handed to child widgets as they are.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import type { Target } from '@/common/vo/netauction/target';
import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { MyArtistsLink } from '@/widget/micro/my_artists_link';
import { MyAuctionStatus } from '@/widget/micro/my_auction_status';
import { MyPrice } from '@/widget/micro/my_price';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

/**
 * Side of the square cover in design units. The text column takes the same height, which puts the
 * name level with the cover's top edge and the price level with its bottom; changing one without
 * the other breaks that.
 */
const COVER = 224;

export interface UiLotRowProps {
  /**
   * Its id also goes into the row's testID, so a lot with id 7 is found as "lot-7".
   */
  target: Target;
  /** Whether the chip reads "延拍中" during an extension. */
  showDelay?: boolean;
  /**
   * Covers the entire row, the trailing part included, since all of it sits inside the one ink
   * well.
   */
  onTap: () => void;
  /**
   * Placed after the text column, which takes the remaining width, so a wide element here narrows
   * the name and the price.
   */
  trailing?: ReactNode;
  /**
   * In design units. The gap lies outside the row's background and outside its tap area.
   */
  marginTop?: number;
}

/** A lot: its cover with the status chip, name, artists, attributes and price. */
export function UiLotRow({
  target,
  showDelay = true,
  onTap,
  trailing,
  marginTop = 0,
}: UiLotRowProps) {
  // Supplies the row's background and a separate colour behind the cover, which shows where a
  // picture that is fitted whole leaves part of the square empty.
  const theme = useTheme();
  // The chip is positioned against the view that wraps only the cover, so it stays in the
  // picture's corner whatever the row holds. With showDelay off it is told there is no extension,
  // even when the lot has one. Null entries are dropped from the artists before the link gets
  // them, and a missing list counts as empty. The name may take two lines at most, which limits
  // how far it can push the artists and attributes down towards the price in the fixed-height
  // column.
  return (
    <View style={{ marginTop: su(marginTop), backgroundColor: theme.backgroundColor }}>
      <MyInkWellOverlay onTap={onTap} testID={`lot-${target.id}`}>
        <View style={{ flexDirection: 'row', paddingHorizontal: su(36), paddingVertical: su(42) }}>
          <View>
            <MyCachedNetworkImage
              url={pictureUrl(target.coverImage, PictureStyle.ZOOM150)}
              width={su(COVER)}
              height={su(COVER)}
              fit="contain"
              background={theme.colorScheme.background}
            />
            <View style={{ position: 'absolute', top: su(10), left: su(10) }}>
              <MyAuctionStatus
                status={target.activeStatus}
                delay={showDelay ? target.delay : false}
                fontSize={12}
              />
            </View>
          </View>
          <View
            style={{
              flex: 1,
              height: su(COVER),
              marginLeft: su(30),
              justifyContent: 'space-between',
            }}
          >
            <View>
              <MyText text={target.name} theme={MyTextTheme.bodyText2} fontSize={15} maxLines={2} />
              <MyArtistsLink
                artists={(target.targetArtists ?? []).filter((a) => a !== null)}
                fontSize={14}
                lineHeight={1}
                space={3}
                padding={{ paddingTop: su(10) }}
              />
              <MyText
                text={target.attrValue ?? ''}
                theme={MyTextTheme.caption}
                padding={{ paddingTop: su(15) }}
              />
            </View>
            <MyPrice
              status={target.activeStatus}
              currencyType={target.currencyType}
              price={target.priceValueStr}
              fontSize={12}
              priceFontSize={15}
            />
          </View>
          {trailing}
        </View>
      </MyInkWellOverlay>
    </View>
  );
}
