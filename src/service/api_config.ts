import { isDevBuild } from '@/platform/build_mode';

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 90_000;
export const CLIENT_HEADER = '1012002';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** This machine itself (the sandbox): the one place plain http is taken in release builds. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.has(hostname.toLowerCase());
}

/**
 * The buyer API base address: the setting, or in development the sandbox on loopback (on the web,
 * the sandbox that served the page). Release builds take only https, or loopback for the sandbox.
 */
export function resolveBaseUrl(
  setting: string | undefined,
  { dev = isDevBuild(), origin }: { dev?: boolean; origin?: string } = {},
): string {
  const raw = setting?.trim() || (origin ? `${origin}/api/` : dev ? 'http://127.0.0.1:8787/api/' : '');
  if (!raw) throw new Error('No buyer API address is configured (EXPO_PUBLIC_API_BASE_URL)');
  const url = new URL(raw);
  const allowed = url.protocol === 'https:' || (url.protocol === 'http:' && (dev || isLoopbackHost(url.hostname)));
  if (!allowed) throw new Error(`Refusing a buyer API address that is not https: ${url.origin}`);
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}
