import {
  cssFilter,
  FilterXSS,
  friendlyAttrValue,
  getDefaultWhiteList,
  parseAttr,
  safeAttrValue,
  type IWhiteList,
} from 'xss';

import { su } from '@/platform/screen_util';

/** A style for one element, in React Native's terms (sizes in logical pixels). */
export type HtmlElementStyle = Record<string, string | number>;
export type HtmlStyles = Record<string, HtmlElementStyle>;

// Everything that runs, loads a document or plays is left out with its content.
const DROPPED_WITH_CONTENT = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'svg',
  'math',
  'audio',
  'video',
  'textarea',
  'select',
];

function allowList(): IWhiteList {
  const list = getDefaultWhiteList();
  for (const tag of DROPPED_WITH_CONTENT) delete list[tag];
  delete list.area;
  // A link opens through the app; where it opens is not the page's to say.
  list.a = ['href', 'title'];
  return list;
}

/** The addresses a link may open: the same that `Utils.launchURL` lets out of the app. */
const LINK = /^(https?:\/\/|tel:)/i;
const PICTURE = /^https?:\/\//i;

/** Whether an <img> tag carries a picture address that may load. */
function hasPicture(tagHtml: string): boolean {
  let found = false;
  const attributes = tagHtml.replace(/^<\s*img\b/i, '').replace(/\/?>$/, '');
  parseAttr(attributes, (name, value) => {
    if (name.toLowerCase() === 'src' && PICTURE.test(friendlyAttrValue(value).trim())) found = true;
    return '';
  });
  return found;
}

const filter = new FilterXSS({
  whiteList: allowList(),
  stripIgnoreTag: true,
  stripIgnoreTagBody: DROPPED_WITH_CONTENT,
  allowCommentTag: false,
  // A picture without a loadable address is dropped rather than drawn empty.
  onTag(tag, html, options) {
    if (tag === 'img' && !options.isClosing && !hasPicture(html)) return '';
    return undefined;
  },
  onTagAttr(tag, name, value, isWhiteAttr) {
    if (!isWhiteAttr || (name !== 'href' && name !== 'src')) return undefined;
    const address = safeAttrValue(tag, name, value, cssFilter);
    // An address that may not open goes altogether rather than staying as a bare href.
    return (name === 'href' ? LINK : PICTURE).test(address) ? undefined : '';
  },
});

/** Server or asset HTML reduced to text markup: no scripts, styles, frames or event handlers. */
export function sanitizeHtml(html: string | null | undefined): string {
  return html ? filter.process(html) : '';
}

/** Only these addresses are opened when a link is tapped. */
export function isOpenableLink(href: string | null | undefined): href is string {
  return !!href && LINK.test(href.trim());
}

function defaultStyles(): HtmlStyles {
  return {
    html: { padding: 8, fontSize: su(30), textAlign: 'justify' },
    p: { margin: 0, padding: 0 },
    h2: { fontSize: su(32), margin: 0 },
    b: { fontWeight: '700' },
  };
}

/** The defaults with the caller's entries; an entry for an element replaces its default whole. */
export function htmlStyles(style?: HtmlStyles): HtmlStyles {
  return { ...defaultStyles(), ...(style ?? {}) };
}

/** Body text runs at one and a half lines. */
export const HTML_LINE_HEIGHT = 1.5;
