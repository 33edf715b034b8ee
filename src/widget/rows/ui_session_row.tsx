/*
 * Draws a pressable row for one auction session, with a status chip laid over its cover and two
 * groups of text beside it. The caller chooses the cover's size and whether the vendor is named,
 * so different lists can share the row. Every size prop is in design units and is converted with
 * su here, so callers must not convert it beforehand. The wording of the last line comes from
 * sessionResultLine, which is given the whole session.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import type { AuctionSite } from '@/common/vo/netauction/auction_site';
import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { MyAuctionStatus } from '@/widget/micro/my_auction_status';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { sessionResultLine } from './session_lines';

export interface UiSessionRowProps {
  /**
   * Supplies the picture, chip, name, vendor and result line; its id also makes the test id, as in
   * "session-7" for id 7.
   */
  site: AuctionSite;
  /** The cover's box, in design units. */
  coverWidth: number;
  /**
   * Sets the text column's height too: the name sits at its top and the vendor and result lines at
   * its bottom, so it must leave room for a two-line name and both lines.
   */
  coverHeight: number;
  /**
   * Corner radius of the cover in design units; 0 when left out.
   */
  radius?: number;
  /** The "出品方：" line above the last one. */
  showVendor?: boolean;
  /**
   * Covers the row inside marginTop, including its padding.
   */
  onTap: () => void;
  /** At the row's end (the unfollow button). */
  trailing?: ReactNode;
  /** Space above the block, in design units. */
  marginTop?: number;
}

/** A session: its cover with the status chip, its name, and when it ends or what it made. */
export function UiSessionRow({
  site,
  coverWidth,
  coverHeight,
  radius = 0,
  showVendor = false,
  onTap,
  trailing,
  marginTop = 0,
}: UiSessionRowProps) {
  // Gives the row's own background and the colour passed to the cover as its background.
  const theme = useTheme();
  // The cover and the chip share a wrapper View because the chip is placed absolutely, 10 units
  // from that wrapper's top and left. Without the wrapper it would be measured from the padded row
  // instead.
  return (
    <View style={{ marginTop: su(marginTop), backgroundColor: theme.backgroundColor }}>
      <MyInkWellOverlay onTap={onTap} testID={`session-${site.id}`}>
        <View style={{ flexDirection: 'row', paddingHorizontal: su(36), paddingVertical: su(42) }}>
          <View>
            <MyCachedNetworkImage
              url={pictureUrl(site.coverImage, PictureStyle.ZOOM150)}
              width={su(coverWidth)}
              height={su(coverHeight)}
              fit="cover"
              radius={su(radius)}
              background={theme.colorScheme.background}
            />
            <View style={{ position: 'absolute', top: su(10), left: su(10) }}>
              <MyAuctionStatus status={site.activeStatus} delay={site.delay} fontSize={12} />
            </View>
          </View>
          <View
            style={{
              flex: 1,
              height: su(coverHeight),
              marginLeft: su(30),
              justifyContent: 'space-between',
            }}
          >
            <MyText text={site.name} theme={MyTextTheme.bodyText2} fontSize={15} maxLines={2} />
            <View>
              {showVendor ? (
                <MyText
                  text={`出品方：${site.vendorName ?? ''}`}
                  theme={MyTextTheme.caption}
                  padding={{ paddingTop: su(30), paddingBottom: su(20) }}
                />
              ) : null}
              <MyText text={sessionResultLine(site)} theme={MyTextTheme.caption} />
            </View>
          </View>
          {trailing}
        </View>
      </MyInkWellOverlay>
    </View>
  );
}
