import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { su } from '@/platform/screen_util';
import { argb } from '@/theme/color';

import { MyText, MyTextTheme } from '../micro_unit/my_text';

export const CHIP_NAVY = argb(0xff131c3d);
export const CHIP_VIOLET = argb(0xff392cff);
export const CHIP_GREY = argb(0xff999999);
export const BOX_WHITE = argb(0xffffffff);
export const BOX_GREY = argb(0xffecedef);
const BOX_TEXT = argb(0xff1a1a1a);
// Room above and below the glyphs, which a line exactly as high as the text would cut.
const LINE_HEIGHT = 1.3;

export interface StatusChipProps {
  text: string;
  color: string;
  background: string;
  fontSize: number;
  /** Space left and right of the text. */
  paddingHorizontal?: number;
  margin?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A status in a small coloured chip; nothing at all for an empty text. */
export function StatusChip({
  text,
  color,
  background,
  fontSize,
  paddingHorizontal = su(10),
  margin,
  testID,
}: StatusChipProps) {
  if (!text) return null;
  return (
    <View
      testID={testID}
      style={[
        {
          backgroundColor: background,
          borderRadius: su(4),
          paddingHorizontal,
          alignSelf: 'flex-start',
        },
        margin,
      ]}
    >
      <MyText
        text={text}
        theme={MyTextTheme.bodyText2}
        fontSize={fontSize}
        style={{ color, lineHeight: LINE_HEIGHT }}
      />
    </View>
  );
}

/** The time beside a status chip; nothing at all for an empty text. */
export function TimeBox({
  text,
  background,
  fontSize,
  testID,
}: {
  text: string;
  background: string;
  fontSize: number;
  testID?: string;
}) {
  if (!text) return null;
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: background,
        borderRadius: su(4),
        paddingHorizontal: su(10),
        marginLeft: su(20),
      }}
    >
      <MyText
        text={text}
        fontSize={fontSize}
        style={{ color: BOX_TEXT, lineHeight: LINE_HEIGHT }}
      />
    </View>
  );
}
