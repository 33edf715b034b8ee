/*
 * Shows the loaded artwork's pictures in a carousel, or a plain block while there are none. It
 * selects `pageSingle` from the shared page state, so a failed load empties it and a later
 * successful one fills it again.
 */
import React from 'react';
import { View } from 'react-native';

import type { MyPicture } from '@/common/vo/my_picture';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyPictureCarousel } from '@/widget/image/my_picture_carousel';

import { useArtworkDetail } from './page_context';

export const PICTURES_HEIGHT = 686;

/** The artwork's pictures; a tap opens the gallery there. Empty until the artwork loads. */
export function UIPictures() {
  const state = useArtworkDetail();
  const theme = useTheme();
  const pageSingle = useSelector(state, (s) => s.pageSingle);
  // Both branches use this height, so the content below does not jump when the pictures arrive.
  const height = su(PICTURES_HEIGHT);
  const artwork = pageSingle.loading || pageSingle.error ? undefined : pageSingle.data;
  // Drops null entries and those with an empty url; if nothing is left, the plain block shows.
  const pictures = (artwork?.pictures ?? []).filter((p): p is MyPicture => !!p && !!p.url);
  if (pictures.length === 0) {
    return (
      <View
        testID="artwork-pictures-empty"
        style={{ height, backgroundColor: theme.colorScheme.background }}
      />
    );
  }
  return <MyPictureCarousel testID="artwork-pictures" pictures={pictures} height={height} />;
}
