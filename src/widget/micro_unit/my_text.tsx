import React from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTextScale, useTheme } from '@/theme/theme_context';
import type { TextStyleData } from '@/theme/gallery_theme';

export enum MyTextTheme {
  caption = 'caption',
  bodyText2 = 'bodyText2',
}

export interface MyTextProps {
  text?: string | null;
  theme?: MyTextTheme;
  fontSize?: number;
  /** Merged over the theme style; what it sets wins. `lineHeight` is a multiple of the size. */
  style?: Omit<TextStyle, 'lineHeight'> & { lineHeight?: number };
  /** Line height as a multiple of the size, and leading added to it. */
  strutStyle?: { height: number; leading?: number };
  padding?: StyleProp<ViewStyle>;
  maxLines?: number;
  softWrap?: boolean;
  textAlign?: 'left' | 'center' | 'right';
  testID?: string;
}

/** Most of the app's text: a theme style, scaled with the screen, one line with an ellipsis. */
export function MyText({
  text,
  theme,
  fontSize,
  style,
  strutStyle,
  padding,
  maxLines = 1,
  softWrap = false,
  textAlign = 'left',
  testID,
}: MyTextProps) {
  const themeData = useTheme();
  const scale = useTextScale();
  const base: Partial<TextStyleData> = theme ? themeData.textTheme[theme] : {};
  const { lineHeight: styleLineHeight, ...restStyle } = style ?? {};
  const size = (style?.fontSize ?? fontSize ?? base.fontSize ?? 14) * scale;
  const multiLine = softWrap || maxLines > 1;
  const strut = strutStyle ?? (multiLine ? { height: 1.0, leading: 0.5 } : undefined);
  const heightFactor = strut
    ? strut.height + (strut.leading ?? 0)
    : (styleLineHeight ?? base.lineHeight);
  const textStyle: TextStyle = {
    color: base.color,
    ...restStyle,
    fontSize: size,
    lineHeight: heightFactor ? size * heightFactor : undefined,
    textAlign,
  };
  const node = (
    <Text
      testID={testID}
      allowFontScaling={false}
      numberOfLines={softWrap ? undefined : maxLines}
      ellipsizeMode="tail"
      style={textStyle}
    >
      {text ?? ''}
    </Text>
  );
  return padding ? <View style={padding}>{node}</View> : node;
}
