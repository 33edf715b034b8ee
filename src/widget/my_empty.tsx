import React from 'react';
import { Image, View, type ImageSourcePropType } from 'react-native';

import { argb } from '@/theme/color';

import { MyText } from './micro_unit/my_text';

const NO_DATA: ImageSourcePropType = require('../../assets/images/nodata.png');

export interface MyEmptyProps {
  /** Every list shows the same "no data" picture. */
  image?: ImageSourcePropType;
  text: string;
}

/** The full-page empty state: a picture and a grey line a little above the middle. */
export function MyEmpty({ image = NO_DATA, text }: MyEmptyProps) {
  return (
    <View style={{ flex: 1, alignItems: 'center' }}>
      <View style={{ flex: 2 }} />
      <Image source={image} style={{ width: 100, height: 100 }} resizeMode="contain" />
      <MyText text={text} fontSize={14} style={{ color: argb(0xffbdbdbd) }} textAlign="center" />
      <View style={{ flex: 3 }} />
    </View>
  );
}
