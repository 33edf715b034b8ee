import type { KeyValueStore } from '@/platform/key_value_store';

const notInstalled: KeyValueStore = {
  getItem: () => Promise.reject(new Error('no device store installed')),
  setItem: () => Promise.reject(new Error('no device store installed')),
  removeItem: () => Promise.reject(new Error('no device store installed')),
};

let store: KeyValueStore = notInstalled;

// Writes are handed to the store and not awaited by callers, so a read in the same run must see
// them before the store has finished: values still on their way are answered from here.
const inFlight = new Map<string, string | null>();

function track(key: string, value: string | null, write: Promise<void>): Promise<void> {
  inFlight.set(key, value);
  const settle = () => {
    if (inFlight.get(key) === value) inFlight.delete(key);
  };
  return write.then(settle, (error) => {
    settle();
    throw error;
  });
}

/** Strings on the device by key. */
export class StorageUtil {
  static getString(key: string): Promise<string | null> {
    if (inFlight.has(key)) return Promise.resolve(inFlight.get(key) ?? null);
    return store.getItem(key);
  }

  static setString(key: string, value: string): Promise<void> {
    return track(key, value, store.setItem(key, value));
  }

  static remove(key: string): Promise<void> {
    return track(key, null, store.removeItem(key));
  }

  /** The device's store at boot, a fake in tests. */
  static installStore(next: KeyValueStore | null): void {
    store = next ?? notInstalled;
    inFlight.clear();
  }
}
