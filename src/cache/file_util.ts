import { LogUtil } from '@/common/util/log_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { fileSystem } from '@/platform/file_system';
import { gallery } from '@/platform/gallery';
import { isAndroid } from '@/platform/platform_identity';

import { ImageCacheManager } from './image_cache_manager';

const UNITS = ['B', 'K', 'M', 'G', 'T'];

/** Pictures into the gallery, and byte counts into short texts. */
export class FileUtil {
  private static _instance: FileUtil | null = null;

  constructor() {
    // One instance for the whole run.
    if (FileUtil._instance) return FileUtil._instance;
    FileUtil._instance = this;
  }

  static _getInstance(): FileUtil {
    return FileUtil._instance ?? new FileUtil();
  }

  /** True when the app may write to the device's storage; asks on Android when needed. */
  static async checkPermission(): Promise<boolean> {
    if (!isAndroid()) return true;
    const port = gallery();
    if ((await port.storagePermission()) === 'granted') return true;
    return (await port.requestStoragePermission()) === 'granted';
  }

  /**
   * Saves a network picture into the photo gallery and toasts the outcome. A failing download or
   * read is passed on; the callers show it through the error handler.
   */
  async saveToImagePicker({ networkImageUrl }: { networkImageUrl?: string | null }): Promise<void> {
    if (!(await FileUtil.checkPermission())) return;
    let file: string | null = null;
    if (networkImageUrl) {
      LogUtil.d(`saveToImagePicker networkImageUrl = ${networkImageUrl}`);
      file = await new ImageCacheManager().getSingleFile(networkImageUrl);
    }
    if (!file) {
      MyToastUtil.show('图片获取失败');
      return;
    }
    const bytes = await fileSystem().readBytes(file);
    let saved: boolean;
    try {
      saved = await gallery().saveImage(bytes, { quality: 80, name: null });
    } catch {
      saved = false;
    }
    MyToastUtil.show(saved ? '保存成功' : '保存失败!');
  }

  /** A byte count as "1.50K"; the largest unit is "T", so no size is too big to show. */
  renderSize(value: number): string {
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit += 1;
    }
    return `${value.toFixed(2)}${UNITS[unit]}`;
  }

  static renderSize(value: number): string {
    return FileUtil._getInstance().renderSize(value);
  }
}
