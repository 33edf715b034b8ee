import { getAdapter, type AxiosAdapter, type AxiosProgressEvent } from 'axios';

import { ApiError, CONNECT_TIMEOUT_MESSAGE, RECEIVE_TIMEOUT_MESSAGE } from './api_error';
import { isFormData } from './encoding';

export interface TimeLimits {
  /** Until the answer starts: its first bytes, or the whole of a short one. */
  connectMs: number;
  /** For the whole answer. */
  receiveMs: number;
}

// What axios picks by default: XHR in browsers and on devices, its http adapter in node.
const PLATFORM_ADAPTERS = ['xhr', 'http', 'fetch'] as const;

/**
 * The platform's adapter under two time limits of our own, since axios has only one (and in node
 * it measures idleness, not the whole answer). The connect limit ends at the first download
 * progress, or for an upload at its first progress: a large picture on a slow network takes
 * longer than that to send, and only the whole limit bounds it. Each limit fails the request as
 * its own kind.
 */
export function timedAdapter(limits: TimeLimits): AxiosAdapter {
  return async (config) => {
    const inner = getAdapter([...PLATFORM_ADAPTERS], config);
    const controller = new AbortController();
    let expired: 'connectTimeout' | 'receiveTimeout' | null = null;
    const expire = (kind: 'connectTimeout' | 'receiveTimeout') => {
      expired ??= kind;
      controller.abort();
    };
    const connectTimer = setTimeout(() => expire('connectTimeout'), limits.connectMs);
    const receiveTimer = setTimeout(() => expire('receiveTimeout'), limits.receiveMs);
    const outer = config.signal as AbortSignal | undefined;
    const forward = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', forward);
    const { onDownloadProgress, onUploadProgress } = config;
    const started = () => clearTimeout(connectTimer);
    try {
      return await inner({
        ...config,
        // Our own timers stand in for the adapter's.
        timeout: 0,
        signal: controller.signal,
        onDownloadProgress: (event: AxiosProgressEvent) => {
          started();
          onDownloadProgress?.(event);
        },
        // Only uploads listen: in a browser an upload listener costs a cross-origin request a preflight.
        onUploadProgress: isFormData(config.data)
          ? (event: AxiosProgressEvent) => {
              started();
              onUploadProgress?.(event);
            }
          : onUploadProgress,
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
      started();
      clearTimeout(receiveTimer);
      outer?.removeEventListener?.('abort', forward);
    }
  };
}
