import { FileUtil } from '@/cache/file_util';
import { LoadingUtil } from '@/common/util/loading_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { errorHandler } from '@/service/error_handler';

/**
 * Saves a picture into the phone's gallery behind the loading overlay. `address` is null when
 * the gallery would not load it itself: nothing is downloaded then.
 */
export async function savePictureToGallery(address: string | null): Promise<void> {
  LoadingUtil.show({ text: '正在保存图片' });
  try {
    if (address === null) MyToastUtil.show('图片获取失败');
    else await new FileUtil().saveToImagePicker({ networkImageUrl: address });
  } catch (error) {
    errorHandler()(error);
  } finally {
    LoadingUtil.close();
  }
}
