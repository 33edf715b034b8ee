/*
 * Checks StorageUtil against two stores: one that holds writes back until flushed, and the
 * in-memory one, which can be made to fail. Installing a store also clears the values still in
 * flight, so each test starts without leftovers.
 */
import type { KeyValueStore } from '@/platform/key_value_store';
import { MemoryKeyValueStore } from '@/platform/key_value_store';

import { StorageUtil } from './storage_util';

/** A store whose writes land only when the test says so. */
class SlowStore implements KeyValueStore {
  readonly inner = new MemoryKeyValueStore();
  private pending: (() => void)[] = [];
  getItem(key: string) {
    return this.inner.getItem(key);
  }
  setItem(key: string, value: string) {
    // The promise resolves only after flush has run the queued write, so until then the value
    // counts as in flight.
    return new Promise<void>((resolve) =>
      this.pending.push(() => void this.inner.setItem(key, value).then(resolve)),
    );
  }
  removeItem(key: string) {
    return new Promise<void>((resolve) =>
      this.pending.push(() => void this.inner.removeItem(key).then(resolve)),
    );
  }
  async flush() {
    // splice empties the queue first, so a second flush would not repeat a write.
    for (const land of this.pending.splice(0)) land();
    await Promise.resolve();
  }
}

describe('StorageUtil', () => {
  it('a read in the same run sees writes and removals the store has not finished', async () => {
    const store = new SlowStore();
    StorageUtil.installStore(store);
    void StorageUtil.setString('dark_mode', 'DARK_MODE.ON');
    void StorageUtil.setString('dark_mode', 'DARK_MODE.OFF');
    expect(await StorageUtil.getString('dark_mode')).toBe('DARK_MODE.OFF');
    void StorageUtil.remove('dark_mode');
    // The removal is in flight as null; the key's presence, not its value, keeps the read from
    // going to the store.
    expect(await StorageUtil.getString('dark_mode')).toBeNull();
    await store.flush();
    expect(store.inner.values.has('dark_mode')).toBe(false);
    expect(await StorageUtil.getString('dark_mode')).toBeNull();
  });

  it('absent stays absent, "" stays "", and a store failure reaches the caller', async () => {
    const store = new MemoryKeyValueStore({ sid: '' });
    StorageUtil.installStore(store);
    expect(await StorageUtil.getString('sid')).toBe('');
    expect(await StorageUtil.getString('search_key_history')).toBeNull();
    store.fail = new Error('disk full');
    await expect(StorageUtil.setString('sid', 'abc')).rejects.toThrow('disk full');
    // The failed write left no entry in flight, so this read reaches the store and fails there
    // instead of answering abc.
    await expect(StorageUtil.getString('sid')).rejects.toThrow('disk full');
  });
});
