import { isDevBuild } from '@/platform/build_mode';

/** Resize styles of the object store; the server sends picture addresses without one. */
export const PictureStyle = {
  /** Thumbnails and logos. */
  ZOOM150: '?x-oss-process=style/zoom150',
  /** Covers. */
  ZOOM500: '?x-oss-process=style/zoom500',
  /** The photo gallery. */
  ZOOM1600: '?x-oss-process=style/zoom1600',
} as const;

/** What a picture piece does with an address. */
export type PictureSource =
  { kind: 'none' } | { kind: 'refused'; url: string } | { kind: 'load'; uri: string };

interface ParsedAddress {
  base: string;
  query: string;
  fragment: string;
}

// scheme://host[:port]/path?query#fragment, nothing else: no credentials, blanks, backslashes or
// control characters, a host of letters, digits, dots and hyphens (or a bracketed IPv6 address).
const ADDRESS =
  /^(https?):\/\/((?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.?|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?(\/[^?#]*)?(\?[^#]*)?(#.*)?$/i;
const LOOPBACK = /^(127\.0\.0\.1|localhost|\[::1\])$/i;
const UNSAFE_CHARACTER = /[\s\\\u0000-\u001f\u007f]/;
// One or more name=value pairs of plain characters.
const STYLE = /^[A-Za-z0-9._~-]+=[A-Za-z0-9._~/%-]*(?:&[A-Za-z0-9._~-]+=[A-Za-z0-9._~/%-]*)*$/;

function parse(url: string, allowHttp: boolean): ParsedAddress | null {
  if (UNSAFE_CHARACTER.test(url)) return null;
  const match = ADDRESS.exec(url);
  if (!match) return null;
  const [, scheme, host, port = '', path = '', query = '', fragment = ''] = match;
  // The sandbox on this machine serves its pictures over plain http, as it serves the API.
  if (scheme.toLowerCase() === 'http' && !allowHttp && !LOOPBACK.test(host)) return null;
  if (port && Number(port.slice(1)) > 65535) return null;
  return { base: `${scheme}://${host}${port}${path}`, query, fragment };
}

/**
 * The address of a stored picture at a resize style. A record without a picture has an empty
 * address, and so has its styled address. The style joins the address's own query with "&".
 */
export function pictureUrl(address: string | null | undefined, style: string): string {
  if (!address) return '';
  const pairs = style.startsWith('?') ? style.slice(1) : style;
  if (pairs === '' || !STYLE.test(pairs)) return address;
  const parsed = parse(address, true);
  // An address that is not one stays as it is: the picture piece refuses it.
  if (!parsed) return address;
  const query = parsed.query.length > 1 ? `${parsed.query}&${pairs}` : `?${pairs}`;
  return parsed.base + query + parsed.fragment;
}

/**
 * Whether a picture address is loaded. Empty, or only a style (an empty address with a style
 * glued to it), is no picture; only https addresses load, http ones in development builds, and
 * http ones from this machine itself.
 */
export function readPictureAddress(
  url: string | null | undefined,
  allowHttp: boolean = isDevBuild(),
): PictureSource {
  if (!url || url.startsWith('?')) return { kind: 'none' };
  return parse(url, allowHttp) ? { kind: 'load', uri: url } : { kind: 'refused', url };
}
