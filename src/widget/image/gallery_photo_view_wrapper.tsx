import { Image } from 'expo-image';
import React, { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { NavigatorManager } from '@/navigator_manager';
import { su } from '@/platform/screen_util';
import { savePictureToGallery } from '@/state/picture_save';

import { IconButtonLabel } from '../button/icon_button_label';
import { MyButton } from '../button/my_button';
import { MyText, MyTextTheme } from '../micro_unit/my_text';
import { BrokenImageIcon } from './broken_image_icon';
import { PhotoZoom, clamp, type Size } from './photo_zoom';
import { pictureUrl, readPictureAddress } from './picture_url';

/** What the gallery reads of a stored picture. */
export interface GalleryItem {
  id?: number;
  url?: string;
  wide?: number;
  high?: number;
}

export interface GalleryPhotoViewWrapperProps {
  galleryItems: readonly GalleryItem[];
  /**
   * The opening page's tag prefix for its pictures (prefix + id). The gallery takes it for the
   * picture's flight between the pages, which this app does not draw yet.
   */
  heroTagPrefix: string;
  initialIndex: number;
  /** Resize style of the picture shown while the gallery's own size loads. */
  zoomSmall: string;
  /** Resize style of the gallery's pictures, and of what "保存" saves. */
  zoomBig: string;
}

const BLACK = '#000000';
const WHITE = '#ffffff';
// The thumbnail under the loading picture, dimmed a little.
const VEIL = 'rgba(0, 0, 0, 0.05)';

function GalleryPicture({
  item,
  box,
  zoomSmall,
  zoomBig,
  onZoomed,
}: {
  item: GalleryItem;
  box: Size;
  zoomSmall: string;
  zoomBig: string;
  onZoomed: (zoomed: boolean) => void;
}) {
  const recorded = item.wide && item.high ? { width: item.wide, height: item.high } : null;
  const [loaded, setLoaded] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  const source = readPictureAddress(pictureUrl(item.url, zoomBig));
  const thumbnail = readPictureAddress(pictureUrl(item.url, zoomSmall));
  if (source.kind !== 'load' || failed) {
    return (
      <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
        <BrokenImageIcon size={40} color={WHITE} />
      </View>
    );
  }
  return (
    <View style={{ width: box.width, height: box.height }}>
      {!loaded && thumbnail.kind === 'load' && (
        <View style={[StyleSheet.absoluteFill, { justifyContent: 'center' }]}>
          <Image
            testID="gallery-thumbnail"
            source={{ uri: thumbnail.uri }}
            contentFit="contain"
            blurRadius={4}
            transition={400}
            style={{ width: box.width, height: box.height }}
          />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: VEIL }]} />
        </View>
      )}
      <PhotoZoom box={box} picture={loaded ?? recorded} onZoomed={onZoomed}>
        <Image
          testID="gallery-picture"
          source={{ uri: source.uri }}
          cachePolicy="memory-disk"
          contentFit="contain"
          style={{ width: box.width, height: box.height }}
          onLoad={(e) => setLoaded({ width: e.source.width, height: e.source.height })}
          onError={() => setFailed(true)}
        />
      </PhotoZoom>
    </View>
  );
}

/**
 * The full-screen photo gallery: the record's pictures side by side to swipe through and zoom,
 * a counter, and the two save buttons. Any tap outside the buttons closes it.
 */
export function GalleryPhotoViewWrapper({
  galleryItems,
  initialIndex,
  zoomSmall,
  zoomBig,
}: GalleryPhotoViewWrapperProps) {
  const { width, height } = useWindowDimensions();
  const box = { width, height };
  const last = Math.max(0, galleryItems.length - 1);
  const [currentIndex, setCurrentIndex] = useState(() => clamp(initialIndex, 0, last));
  const [placed, setPlaced] = useState(false);
  const [zoomed, setZoomed] = useState(false);
  const [scroller, setScroller] = useState<ScrollView | null>(null);

  const onPageChanged = (index: number) => setCurrentIndex(index);
  const close = () => NavigatorManager.pop();

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const index = clamp(Math.round(e.nativeEvent.contentOffset.x / width), 0, last);
    if (index !== currentIndex) onPageChanged(index);
  };

  // The row opens on the picture that was tapped.
  const onLayout = () => {
    if (placed || !scroller) return;
    setPlaced(true);
    scroller.scrollTo({ x: currentIndex * width, animated: false });
  };

  const save = (isUseOriginPic: boolean) => {
    const url = galleryItems[currentIndex]?.url ?? '';
    const address = isUseOriginPic ? url : pictureUrl(url, zoomBig);
    // Only an address the gallery itself would load is handed to the download.
    return savePictureToGallery(readPictureAddress(address).kind === 'load' ? address : null);
  };

  return (
    // The surface closes on any tap; it is not one element to screen readers, so that the save
    // buttons stay reachable. Each picture is the named close.
    <Pressable
      testID="gallery"
      accessible={false}
      onPress={close}
      style={{ flex: 1, backgroundColor: BLACK }}
    >
      <ScrollView
        ref={setScroller}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        alwaysBounceHorizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={onLayout}
        style={{ flex: 1 }}
      >
        {galleryItems.map((item, i) => (
          <Pressable
            key={`${item.id ?? ''}-${i}`}
            testID={`gallery-page-${i}`}
            accessibilityRole="button"
            accessibilityLabel={IconButtonLabel.close}
            onPress={close}
            style={{ width, height }}
          >
            <GalleryPicture
              item={item}
              box={box}
              zoomSmall={zoomSmall}
              zoomBig={zoomBig}
              onZoomed={i === currentIndex ? setZoomed : () => {}}
            />
          </Pressable>
        ))}
      </ScrollView>
      <View
        pointerEvents="box-none"
        style={{
          position: 'absolute',
          left: su(40),
          right: su(40),
          bottom: su(100),
          flexDirection: 'row',
          justifyContent: 'space-evenly',
        }}
      >
        {[
          ['保存', false],
          ['保存原图', true],
        ].map(([text, origin]) => (
          <MyButton
            key={String(text)}
            text={String(text)}
            onPressed={() => void save(origin === true)}
            color="transparent"
            textColor={WHITE}
            elevation={0}
            shape={{ borderRadius: 20, borderWidth: 1, borderColor: WHITE }}
          />
        ))}
      </View>
      <View pointerEvents="none" style={{ position: 'absolute', right: 20, bottom: 20 }}>
        <MyText
          testID="gallery-counter"
          text={`${currentIndex + 1}/${galleryItems.length}`}
          theme={MyTextTheme.bodyText2}
          style={{ color: WHITE }}
        />
      </View>
    </Pressable>
  );
}
