import React from 'react';
import { View } from 'react-native';

import type { MyPicture } from '@/common/vo/my_picture';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyPictureCarousel, type CarouselPicture } from '@/widget/image/my_picture_carousel';

import { useProductDetailPage } from './page_context';

export const PICTURES_HEIGHT = 686;

/** The pictures that can be shown: the list may hold gaps and pictures without an address. */
export function shownPictures(
  pictures: readonly (MyPicture | null)[] | null | undefined,
): CarouselPicture[] {
  return (pictures ?? []).filter((p): p is MyPicture => !!p && !!p.url);
}

/** The picture header: each work whole over a blurred enlargement of itself. */
export function UIPictures() {
  const state = useProductDetailPage();
  const theme = useTheme();
  const pageSingle = useSelector(state, (s) => s.pageSingle);
  const product = pageSingle.data;
  if (pageSingle.loading || pageSingle.error || !product) return null;
  let pictures = shownPictures(product.pictures);
  // Without pictures of its own the product shows its cover, when it has one.
  if (pictures.length === 0 && product.coverImage) pictures = [{ id: 0, url: product.coverImage }];
  if (pictures.length === 0) {
    // No pictures: the header keeps its place, empty.
    return (
      <View
        testID="product-pictures-empty"
        style={{ height: su(PICTURES_HEIGHT), backgroundColor: theme.colorScheme.background }}
      />
    );
  }
  return (
    <MyPictureCarousel testID="product-pictures" pictures={pictures} height={su(PICTURES_HEIGHT)} />
  );
}
