/*
 * Draws the lot's pictures as a carousel, and a blank box of the same height while the lot loads
 * or after it failed, so what lies below does not jump.
 */
import React from 'react';
import { View } from 'react-native';

import type { MyPicture } from '@/common/vo/my_picture';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { MyPictureCarousel } from '@/widget/image/my_picture_carousel';

import { useTargetDetail } from './page_context';

const EMPTY: MyPicture[] = [];

/** The lot's pictures, 686 units high; a tap opens the gallery there. Empty until it loads. */
export function UIPictures() {
  const { state } = useTargetDetail();
  const pageSingle = useSelector(state, (s) => s.pageSingle);
  const height = su(686);
  if (pageSingle.loading || pageSingle.error) return <View style={{ height }} />;
  // Null entries are dropped here, and a lot without a list gives an empty carousel.
  const pictures = (pageSingle.data?.pictures ?? EMPTY).filter(
    (p): p is MyPicture => p !== null && p !== undefined,
  );
  return <MyPictureCarousel testID="lot-pictures" pictures={pictures} height={height} />;
}
