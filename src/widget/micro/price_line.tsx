import React from 'react';
import { Text, type TextStyle } from 'react-native';

import type { ThemeData } from '@/theme/gallery_theme';
import { useTextScale, useTheme } from '@/theme/theme_context';

/**
 * The style of an amount and its currency: muted for what is sold, else the emphasis colour (the
 * body text colour when the caller names none).
 */
function emphasis(
  theme: ThemeData,
  sold: boolean,
  color: string | undefined,
  size: number,
): TextStyle {
  const caption = theme.textTheme.caption;
  if (color === undefined) {
    return {
      color: sold ? caption.color : theme.textTheme.bodyText2.color,
      fontSize: size,
      lineHeight: size * 1.3,
    };
  }
  return {
    color: sold ? caption.color : color,
    fontSize: size,
    lineHeight: caption.lineHeight ? size * caption.lineHeight : undefined,
  };
}

export interface PriceLineProps {
  /** "落槌價: " or "已售: ", muted; none when absent. */
  label?: string;
  currency: string;
  amount: string;
  sold: boolean;
  color?: string;
  fontSize: number;
  priceFontSize: number;
}

/**
 * Label, currency and amount as one line of text, so that they share a baseline, keep their
 * blanks and end in an ellipsis when the amount does not fit.
 */
export function PriceLine({
  label,
  currency,
  amount,
  sold,
  color,
  fontSize,
  priceFontSize,
}: PriceLineProps) {
  const theme = useTheme();
  const scale = useTextScale();
  const caption = theme.textTheme.caption;
  return (
    <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail">
      {label !== undefined && (
        <Text style={{ color: caption.color, fontSize: fontSize * scale }}>{label}</Text>
      )}
      <Text style={emphasis(theme, sold, color, fontSize * scale)}>{currency}</Text>
      <Text style={emphasis(theme, sold, color, priceFontSize * scale)}>{` ${amount}`}</Text>
    </Text>
  );
}
