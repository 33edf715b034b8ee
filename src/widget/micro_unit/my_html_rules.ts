import { FilterXSS, friendlyAttrValue, getDefaultWhiteList, parseAttr, type IWhiteList } from 'xss';

import { isLaunchableURL } from '@/common/util/url_launcher';
import { isDevBuild } from '@/platform/build_mode';
import { su } from '@/platform/screen_util';
import { readPictureAddress } from '@/widget/image/picture_url';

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

// Void elements of the list: they have no body to drop.
const VOID = new Set(['embed', 'frame']);

function allowList(): IWhiteList {
  const list = getDefaultWhiteList();
  for (const tag of DROPPED_WITH_CONTENT) delete list[tag];
  delete list.area;
  // A link opens through the app; where it opens is not the page's to say.
  list.a = ['href', 'title'];
  return list;
}

// Where a dropped element starts and ends in the filter's output, until its body is cut out.
// Characters of the private use area, which are taken out of the input first.
const OPEN = '\uE000';
const CLOSE = '\uE001';
const END = '\uE002';
const MARKS = /[\uE000-\uE002]/g;
const MARKED = /([\uE000\uE001])([a-z0-9-]*)\uE002/;

/**
 * Cuts each marked element out with all it holds. An end tag closes the innermost open element of
 * its name (and all opened inside it); one that opened nothing is dropped on its own. An element
 * whose end never comes loses only its start tag: the text after it stays.
 */
function cutMarked(html: string): string {
  const parts = html.split(MARKED);
  // The open elements, with where their body starts in the output.
  const open: { tag: string; at: number }[] = [];
  let out = '';
  for (let i = 0; i < parts.length; i += 3) {
    out += parts[i];
    if (i + 2 >= parts.length) break;
    const [mark, tag] = [parts[i + 1], parts[i + 2]];
    if (mark === OPEN) open.push({ tag, at: out.length });
    else {
      const at = open.map((o) => o.tag).lastIndexOf(tag);
      if (at >= 0) {
        out = out.slice(0, open[at].at);
        open.length = at;
      }
    }
  }
  return out;
}

/** Whether an <img> tag loads: every address it names may load, and it names one. */
function hasPicture(tagHtml: string): boolean {
  let loadable = 0;
  let refused = 0;
  const attributes = tagHtml.replace(/^<\s*img\b/i, '').replace(/\/?>$/, '');
  parseAttr(attributes, (name, value) => {
    if (name.toLowerCase() !== 'src') return '';
    if (isPicture(friendlyAttrValue(value).trim())) loadable += 1;
    else refused += 1;
    return '';
  });
  return loadable > 0 && refused === 0;
}

/** Pictures load as every other picture of the app does: https, and http in development builds. */
function isPicture(address: string): boolean {
  return readPictureAddress(address).kind === 'load';
}

const filter = new FilterXSS({
  whiteList: allowList(),
  allowCommentTag: false,
  onTag(tag, html, options) {
    // A picture without a loadable address is dropped rather than drawn empty.
    if (tag === 'img' && !options.isClosing && !hasPicture(html)) return '';
    return undefined;
  },
  onIgnoreTag(tag, html, options) {
    if (!DROPPED_WITH_CONTENT.includes(tag)) return '';
    if (options.isClosing) return `${CLOSE}${tag}${END}`;
    if (VOID.has(tag) || /\/\s*>$/.test(html)) return '';
    return `${OPEN}${tag}${END}`;
  },
  onTagAttr(_tag, name, value, isWhiteAttr) {
    if (!isWhiteAttr || (name !== 'href' && name !== 'src')) return undefined;
    const address = friendlyAttrValue(value).trim();
    // An address that may not open goes altogether rather than staying as a bare href.
    const allowed = name === 'href' ? isOpenableLink(address) : isPicture(address);
    return allowed ? undefined : '';
  },
});

/** Server or asset HTML reduced to text markup: no scripts, styles, frames or event handlers. */
export function sanitizeHtml(html: string | null | undefined): string {
  return html ? cutMarked(filter.process(html.replace(MARKS, ''))) : '';
}

/**
 * Only these addresses are opened when a link is tapped: as an advert's, https ones (http too in
 * development builds) that `Utils.launchURL` lets out.
 */
export function isOpenableLink(href: string | null | undefined): href is string {
  const url = href?.trim() ?? '';
  const scheme = /^https:\/\//i.test(url) || (isDevBuild() && /^http:\/\//i.test(url));
  return scheme && isLaunchableURL(url);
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
