import React from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { GalleryTheme, type TextStyleData, type ThemeData } from '@/theme/gallery_theme';
import { useTextScale, useTheme } from '@/theme/theme_context';

function ThemedText({
  text,
  pick,
  color,
  maxLines = 1,
  softWrap = false,
  style,
}: {
  text?: string | null;
  pick: (theme: ThemeData) => TextStyleData;
  color?: string;
  maxLines?: number;
  softWrap?: boolean;
  style?: TextStyle;
}) {
  const theme = useTheme();
  const scale = useTextScale();
  const base = pick(theme);
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={softWrap ? undefined : maxLines}
      ellipsizeMode="tail"
      style={{ fontSize: base.fontSize * scale, color: color ?? base.color, ...style }}
    >
      {text ?? ''}
    </Text>
  );
}

/** Texts in the theme in effect; the theme itself for code without a screen. */
export class ThemeUtil {
  private static current: ThemeData = GalleryTheme.light.data;

  /** The app root keeps this in step with the theme it draws. */
  static setThemeData(theme: ThemeData): void {
    ThemeUtil.current = theme;
  }

  static get themeData(): ThemeData {
    return ThemeUtil.current;
  }

  static caption(text?: string | null) {
    return <ThemedText text={text} pick={(t) => t.textTheme.caption} />;
  }

  static bodyText2(
    text?: string | null,
    { color, maxLines, softWrap, style }: { color?: string; maxLines?: number; softWrap?: boolean; style?: TextStyle } = {},
  ) {
    return (
      <ThemedText
        text={text}
        pick={(t) => t.textTheme.bodyText2}
        color={color}
        maxLines={maxLines}
        softWrap={softWrap}
        style={style}
      />
    );
  }

  static subhead(text?: string | null) {
    return <ThemedText text={text} pick={(t) => t.textTheme.subtitle1} />;
  }
}

/** Colours and styles of the two text roles: emphasised (body) and muted (caption). */
export class StyleUtil {
  private static _instance: StyleUtil | null = null;

  static _getInstance(): StyleUtil {
    return (StyleUtil._instance ??= new StyleUtil());
  }

  static color(theme: ThemeData, primary: boolean): string {
    return primary ? theme.textTheme.bodyText2.color : theme.textTheme.caption.color;
  }

  /** The role's style at `fontSize`, line height 1.3. */
  static colorStyle(theme: ThemeData, primary: boolean, fontSize: number): TextStyle {
    const base = primary ? theme.textTheme.bodyText2 : theme.textTheme.caption;
    return { color: base.color, fontSize, lineHeight: fontSize * 1.3 };
  }
}

export class PaddingTextUtil {
  /** A caption with `top` of space above it. */
  static caption(text: string | null | undefined, top: number) {
    return (
      <View style={{ paddingTop: top }}>
        <ThemedText text={text} pick={(t) => t.textTheme.caption} />
      </View>
    );
  }
}
