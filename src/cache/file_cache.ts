import { fileSystem } from '@/platform/file_system';

import { openCacheIndex, type CacheEntry, type CacheIndex } from './cache_index';

export interface FileCacheConfig {
  /** Names the index and the directory. */
  key: string;
  /** How long a downloaded file stays fresh. */
  stalePeriodMs: number;
  /** At most this many entries; the least recently used go first. */
  maxNrOfCacheObjects: number;
  /** Where the files lie. */
  directory: () => Promise<string>;
  now?: () => number;
  index?: CacheIndex;
}

let fileCount = 0;

// The address never becomes part of a path: names are our own, with a plain extension at most.
function fileNameFor(url: string): string {
  fileCount += 1;
  const name = `${Date.now().toString(36)}${fileCount.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  let extension = '';
  try {
    const match = /\.([a-z0-9]{1,5})$/i.exec(new URL(url).pathname);
    if (match) extension = `.${match[1].toLowerCase()}`;
  } catch {
    // not an address we can read: no extension
  }
  return name + extension;
}

/** Downloaded files kept on the device with an index: fresh for a while, a limited number. */
export class FileCache {
  readonly config: FileCacheConfig;
  private _index: CacheIndex | null;
  private readonly inFlight = new Map<string, Promise<string>>();

  constructor(config: FileCacheConfig) {
    this.config = config;
    this._index = config.index ?? null;
  }

  private get index(): CacheIndex {
    return (this._index ??= openCacheIndex(this.config.key));
  }

  private now(): number {
    return (this.config.now ?? Date.now)();
  }

  private async pathOf(entry: CacheEntry): Promise<string> {
    return fileSystem().join(await this.config.directory(), entry.relativePath);
  }

  /** The cached file of `url` when a fresh one is there, else downloaded and stored. */
  async getSingleFile(url: string): Promise<string> {
    const entry = await this.index.get(url);
    if (entry && entry.validTill > this.now()) {
      const path = await this.pathOf(entry);
      // A file deleted behind the index's back counts as not cached.
      if (fileSystem().typeOf(path) === 'file') {
        await this.index.touch(url, this.now());
        return path;
      }
    }
    return this.downloadFile(url);
  }

  /** Downloads `url` again and stores it; one download per address at a time. */
  downloadFile(url: string): Promise<string> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const task = this.download(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, task);
    return task;
  }

  private async download(url: string): Promise<string> {
    const fs = fileSystem();
    const directory = await this.config.directory();
    await fs.ensureDirectory(directory);
    const relativePath = fileNameFor(url);
    const path = fs.join(directory, relativePath);
    await fs.download(url, path);
    const old = await this.index.get(url);
    const now = this.now();
    await this.index.put({
      key: url,
      relativePath,
      validTill: now + this.config.stalePeriodMs,
      touched: now,
      length: await fs.fileLength(path),
    });
    if (old && old.relativePath !== relativePath) await this.deleteFile(old);
    await this.cleanUp();
    return path;
  }

  private async deleteFile(entry: CacheEntry): Promise<void> {
    const path = await this.pathOf(entry);
    try {
      if (fileSystem().typeOf(path) === 'file') await fileSystem().deleteEntry(path);
    } catch {
      // Left behind: the next clearing of the temporary directory takes it.
    }
  }

  private async drop(entries: readonly CacheEntry[]): Promise<void> {
    if (entries.length === 0) return;
    // The index goes first: an entry never points at a deleted file.
    await this.index.remove(entries.map((e) => e.key));
    for (const entry of entries) await this.deleteFile(entry);
  }

  /** Removes what is no longer fresh, then the least recently used beyond the limit. */
  async cleanUp(): Promise<void> {
    await this.drop(await this.index.expired(this.now()));
    await this.drop(await this.index.beyondCapacity(this.config.maxNrOfCacheObjects));
  }

  async removeFile(url: string): Promise<void> {
    const entry = await this.index.get(url);
    if (entry) await this.drop([entry]);
  }

  /** Every entry and its file. */
  async emptyCache(): Promise<void> {
    await this.drop(await this.index.all());
  }
}
