import type { FileSystem } from './file_system_types';
import { MemoryFileSystem } from './memory_file_system';

// The types live apart so that the in-memory tree, the default here, need not import this port.
export type { EntryType, FileSystem } from './file_system_types';

let current: FileSystem = new MemoryFileSystem();

export function fileSystem(): FileSystem {
  return current;
}

export function setFileSystem(next: FileSystem | null): void {
  current = next ?? new MemoryFileSystem();
}
