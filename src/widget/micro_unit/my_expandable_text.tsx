import React, { useState } from 'react';
import { Text, type TextStyle } from 'react-native';

import { useTextScale, useTheme } from '@/theme/theme_context';

/** The server writes line breaks in attribute texts as "<br />"; they are text, never HTML. */
export function brLines(value: string | null | undefined): string {
  return (value ?? '').split('<br />').join('\n');
}

/** How many characters a collapsed text keeps. */
export const EXPANDABLE_TEXT_LIMIT = 40;

export interface MyExpandableTextProps {
  text: string;
  /** The text's own look; the links take the theme's accent colour. */
  style?: TextStyle;
  fontSize?: number;
  /** Line height as a multiple of the size. */
  lineHeight?: number;
  testID?: string;
}

/**
 * A long text shows its first 40 characters, "... " and "more"; "more" shows it whole with
 * " less", which folds it again. A text of at most 40 characters is shown as it is.
 */
export function MyExpandableText({
  text,
  style,
  fontSize = 14,
  lineHeight,
  testID,
}: MyExpandableTextProps) {
  const theme = useTheme();
  const scale = useTextScale();
  const [expanded, setExpanded] = useState(false);
  // Counted in characters, not UTF-16 units, so a surrogate pair is never cut in half.
  const characters = Array.from(text);
  const long = characters.length > EXPANDABLE_TEXT_LIMIT;
  const size = fontSize * scale;
  const textStyle: TextStyle = {
    color: theme.textTheme.bodyText2.color,
    ...style,
    fontSize: size,
    lineHeight: lineHeight ? size * lineHeight : undefined,
  };
  const link: TextStyle = { color: theme.accentColor };
  if (!long) {
    return (
      <Text testID={testID} allowFontScaling={false} style={textStyle}>
        {text}
      </Text>
    );
  }
  return (
    <Text testID={testID} allowFontScaling={false} style={textStyle}>
      {expanded ? `${text} ` : `${characters.slice(0, EXPANDABLE_TEXT_LIMIT).join('')}... `}
      <Text accessibilityRole="button" style={link} onPress={() => setExpanded((value) => !value)}>
        {expanded ? 'less' : 'more'}
      </Text>
    </Text>
  );
}
