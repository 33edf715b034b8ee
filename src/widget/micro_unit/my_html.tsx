import React, { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, {
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from 'react-native-render-html';

import { Utils } from '@/common/util/utils';

import {
  HTML_LINE_HEIGHT,
  htmlStyles,
  isOpenableLink,
  sanitizeHtml,
  type HtmlStyles,
} from './my_html_rules';

export interface MyHtmlProps {
  data: string | null | undefined;
  /** Styles by element name, applied over the defaults. */
  style?: HtmlStyles;
}

const renderersProps = {
  a: {
    onPress: (_event: unknown, href: string) => {
      if (isOpenableLink(href)) void Utils.launchURL(href.trim());
    },
  },
};

// The app's text scale does not apply to HTML pages.
const textProps = { allowFontScaling: false };

/** Help pages and server HTML, sanitised, in the app's default styles. */
export function MyHtml({ data, style }: MyHtmlProps) {
  const { width } = useWindowDimensions();
  const html = useMemo(() => sanitizeHtml(data), [data]);
  // The "html" entry styles the whole document, so it goes in as the base style.
  const { tagsStyles, baseStyle } = useMemo(() => {
    const { html: document = {}, ...elements } = htmlStyles(style);
    const size = document.fontSize;
    const base = typeof size === 'number' ? { lineHeight: size * HTML_LINE_HEIGHT } : {};
    return { tagsStyles: elements, baseStyle: { ...base, ...document } };
  }, [style]);
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width}
      tagsStyles={tagsStyles as MixedStyleRecord}
      baseStyle={baseStyle as MixedStyleDeclaration}
      defaultTextProps={textProps}
      renderersProps={renderersProps}
    />
  );
}
