import { getAdapter, type AxiosAdapter } from 'axios';

import { ApiError, CONNECT_TIMEOUT_MESSAGE, RECEIVE_TIMEOUT_MESSAGE } from './api_error';
import { watchConnection } from './connect_watch';

export interface TimeLimits {
  /** Until the connection is made, where the platform tells when that is. */
  connectMs: number;
  /** For the whole answer. */
  receiveMs: number;
}

// What axios picks by default: XHR in browsers and on devices, its http adapter in node.
const PLATFORM_ADAPTERS = ['xhr', 'http', 'fetch'] as const;

/**
 * The platform's adapter under two time limits of our own, since axios has only one (and in node
 * it measures idleness, not the whole answer). The connect limit covers making the connection
 * only: a server still preparing its answer is never cut off by it, for the request may already
 * be acting there. Where the platform cannot tell when the connection is made (XHR, fetch), the
 * receive limit alone bounds the request. Each limit fails the request as its own kind.
 */
export function timedAdapter(
  limits: TimeLimits,
  adapters: readonly string[] = PLATFORM_ADAPTERS,
): AxiosAdapter {
  return async (config) => {
    const inner = getAdapter([...adapters], config);
    const controller = new AbortController();
    let expired: 'connectTimeout' | 'receiveTimeout' | null = null;
    const expire = (kind: 'connectTimeout' | 'receiveTimeout') => {
      expired ??= kind;
      controller.abort();
    };
    let connectTimer: ReturnType<typeof setTimeout> | undefined;
    const connected = () => clearTimeout(connectTimer);
    const watch = watchConnection((inner as { adapterName?: string }).adapterName, connected);
    if (watch) connectTimer = setTimeout(() => expire('connectTimeout'), limits.connectMs);
    const receiveTimer = setTimeout(() => expire('receiveTimeout'), limits.receiveMs);
    const outer = config.signal as AbortSignal | undefined;
    const forward = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', forward);
    try {
      return await inner({
        ...config,
        ...watch,
        // Our own timers stand in for the adapter's.
        timeout: 0,
        signal: controller.signal,
      });
    } catch (error) {
      if (expired === 'connectTimeout') {
        throw new ApiError('connectTimeout', CONNECT_TIMEOUT_MESSAGE, { cause: error });
      }
      if (expired === 'receiveTimeout') {
        throw new ApiError('receiveTimeout', RECEIVE_TIMEOUT_MESSAGE, { cause: error });
      }
      throw error;
    } finally {
      connected();
      clearTimeout(receiveTimer);
      outer?.removeEventListener?.('abort', forward);
    }
  };
}
