import { Image, type ImageContentFit } from 'expo-image';
import React, { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
} from 'react-native';

import { LogUtil } from '@/common/util/log_util';
import { useTheme } from '@/theme/theme_context';

import { BrokenImageIcon } from './broken_image_icon';
import { readPictureAddress } from './picture_url';

/** How a picture fills its box; fitHeight matches the box's height, whatever that does to the width. */
export type MyBoxFit = 'contain' | 'cover' | 'fitHeight';

export interface MyCachedNetworkImageProps {
  /** The picture's address with its resize style (see `pictureUrl`). */
  url: string;
  width?: number;
  height?: number;
  fit?: MyBoxFit;
  /** Corner radius of the box, the picture and the placeholder; 0 leaves the picture unclipped. */
  radius?: number;
  /** Shown while loading and when there is no picture; a grey box by default. */
  placeholder?: ReactNode;
  fadeInDuration?: number;
  background?: string;
  /** Width : height of the picture area. */
  aspectRatio?: number;
  testID?: string;
}

type Phase = 'loading' | 'shown' | 'failed';

function contentFitFor(
  fit: MyBoxFit,
  picture: { width: number; height: number } | null,
  box: { width: number; height: number } | null,
): ImageContentFit {
  if (fit !== 'fitHeight') return fit;
  // Matching the height crops a picture wider than its box, and leaves room beside a narrower one.
  if (!picture || !box || picture.height <= 0 || box.height <= 0) return 'cover';
  return picture.width / picture.height >= box.width / box.height ? 'cover' : 'contain';
}

function Picture({
  uri,
  fit,
  radius,
  fadeInDuration,
  placeholder,
}: {
  uri: string;
  fit: MyBoxFit;
  radius: number;
  fadeInDuration: number;
  placeholder: ReactNode;
}) {
  const [phase, setPhase] = useState<Phase>('loading');
  const [faded, setFaded] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const [picture, setPicture] = useState<{ width: number; height: number } | null>(null);
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    if (phase !== 'shown') return;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: fadeInDuration,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => finished && setFaded(true));
    return () => fade.stop();
  }, [phase, opacity, fadeInDuration]);

  if (phase === 'failed') return <Failed />;
  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={(e: LayoutChangeEvent) => setBox(e.nativeEvent.layout)}
    >
      {!faded && placeholder}
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
        <Image
          testID="network-image"
          source={{ uri }}
          cachePolicy="memory-disk"
          contentFit={contentFitFor(fit, picture, box)}
          style={[StyleSheet.absoluteFill, radius > 0 ? { borderRadius: radius } : null]}
          onLoad={(e) => {
            setPicture({ width: e.source.width, height: e.source.height });
            setPhase('shown');
          }}
          onError={() => {
            LogUtil.e(`picture failed: ${uri}`);
            setPhase('failed');
          }}
        />
      </Animated.View>
    </View>
  );
}

function Failed() {
  const theme = useTheme();
  return (
    <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
      <BrokenImageIcon size={24} color={theme.textTheme.caption.color} />
    </View>
  );
}

function Refused({ url }: { url: string }) {
  useEffect(() => LogUtil.e(`picture refused: ${url}`), [url]);
  return <Failed />;
}

/**
 * A picture from the server, through the image cache: the placeholder while it loads and when
 * the record has none, the error mark when it cannot be had. Only https addresses are loaded
 * (and http ones in development builds).
 */
export function MyCachedNetworkImage({
  url,
  width,
  height,
  fit = 'contain',
  radius = 0,
  placeholder,
  fadeInDuration = 400,
  background,
  aspectRatio,
  testID,
}: MyCachedNetworkImageProps) {
  const theme = useTheme();
  const source = readPictureAddress(url);
  const fill: DimensionValue = '100%';
  const shownPlaceholder = placeholder ?? (
    <View
      testID="image-placeholder"
      style={{
        width: width ?? fill,
        height: height ?? fill,
        backgroundColor: theme.dividerColor,
        borderRadius: radius,
      }}
    />
  );
  let content: ReactNode;
  if (source.kind === 'none') content = shownPlaceholder;
  else if (source.kind === 'refused') content = <Refused url={source.url} />;
  else
    content = (
      <Picture
        key={source.uri}
        uri={source.uri}
        fit={fit}
        radius={radius}
        fadeInDuration={fadeInDuration}
        placeholder={shownPlaceholder}
      />
    );
  return (
    <View
      testID={testID}
      style={{
        width,
        height,
        backgroundColor: background,
        borderRadius: radius,
        overflow: radius > 0 ? 'hidden' : undefined,
      }}
    >
      <View style={aspectRatio ? { width: fill, aspectRatio } : { width: fill, height: fill }}>
        {content}
      </View>
    </View>
  );
}
