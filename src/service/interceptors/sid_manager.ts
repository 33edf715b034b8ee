import type { InternalAxiosRequestConfig } from 'axios';

import { StorageUtil } from '@/common/util/storage_util';

export const SID_KEY = 'sid';

/**
 * A session that must not be stored yet (a WeChat account that has not bound a mobile number):
 * while set, requests carry it instead of the stored one.
 */
export const pendingSession: { sid: string | null } = { sid: null };

/** Puts the stored session id into the "sid" header of every request, one request at a time. */
export class SidManager {
  private queue: Promise<void> = Promise.resolve();

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const before = this.queue;
    let release!: () => void;
    this.queue = new Promise<void>((resolve) => (release = resolve));
    await before;
    try {
      const sid = pendingSession.sid ?? (await StorageUtil.getString(SID_KEY));
      config.headers.set('sid', sid ?? '');
      return config;
    } finally {
      // Also when the read fails: the queue never stays locked.
      release();
    }
  };
}
