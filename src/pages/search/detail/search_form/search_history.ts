import { LogUtil } from '@/common/util/log_util';
import { StorageUtil } from '@/common/util/storage_util';

/** The device-storage key of the search history. */
export const SEARCH_KEY_HISTORY = 'search_key_history';
/** The most keys the history keeps. */
export const HISTORY_LIMIT = 20;

/** Newest first, without empty keys or repeats, at most `HISTORY_LIMIT`. */
function tidy(keys: readonly string[]): string[] {
  const out: string[] = [];
  for (const key of keys) {
    if (key === '' || out.includes(key)) continue;
    out.push(key);
    if (out.length === HISTORY_LIMIT) break;
  }
  return out;
}

/**
 * The stored text as a list: a JSON list of texts. Anything else is the old comma-joined form
 * (keys with a comma in them were split by it; nothing tells them apart now).
 */
export function parseHistory(stored: string | null): { keys: string[]; legacy: boolean } {
  if (stored === null) return { keys: [], legacy: false };
  try {
    const parsed: unknown = JSON.parse(stored);
    if (Array.isArray(parsed) && parsed.every((k) => typeof k === 'string')) {
      return { keys: tidy(parsed), legacy: false };
    }
  } catch {
    // Not JSON: the old form.
  }
  return { keys: tidy(stored.split(',')), legacy: true };
}

/** The history after a search for `key`: the key in front, once. */
export function withKey(keys: readonly string[], key: string): string[] {
  return tidy([key, ...keys]);
}

/** The stored search history. Reads and writes run one after another, so none is lost. */
export class SearchHistoryStore {
  private queue: Promise<unknown> = Promise.resolve();

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async readNow(): Promise<string[]> {
    const { keys, legacy } = parseHistory(await StorageUtil.getString(SEARCH_KEY_HISTORY));
    // The old form is converted once, on its first read.
    if (legacy) await this.write(keys);
    return keys;
  }

  private async write(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) await StorageUtil.remove(SEARCH_KEY_HISTORY);
    else await StorageUtil.setString(SEARCH_KEY_HISTORY, JSON.stringify(keys));
  }

  read(): Promise<string[]> {
    return this.enqueue(() => this.readNow());
  }

  /** Puts `key` in front of the stored history; answers the new history. */
  add(key: string): Promise<string[]> {
    return this.enqueue(async () => {
      const keys = withKey(await this.readNow(), key);
      await this.write(keys);
      return keys;
    });
  }

  clear(): Promise<void> {
    return this.enqueue(() => StorageUtil.remove(SEARCH_KEY_HISTORY));
  }
}

export function logHistoryFailure(e: unknown): void {
  LogUtil.e(`search history: ${String(e)}`);
}
