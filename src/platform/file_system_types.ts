export type EntryType = 'file' | 'directory' | 'missing' | 'other';

/** The app's files: its temporary directory and what lies below it. Paths are the platform's. */
export interface FileSystem {
  temporaryDirectory(): Promise<string>;
  join(directory: string, name: string): string;
  typeOf(path: string): EntryType;
  /** The direct entries of a directory, read at once, as full paths. */
  listSync(directory: string): string[];
  fileLength(path: string): Promise<number>;
  /** Deletes a file, or an empty directory; a directory that still holds something fails. */
  deleteEntry(path: string): Promise<void>;
  ensureDirectory(path: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Fetches an address into a file; a failed or refused download leaves no file. */
  download(url: string, path: string): Promise<void>;
}
