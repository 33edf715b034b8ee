/*
 * Carries out the file port's operations on expo-file-system's File, Directory and Paths objects.
 * Paths go in and come out as strings, and a fresh object is made for each call, so no handle
 * outlives it.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { EntryType, FileSystem } from './file_system';

export const deviceFileSystem: FileSystem = {
  async temporaryDirectory() {
    return Paths.cache.uri;
  },
  join(directory, name) {
    return `${directory.replace(/\/+$/, '')}/${name}`;
  },
  typeOf(path): EntryType {
    const info = Paths.info(path);
    // Existence is tested first, so that 'other' is left for an entry that exists but is of
    // unknown kind.
    if (!info.exists) return 'missing';
    if (info.isDirectory === true) return 'directory';
    if (info.isDirectory === false) return 'file';
    return 'other';
  },
  listSync(directory) {
    return new Directory(directory).list().map((entry) => entry.uri);
  },
  async fileLength(path) {
    return new File(path).size;
  },
  async deleteEntry(path) {
    const info = Paths.info(path);
    if (info.isDirectory) {
      // The platform would delete a directory with its contents; we only ever delete empty ones.
      const directory = new Directory(path);
      if (directory.list().length > 0) throw new Error(`Directory not empty: ${path}`);
      directory.delete();
    } else {
      new File(path).delete();
    }
  },
  async ensureDirectory(path) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  readBytes(path) {
    return new File(path).bytes();
  },
  async writeBytes(path, bytes) {
    const file = new File(path);
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
  },
  async download(url, path) {
    const file = new File(path);
    try {
      await File.downloadFileAsync(url, file, { idempotent: true });
    } catch (error) {
      // Whatever a failed download left at the path is removed before the error is passed on, so a
      // partial file is not taken for a whole one.
      if (file.exists) file.delete();
      throw error;
    }
  },
};
