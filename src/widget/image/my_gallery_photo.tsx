import React, { Suspense } from 'react';
import { View } from 'react-native';

import { NavigatorManager } from '@/navigator_manager';
import { MyFadePageRoute } from '@/my_fade_page_route';
import { sharedChunksReady } from '@/platform/shared_chunks';

import type { GalleryItem } from './gallery_photo_view_wrapper';
import { PictureStyle } from './picture_url';

export interface MyGalleryPhotoOptions {
  heroTagPrefix?: string;
  /** The picture shown first. */
  index?: number;
  zoomSmall?: string;
  zoomBig?: string;
}

// The gallery with its zoom loads on its first open: it is no part of the first screen.
const GalleryPhotoViewWrapper = React.lazy(() =>
  sharedChunksReady()
    .then(() => import('./gallery_photo_view_wrapper'))
    .then((m) => ({ default: m.GalleryPhotoViewWrapper })),
);

/** The gallery's name in the history; it is no route of the table. */
export const GALLERY_ROUTE = 'Gallery';

/** Opens the full-screen photo gallery over the current page. One instance for the whole app. */
export class MyGalleryPhoto {
  private static _instance: MyGalleryPhoto | undefined;

  constructor() {
    if (MyGalleryPhoto._instance) return MyGalleryPhoto._instance;
    MyGalleryPhoto._instance = this;
  }

  static open(galleryItems: readonly GalleryItem[], options?: MyGalleryPhotoOptions): void {
    new MyGalleryPhoto().open(galleryItems, options);
  }

  /** A record without pictures opens nothing; an index beyond the list shows its nearest end. */
  open(
    galleryItems: readonly GalleryItem[],
    {
      heroTagPrefix = '',
      index = 0,
      zoomSmall = PictureStyle.ZOOM150,
      zoomBig = PictureStyle.ZOOM1600,
    }: MyGalleryPhotoOptions = {},
  ): void {
    if (galleryItems.length === 0) return;
    const initialIndex = Math.min(Math.max(0, Math.trunc(index) || 0), galleryItems.length - 1);
    void NavigatorManager.push(
      new MyFadePageRoute({
        routeName: GALLERY_ROUTE,
        widget: (
          <Suspense fallback={<View style={{ flex: 1, backgroundColor: 'black' }} />}>
            <GalleryPhotoViewWrapper
              galleryItems={[...galleryItems]}
              heroTagPrefix={heroTagPrefix}
              initialIndex={initialIndex}
              zoomSmall={zoomSmall}
              zoomBig={zoomBig}
            />
          </Suspense>
        ),
      }),
    );
  }
}
