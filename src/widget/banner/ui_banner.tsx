import React, { useCallback, useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { useRouteAware } from '@/platform/route_scope';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import type { BannerState } from '@/state/banner_state';
import { useTheme } from '@/theme/theme_context';

import { MyCachedNetworkImage } from '../image/my_cached_network_image';
import { MyPictureCarousel, type CarouselPicture } from '../image/my_picture_carousel';

/** The banner's box, in design units; it keeps its place while there is no advert. */
export const BANNER_WIDTH = 678;
export const BANNER_HEIGHT = 340;
const RADIUS = 8;

export interface UIBannerProps {
  /** The banner's adverts and autoplay: the home page's, or the exhibition list's. */
  state: BannerState;
  testID?: string;
}

function AdvertPage({
  picture,
  width,
  height,
}: {
  picture: CarouselPicture;
  width: number;
  height: number;
}) {
  return (
    <MyCachedNetworkImage
      url={picture.url ?? ''}
      width={width}
      height={height}
      fit="cover"
      radius={RADIUS}
      fadeInDuration={400}
    />
  );
}

/**
 * The advert carousel at the top of a tab page. It loads its adverts when first shown, plays by
 * itself while no page covers the tab shell, and a tap opens what the advert names.
 */
export function UIBanner({ state, testID = 'banner' }: UIBannerProps) {
  const theme = useTheme();
  useRouteAware(state.routeAware);
  useEffect(() => state.setUp(), [state]);
  const advList = useSelector(state, (s) => s.advList);
  const turn = useSelector(state, (s) => s.turn);
  const pictures = useMemo(() => advList.map((a) => ({ id: a.id, url: a.pic })), [advList]);
  const renderPage = useCallback(
    (picture: CarouselPicture, width: number, height: number) => (
      <AdvertPage picture={picture} width={width} height={height} />
    ),
    [],
  );
  const pageLabel = useCallback(
    (index: number, count: number) => advList[index]?.title || `廣告 ${index + 1}/${count}`,
    [advList],
  );
  return (
    <View
      testID={testID}
      style={{
        width: su(BANNER_WIDTH),
        height: su(BANNER_HEIGHT),
        alignSelf: 'center',
        borderRadius: RADIUS,
        overflow: 'hidden',
        backgroundColor: theme.dividerColor,
      }}
    >
      <MyPictureCarousel
        testID={`${testID}-carousel`}
        dotTestID={`${testID}-dot`}
        pictures={pictures}
        height={su(BANNER_HEIGHT)}
        renderPage={renderPage}
        pageLabel={pageLabel}
        advance={turn}
        onTap={(index) => state.jumpTo(index)}
        onDrag={() => state.restartAutoplay()}
      />
    </View>
  );
}
