/*
 * Draws one auction session as a tappable card, with its countdown in a separate component laid
 * over the cover's lower left corner. Both read the page's shared state from the vendor detail
 * context. A tap goes to the auction list state, which opens the session by id. The countdown
 * reads the page's clock and reports its end to that same list state, whose debounce turns several
 * ends close together into one reload.
 */
import React, { memo } from 'react';
import { View } from 'react-native';

import type { AuctionSite } from '@/common/vo/netauction/auction_site';
import { countsLine, dealText } from '@/widget/rows/session_texts';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { MyCountdown, MyCountdownTemplate } from '@/widget/micro/my_countdown';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { useVendorDetail } from '../../page_context';

/** Width to height of a cover. */
export const COVER_RATIO = 1.725;
/** The cards' width: the screen less the list's side margins. */
export const CARD_WIDTH = 678;

/** The card's countdown, on the page's clock: it redraws once a second. */
function CardCountdown({ site }: { site: AuctionSite }) {
  // The list state corrects this same clock from the server time in its answers, so the cards
  // count against one time.
  const { auctionTabState, countdownState } = useVendorDetail();
  // Selecting the server time in this small component keeps a tick of the clock from redrawing the
  // card around it, with its cover and texts.
  const serverTime = useSelector(countdownState, (c) => c.serverTime);
  return (
    <MyCountdown
      template={MyCountdownTemplate.DEFAULT}
      serverTime={serverTime}
      status={site.activeStatus}
      beginTime={site.beginTime}
      endTime={site.actualEndTime}
      delay={site.delay}
      hideEndStatus={false}
      endText={dealText(site)}
      onEnd={auctionTabState.countdownEnd}
    />
  );
}

/** A session: its cover with the countdown, its name and its counts; the card opens it. */
export const UIList = memo(function UIList({ site }: { site: AuctionSite }) {
  // Under `memo` a redraw of the parent reaches this card only when `site` is another object, so
  // new values show when the session is replaced, not when it is changed in place.
  const { auctionTabState } = useVendorDetail();
  const theme = useTheme();
  // With the side paddings, 678 + 2 * 36 makes 750 before scaling. The cover's height follows from
  // the width: 678 / 1.725 is about 393.
  const width = su(CARD_WIDTH);
  return (
    <View style={{ paddingHorizontal: su(36) }}>
      <MyInkWellOverlay
        testID={`vendor-session-${site.id}`}
        accessibilityLabel={site.name ?? undefined}
        onTap={() => void auctionTabState.goAuctionDetail(site.id)}
      >
        <View style={{ paddingTop: su(24) }}>
          <View>
            <MyCachedNetworkImage
              url={pictureUrl(site.coverImage, PictureStyle.ZOOM500)}
              width={width}
              height={width / COVER_RATIO}
              fit="cover"
              radius={8}
              fadeInDuration={400}
            />
            <View style={{ position: 'absolute', left: su(16), bottom: su(16) }}>
              <CardCountdown site={site} />
            </View>
          </View>
          <MyText
            text={site.name}
            theme={MyTextTheme.bodyText2}
            fontSize={16}
            maxLines={1}
            style={{ fontWeight: '600' }}
            padding={{ paddingTop: su(24) }}
          />
          <MyText
            text={countsLine(site)}
            theme={MyTextTheme.caption}
            maxLines={1}
            padding={{ paddingTop: su(12), paddingBottom: su(24), minHeight: su(64) }}
          />
        </View>
      </MyInkWellOverlay>
      <View style={{ height: 1, backgroundColor: theme.dividerColor }} />
    </View>
  );
});
