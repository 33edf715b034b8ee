import AsyncStorage from '@react-native-async-storage/async-storage';

import { StoreCacheIndex, type CacheIndex } from './cache_index';

// Kept out of SQLite on the web: its wasm and worker would triple the bundle for a small table.
export function openDeviceCacheIndex(name: string): CacheIndex {
  return new StoreCacheIndex(name, AsyncStorage);
}
