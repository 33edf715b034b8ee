import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

/**
 * A picture from the app's assets. Icons are drawn black on transparent: give them `tintColor`
 * (the body text colour, an accent) to draw them in the colour of their place.
 */
export function MyImage({
  source,
  width,
  height,
  tintColor,
  testID,
}: {
  source: ImageSourcePropType;
  width: number;
  height: number;
  tintColor?: string;
  testID?: string;
}) {
  return (
    <Image
      testID={testID}
      source={source}
      style={{ width, height, tintColor }}
      resizeMode="contain"
    />
  );
}
