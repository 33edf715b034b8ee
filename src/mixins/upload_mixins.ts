import { confirm } from '@/common/port/confirm_port';
import { showPhotoSheet } from '@/common/port/photo_sheet_port';
import { LoadingUtil } from '@/common/util/loading_util';
import { LogUtil } from '@/common/util/log_util';
import { appControl } from '@/platform/app_control';
import type { OverlayHandle } from '@/platform/overlay';
import {
  CAMERA_ACCESS_DENIED,
  PHOTO_ACCESS_DENIED,
  photoPicker,
  type ImageSource,
  type PickedFile,
} from '@/platform/photo_picker';
import { errorHandler } from '@/service/error_handler';

import type { NotifierClass } from './pagination_mixins';

export const CAMERA_DENIED_MESSAGE = '需要使用您的相机拍照，点击去设置开启相机权限';
export const PHOTO_DENIED_MESSAGE = '需要访问您的相册选择照片，点击去设置开启存储权限';

/**
 * Picks a picture from the photo library or the camera and hands it to the host for upload. The
 * host provides `uploadImageFile`, which reports its own failures and completes normally.
 */
export function UploadMixins<TBase extends NotifierClass>(Base: TBase) {
  abstract class Upload extends Base {
    busy = false;
    imageFile: PickedFile | null = null;
    private _sheet: OverlayHandle | null = null;

    abstract uploadImageFile(file: PickedFile): Promise<void>;

    /** The sheet with "照片" and "拍摄". */
    showUploadFileModalSheet(context?: unknown): void {
      const sheet = showPhotoSheet({
        onPicture: () => void this._takePicture(context),
        onPhoto: () => void this._takePhoto(context),
        onClose: () => {
          if (this._sheet === sheet) this._sheet = null;
        },
      });
      this._sheet = sheet;
    }

    _takePicture(context?: unknown): Promise<void> {
      return this._takeImage(context, 'gallery');
    }

    _takePhoto(context?: unknown): Promise<void> {
      return this._takeImage(context, 'camera');
    }

    async _takeImage(_context: unknown, source: ImageSource): Promise<void> {
      if (this.busy) return;
      this.busy = true;
      // The loading overlay is app-wide: close it only if this pick opened it.
      let ownLoading = false;
      const sheet = this._sheet;
      try {
        this.imageFile = await photoPicker().pickImage(source);
        const file = this.imageFile;
        if (!file) return;
        LogUtil.d(`imageFile = ${file.path}`);
        ownLoading = !LoadingUtil.isActive;
        LoadingUtil.show({ hasBackground: false });
        await this.uploadImageFile(file);
        if (ownLoading) LoadingUtil.close();
        ownLoading = false;
        sheet?.close();
      } catch (error) {
        void this._takeImageError(error);
      } finally {
        this.busy = false;
        if (ownLoading) LoadingUtil.close();
      }
    }

    /** A refused permission leads to the system settings; anything else is a toast. */
    async _takeImageError(error: unknown): Promise<void> {
      const text = String(error);
      const message = text.includes(CAMERA_ACCESS_DENIED)
        ? CAMERA_DENIED_MESSAGE
        : text.includes(PHOTO_ACCESS_DENIED)
          ? PHOTO_DENIED_MESSAGE
          : null;
      if (!message) {
        errorHandler()(error);
        return;
      }
      try {
        await confirm({ content: message, confirmButtonText: '去设置' });
      } catch {
        return;
      }
      await appControl().openAppSettings();
    }
  }
  return Upload;
}
