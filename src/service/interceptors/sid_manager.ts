import type { InternalAxiosRequestConfig } from 'axios';

import { StorageUtil } from '@/common/util/storage_util';

export const SID_KEY = 'sid';

/** Puts the stored session id into the "sid" header of every request, one request at a time. */
export class SidManager {
  private queue: Promise<void> = Promise.resolve();

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const before = this.queue;
    let release!: () => void;
    this.queue = new Promise<void>((resolve) => (release = resolve));
    await before;
    try {
      const sid = await StorageUtil.getString(SID_KEY);
      config.headers.set('sid', sid ?? '');
      return config;
    } finally {
      // Also when the read fails: the queue never stays locked.
      release();
    }
  };
}
