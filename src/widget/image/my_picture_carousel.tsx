import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { usePagerRest } from '../tabs/pager_rest';

import { MyCachedNetworkImage } from './my_cached_network_image';
import { MyGalleryPhoto } from './my_gallery_photo';
import { PictureStyle, pictureUrl, readPictureAddress } from './picture_url';

/** What the carousel reads of a stored picture. */
export interface CarouselPicture {
  id?: number;
  url?: string;
  wide?: number;
  high?: number;
}

export interface MyPictureCarouselProps {
  pictures: readonly CarouselPicture[];
  height: number;
  /** A tap on page `index`; by default the gallery opens there. */
  onTap?: (index: number) => void;
  /** Draws a page in place of the picture over its blurred backdrop (the advert banner's look). */
  renderPage?: (picture: CarouselPicture, width: number, height: number) => ReactNode;
  /** What a screen reader says of page `index` of `count`; "圖片 1/3" by default. */
  pageLabel?: (index: number, count: number) => string;
  /** Each new value moves the pager one page on, wrapping round: an autoplay's tick. */
  advance?: number;
  /** The user put a finger on the pages (an autoplay waits its whole delay again). */
  onDrag?: () => void;
  /** The dots' test ids ("-current" added for the current one), for a page with two carousels. */
  dotTestID?: string;
  testID?: string;
}

const DOT = 6;

/** The gallery at the tapped picture, with that page's number as the tag prefix. */
export function openPictureGallery(pictures: readonly CarouselPicture[], index: number): void {
  MyGalleryPhoto.open(pictures, { index, heroTagPrefix: String(index) });
}

/** One page: the picture shown whole over a blurred enlargement of itself. */
function CarouselPage({
  picture,
  width,
  height,
}: {
  picture: CarouselPicture;
  width: number;
  height: number;
}) {
  const backdrop = readPictureAddress(pictureUrl(picture.url, PictureStyle.ZOOM150));
  return (
    <View style={{ width, height, overflow: 'hidden' }}>
      {backdrop.kind === 'load' ? (
        // expo-image blurs by radius; 12 reads about like a blur of sigma 6.
        <Image
          source={{ uri: backdrop.uri }}
          cachePolicy="memory-disk"
          contentFit="cover"
          blurRadius={12}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0, 0, 0, 0.1)' }]} />
      <MyCachedNetworkImage
        url={pictureUrl(picture.url, PictureStyle.ZOOM500)}
        width={width}
        height={height}
        fit="contain"
        fadeInDuration={0}
        placeholder={<View />}
      />
    </View>
  );
}

const defaultPageLabel = (index: number, count: number) => `圖片 ${index + 1}/${count}`;

/**
 * The picture header of the lot, product and artwork pages: one page per picture, not playing
 * by itself; it wraps around and shows its dots only with more than one picture. Its owner may
 * move it on (`advance`), as the advert banner's autoplay does.
 */
export function MyPictureCarousel({
  pictures,
  height,
  onTap,
  renderPage,
  pageLabel = defaultPageLabel,
  advance,
  onDrag,
  dotTestID = 'carousel-dot',
  testID,
}: MyPictureCarouselProps) {
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const count = pictures.length;
  // A shorter set of pictures (adverts reloaded) starts again from the first.
  const shown = current < count ? current : 0;
  const loops = count > 1;
  // Looping pages: a copy of the last before the first and of the first after the last.
  const pages = loops ? [pictures[count - 1], ...pictures, pictures[0]] : [...pictures];
  const offsetOf = useCallback(
    (index: number) => (loops ? index + 1 : index) * width,
    [loops, width],
  );

  useEffect(() => {
    if (width > 0) scroller.current?.scrollTo({ x: offsetOf(shown), animated: false });
    // Only a new width (or a new set of pictures) places the pager again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width, count]);

  const advanced = useRef(advance);
  useEffect(() => {
    if (advanced.current === advance) return;
    advanced.current = advance;
    // From the last picture onto the copy of the first: the rest jumps back to the first.
    if (loops && width > 0)
      scroller.current?.scrollTo({ x: offsetOf(shown) + width, animated: true });
    // Only a new tick moves it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [advance]);

  const rest = usePagerRest((x) => {
    if (width <= 0) return;
    const page = Math.round(x / width);
    if (!loops) {
      setCurrent(Math.min(Math.max(page, 0), count - 1));
      return;
    }
    // On a copy: jump to the picture it copies, where the user sees no change.
    const index = page <= 0 ? count - 1 : page >= count + 1 ? 0 : page - 1;
    if (page <= 0 || page >= count + 1)
      scroller.current?.scrollTo({ x: offsetOf(index), animated: false });
    setCurrent(index);
  });

  const tap = (index: number) => (onTap ? onTap(index) : openPictureGallery(pictures, index));

  return (
    <View
      testID={testID}
      style={{ height, width: '100%' }}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 && count > 0 ? (
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          {...rest}
          onScrollBeginDrag={onDrag}
          onTouchStart={onDrag}
          contentOffset={{ x: offsetOf(shown), y: 0 }}
        >
          {pages.map((picture, page) => {
            const index = loops ? (page + count - 1) % count : page;
            return (
              <Pressable
                key={`${page}-${picture.id ?? ''}`}
                accessibilityRole="imagebutton"
                accessibilityLabel={pageLabel(index, count)}
                onPress={() => tap(index)}
              >
                {renderPage ? (
                  <View style={{ width, height }}>{renderPage(picture, width, height)}</View>
                ) : (
                  <CarouselPage picture={picture} width={width} height={height} />
                )}
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      {loops ? (
        <View pointerEvents="none" style={styles.dots}>
          {pictures.map((picture, index) => (
            <View
              key={`${index}-${picture.id ?? ''}`}
              testID={index === shown ? `${dotTestID}-current` : dotTestID}
              style={[styles.dot, { opacity: index === shown ? 1 : 0.4 }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginHorizontal: 3,
    backgroundColor: '#ffffff',
  },
});
