import type { FileSystem } from './file_system';
import { MemoryFileSystem } from './memory_file_system';

// The browser gives a page no file system: its temporary directory lives as long as the page.
export const deviceFileSystem: FileSystem = new MemoryFileSystem('/tmp');
