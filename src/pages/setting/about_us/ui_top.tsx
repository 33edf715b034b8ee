/*
 * Shows the logo above the product name, centred, at the top of the about page.
 */
import React from 'react';
import { Image, View } from 'react-native';

import { su } from '@/platform/screen_util';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

/**
 * The path must be a literal: the React Native bundler resolves `require` while building, not at
 * run time.
 */
const LOGO = require('../../../../assets/images/logo.png');

export const PRODUCT_NAME = 'Quillara';

/** The head of the about page: the logo and the product's name. */
export function UITop() {
  // Width and height share it, keeping the logo square.
  const side = su(160);
  return (
    <View style={{ alignItems: 'center', paddingTop: su(80), paddingBottom: su(60) }}>
      <Image
        testID="about-logo"
        source={LOGO}
        style={{ width: side, height: side, borderRadius: su(24) }}
        resizeMode="cover"
      />
      <MyText
        text={PRODUCT_NAME}
        theme={MyTextTheme.bodyText2}
        fontSize={20}
        padding={{ paddingTop: su(30) }}
      />
    </View>
  );
}
