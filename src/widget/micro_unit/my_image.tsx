import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

/** A picture from the app's assets, in its own colours. */
export function MyImage({
  source,
  width,
  height,
}: {
  source: ImageSourcePropType;
  width: number;
  height: number;
}) {
  return <Image source={source} style={{ width, height }} resizeMode="contain" />;
}
