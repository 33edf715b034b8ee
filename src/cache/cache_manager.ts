import { MyToastUtil } from '@/common/util/my_toast_util';
import { formatUncaught } from '@/platform/error_zone';
import { fileSystem } from '@/platform/file_system';
import { imageViewCache } from '@/platform/image_view_cache';

import { FileUtil } from './file_util';
import { ImageCacheManager } from './image_cache_manager';

function printError(error: unknown): void {
  console.log(formatUncaught(error)[0]);
}

// Directories the size leaves out: the cookie store, which is not ours to throw away.
const isLeftOut = (path: string) => path.includes('.cookie');

/** The size of the app's temporary directory, and clearing the app's caches in it, for the settings page. */
export class CacheManager {
  private static _instance: CacheManager | null = null;

  constructor() {
    if (CacheManager._instance) return CacheManager._instance;
    CacheManager._instance = this;
  }

  /** The temporary directory's size as a text, or "" when it cannot be measured. */
  async loadCache(): Promise<string> {
    try {
      const directory = await fileSystem().temporaryDirectory();
      return FileUtil.renderSize(await this.getTotalSizeOfFilesInDir(directory));
    } catch (error) {
      printError(error);
      return '';
    }
  }

  /**
   * Empties the app's own caches, never the rest of the platform's cache folder, which other
   * libraries keep theirs in: the image caches through their own interfaces (so that their
   * indexes never name files that are gone), then whatever is left in the image cache's
   * directory. It goes on past an entry it cannot delete, and then says that the clearing failed.
   */
  async clearCache(): Promise<void> {
    try {
      const images = new ImageCacheManager();
      await images.emptyCache();
      await imageViewCache().clear();
      const own = await images.getFilePath();
      const cleared = fileSystem().typeOf(own) === 'missing' || (await this.clearMeasured(own));
      MyToastUtil.show(cleared ? '清除缓存成功' : '清除缓存失败');
    } catch (error) {
      printError(error);
      MyToastUtil.show('清除缓存失败');
    }
  }

  /** Bytes of a file, or of every file below a directory; what cannot be measured counts 0. */
  async getTotalSizeOfFilesInDir(entry: string): Promise<number> {
    const fs = fileSystem();
    try {
      const type = fs.typeOf(entry);
      if (type === 'file') return await fs.fileLength(entry);
      if (type !== 'directory' || isLeftOut(entry)) return 0;
      let total = 0;
      for (const child of fs.listSync(entry)) total += await this.getTotalSizeOfFilesInDir(child);
      return total;
    } catch (error) {
      printError(error);
      return 0;
    }
  }

  /** Deletes a file, or a directory after everything below it. Failures are printed only. */
  async delDir(entry: string): Promise<void> {
    const fs = fileSystem();
    try {
      if (fs.typeOf(entry) === 'directory') {
        for (const child of fs.listSync(entry)) await this.delDir(child);
      }
      await fs.deleteEntry(entry);
    } catch (error) {
      printError(error);
    }
  }

  /**
   * Deletes what the size counts and keeps what it leaves out, with the directories holding it.
   * False when something it counts is left: a deletion failed. Failures are printed.
   */
  private async clearMeasured(entry: string): Promise<boolean> {
    const fs = fileSystem();
    try {
      const type = fs.typeOf(entry);
      if (type === 'file') {
        await fs.deleteEntry(entry);
        return true;
      }
      if (type !== 'directory' || isLeftOut(entry)) return true;
      let cleared = true;
      for (const child of fs.listSync(entry)) {
        if (!(await this.clearMeasured(child))) cleared = false;
      }
      if (fs.listSync(entry).length === 0) await fs.deleteEntry(entry);
      return cleared;
    } catch (error) {
      printError(error);
      return false;
    }
  }

  static resetForTest(): void {
    CacheManager._instance = null;
  }
}
