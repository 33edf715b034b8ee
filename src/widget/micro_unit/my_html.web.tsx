/*
 * Shows HTML inside the page as sanitised markup, styled by a stylesheet that reaches only this
 * instance. The data goes through sanitizeHtml into the inner div, while the styles go through
 * htmlStyles, cssFor and declarations into a style element beside it. Both hang under one scope
 * class, and clicks bubble up to the outer div, which opens links through the app.
 */
import React, { useId, useMemo, type MouseEvent } from 'react';

import { Utils } from '@/common/util/utils';

import {
  HTML_LINE_HEIGHT,
  htmlStyles,
  isOpenableLink,
  sanitizeHtml,
  type HtmlElementStyle,
  type HtmlStyles,
} from './my_html_rules';

export interface MyHtmlProps {
  data: string | null | undefined;
  /** Styles by element name, applied over the defaults. */
  style?: HtmlStyles;
}

const UNITLESS = new Set(['fontWeight', 'opacity', 'flex', 'zIndex', 'lineHeight']);

/**
 * A number becomes pixels unless its property is unitless: marginTop: 8 gives margin-top:8px,
 * opacity: 1 gives opacity:1.
 */
function declarations(style: HtmlElementStyle): string {
  return Object.entries(style)
    .map(([name, value]) => {
      const property = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      const text = typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value);
      // Our own styles, but a stray brace or tag must not end the rule.
      return `${property}:${text.replace(/[{}<>;]/g, '')}`;
    })
    .join(';');
}

function cssFor(scope: string, styles: HtmlStyles): string {
  return Object.entries(styles)
    .map(([tag, style]) => {
      // Markup set inside a div gets no html or body element, so their styles go to the scope
      // itself.
      const selector = tag === 'html' || tag === 'body' ? `.${scope}` : `.${scope} ${tag}`;
      return `${selector}{${declarations(style)}}`;
    })
    .join('\n');
}

/** The web build writes the sanitised HTML into the page itself. */
export function MyHtml({ data, style }: MyHtmlProps) {
  // React's ids may hold characters, such as colons, that would break the class selector.
  const scope = `my-html-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const html = useMemo(() => sanitizeHtml(data), [data]);
  const css = useMemo(
    () => `.${scope}{line-height:${HTML_LINE_HEIGHT}}\n${cssFor(scope, htmlStyles(style))}`,
    [scope, style],
  );
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // The click may land on a child of the link, so closest climbs to it. The browser's own
    // navigation is stopped even when the address is then refused.
    const link = (event.target as HTMLElement).closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (isOpenableLink(href)) void Utils.launchURL(href.trim());
  };
  return (
    <div className={scope} onClick={onClick} style={{ overflowWrap: 'break-word' }}>
      <style>{css}</style>
      <div dangerouslySetInnerHTML={{ __html: html }} />
    </div>
  );
}
