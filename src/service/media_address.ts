import { isDevBuild } from '@/platform/build_mode';
import { isLoopbackHost, resolveBaseUrl } from '@/service/api_config';

/** The sandbox's own address, where development builds find it by default. */
const SANDBOX_HOST = '127.0.0.1:8787';

// scheme://host[:port]/path?query, nothing else: no credentials, blanks, backslashes or control
// characters; a host of letters, digits, dots and hyphens, or a bracketed IPv6 address.
const ADDRESS =
  /^(https?):\/\/((?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?(\/[^?#]*)?(\?[^#]*)?$/;
const UNSAFE_CHARACTER = /[\s\\\u0000-\u001f\u007f]/;

/** Where videos may play from: the hosts, and whether plain http is taken off loopback too. */
export interface MediaRule {
  /** The setting's by default. */
  hosts?: string[];
  /** Only development builds by default. */
  allowHttp?: boolean;
}

/** What the app does with a media address. */
export type MediaAddress = { kind: 'play'; url: string } | { kind: 'refused' };

/**
 * The hosts videos play from: the setting (host names, or host:port, separated by commas or
 * blanks), else the buyer API's host and the sandbox's.
 */
export function mediaHosts(
  setting: string | undefined = process.env.EXPO_PUBLIC_MEDIA_HOSTS,
): string[] {
  const listed = (setting ?? '')
    .split(/[\s,]+/)
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
  if (listed.length > 0) return listed;
  const hosts = [SANDBOX_HOST];
  try {
    const origin =
      typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
    hosts.unshift(new URL(resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, { origin })).host);
  } catch {
    // No API address: only the sandbox.
  }
  return hosts;
}

/**
 * Whether a video address may be played: on one of `hosts`, over https, or plain http in
 * development builds and on loopback (the sandbox), as the API's address. A host listed without a
 * port matches it on any port; one with a port, only there.
 */
export function readMediaAddress(
  url: string | null | undefined,
  { hosts = mediaHosts(), allowHttp = isDevBuild() }: MediaRule = {},
): MediaAddress {
  if (!url || UNSAFE_CHARACTER.test(url)) return { kind: 'refused' };
  const match = ADDRESS.exec(url);
  if (!match) return { kind: 'refused' };
  const [, scheme, rawHost, port] = match;
  const host = rawHost.toLowerCase();
  if (scheme === 'http' && !allowHttp && !isLoopbackHost(host)) return { kind: 'refused' };
  if (port !== undefined && Number(port) > 65535) return { kind: 'refused' };
  const withPort = port === undefined ? host : `${host}:${port}`;
  const allowed = hosts.some((h) => h === withPort || h === host);
  return allowed ? { kind: 'play', url } : { kind: 'refused' };
}
