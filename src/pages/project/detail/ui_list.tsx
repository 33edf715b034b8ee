/*
 * Draws one artwork row of the exhibition's list, with two separate tap targets. The picture hands
 * the artwork's usable pictures to the gallery, and the text passes type and id to `goDetail` on
 * the page state, which picks the page to open. The row keeps no state and subscribes to nothing;
 * what it shows comes from its props and the theme.
 */
import React from 'react';
import { Pressable, View } from 'react-native';

import type { MyPicture } from '@/common/vo/my_picture';
import type { Artwork } from '@/common/vo/project/artwork_page';
import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { MyGalleryPhoto } from '@/widget/image/my_gallery_photo';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import type { ProjectDetailPageState } from './page_state';

/**
 * Used for both the picture's box and the text's minimum height, so rows with and without a
 * picture are at least equally tall.
 */
const PICTURE = 300;

/** The pictures a row can open in the gallery: the list may hold gaps. */
export function galleryPictures(artwork: Artwork): MyPicture[] {
  // A missing list gives an empty array, and entries without an address go as well. For example,
  // [null, a picture without url] ends as [], and the row then draws text alone.
  return (artwork.pictures ?? []).filter((p): p is MyPicture => !!p && !!p.url);
}

export interface UIListProps {
  state: ProjectDetailPageState;
  artwork: Artwork;
  /**
   * Prefixes the gallery's hero tags, as in `3_`, so that two rows holding the same picture keep
   * different tags.
   */
  index: number;
}

/**
 * One artwork: its picture opens the gallery, its text the artwork's own page (a lot, a product
 * or an exhibit). Without pictures the text takes the row.
 */
export function UIList({ state, artwork, index }: UIListProps) {
  const theme = useTheme();
  // This list decides whether a picture is drawn at all, but the one drawn is `coverImage`; an
  // artwork with a cover and no usable pictures therefore shows only text.
  const pictures = galleryPictures(artwork);
  const attrValue = artwork.attrValue ?? '';
  return (
    <View
      testID={`artwork-${artwork.id}`}
      style={{
        flexDirection: 'row',
        paddingHorizontal: su(36),
        paddingVertical: su(24),
        backgroundColor: theme.backgroundColor,
      }}
    >
      {pictures.length > 0 ? (
        <Pressable
          accessibilityRole="imagebutton"
          accessibilityLabel={`${artwork.name ?? ''} 圖片`}
          onPress={() => MyGalleryPhoto.open(pictures, { heroTagPrefix: `${index}_` })}
          style={{ marginRight: su(24) }}
        >
          <MyCachedNetworkImage
            url={pictureUrl(artwork.coverImage, PictureStyle.ZOOM150)}
            width={su(PICTURE)}
            height={su(PICTURE)}
            fit="contain"
            background={theme.colorScheme.background}
            fadeInDuration={400}
          />
        </Pressable>
      ) : null}
      <View style={{ flex: 1 }}>
        <MyInkWellOverlay
          onTap={() => state.goDetail(artwork.type, artwork.id)}
          testID={`artwork-${artwork.id}-text`}
        >
          <View style={{ minHeight: su(PICTURE), gap: su(16) }}>
            <MyText
              text={artwork.name}
              theme={MyTextTheme.bodyText2}
              fontSize={16}
              maxLines={2}
              style={{ fontWeight: 'bold' }}
            />
            <MyText
              text={artwork.artistName}
              theme={MyTextTheme.bodyText2}
              fontSize={16}
              maxLines={1}
            />
            {attrValue !== '' ? (
              <MyText text={attrValue} theme={MyTextTheme.caption} fontSize={14} maxLines={1} />
            ) : null}
          </View>
        </MyInkWellOverlay>
      </View>
    </View>
  );
}
