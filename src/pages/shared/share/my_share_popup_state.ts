import { FileUtil } from '@/cache/file_util';
import { ImageCacheManager } from '@/cache/image_cache_manager';
import { LoadingUtil } from '@/common/util/loading_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { NavigatorManager } from '@/navigator_manager';
import { ChangeNotifier } from '@/platform/change_notifier';
import { reportUncaught } from '@/platform/error_zone';
import { errorHandler } from '@/service/error_handler';
import { ShareService } from '@/service/modules/share_service';
import { ThirdPartySettings } from '@/service/modules/thirdparty/thirdparty_settings';
import { WechatService, type WechatScene } from '@/service/modules/thirdparty/wechat_service';
import { readPictureAddress } from '@/widget/image/picture_url';

import {
  hasPoster,
  miniProgramPathOf,
  SHARE_POPUP_ROUTE,
  shareButtonsOf,
  shareSourceId,
  type ShareButtonKind,
} from './share_types';

export const ShareText = {
  THUMBNAIL_FAILED: '分享缩略图获取失败',
  PICTURE_FAILED: '图片获取失败',
  LOADING_PICTURE: '正在加载图片',
  SAVING_PICTURE: '正在保存图片',
} as const;

/** What the popup is opened with. */
export interface SharePopupArgs {
  sourceId: number;
  /** The page type of what is shared: 1008002, 1008004, 1008005, 1008006 or 1008007. */
  sourceType: number;
  title: string;
  /** The cover or logo address with its resize style. */
  thumbnail: string;
}

/** What the preview shows: nothing (vendors), the spinner, the poster or its placeholder. */
export type PosterPreview = 'none' | 'loading' | 'shown' | 'failed';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A poster is fetched only from https, or from this machine (the sandbox): any other address
 * the server may send counts as no poster, so nothing is downloaded from it.
 */
function posterAddress(url: string): string {
  return readPictureAddress(url, false).kind === 'load' ? url : '';
}

/**
 * The share popup: a mini-program card to a WeChat friend, the record's poster to the timeline or
 * into the gallery. Shares and saves leave the popup open; WeChat's answers are not waited for.
 */
export class MySharePopupState extends ChangeNotifier {
  readonly sourceId: number;
  readonly sourceType: number;
  /** Sent with every poster request; always empty. */
  readonly extra = '';
  /** The card's picture; the poster takes its place when the caller had none. */
  thumbnail: string;
  readonly title: string;
  readonly webPageUrl: string;
  readonly description = '';
  /** Shown as installed until WeChat says otherwise. */
  isInstalled = true;
  /** The poster's address; empty until the server gives one. */
  sharePicUrl = '';
  /** No poster could be had (a failed or empty answer, no record): the preview stops spinning. */
  posterFailed = false;

  private started = false;
  private closed = false;

  constructor(args: Partial<SharePopupArgs> = {}) {
    super();
    // Only these four reach the popup, read by their types: an absent id is no record.
    this.sourceId = shareSourceId(args.sourceId);
    this.sourceType =
      typeof args.sourceType === 'number' && Number.isSafeInteger(args.sourceType)
        ? args.sourceType
        : 0;
    this.thumbnail = text(args.thumbnail);
    this.title = text(args.title);
    this.webPageUrl = ThirdPartySettings.shareWebPageUrl();
  }

  /** Started once the popup is on screen: the WeChat check and the poster, side by side. */
  setUp(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this._isInstalled();
    void this._getSharePicFile(this.sourceId, this.sourceType, this.extra);
  }

  get hasPreview(): boolean {
    return hasPoster(this.sourceType);
  }

  get preview(): PosterPreview {
    if (!this.hasPreview) return 'none';
    if (this.sharePicUrl !== '') return 'shown';
    return this.posterFailed ? 'failed' : 'loading';
  }

  get buttons(): ShareButtonKind[] {
    return shareButtonsOf(this.sourceType, this.isInstalled);
  }

  /** A card needs a record to open. */
  get canShareSession(): boolean {
    return this.sourceId > 0;
  }

  get miniProgramsPath(): string {
    return miniProgramPathOf(this.sourceType, this.sourceId);
  }

  async _isInstalled(): Promise<void> {
    try {
      this.isInstalled = await WechatService._getInstance().isInstalled();
    } catch (error) {
      reportUncaught(error);
      return;
    }
    this.notifyListeners();
  }

  /** The poster's address for the popup's record, asked for whatever its id (0 included). */
  async _getSharePicFile(sourceId: number, sourceType: number, extra: string): Promise<void> {
    if (!hasPoster(sourceType)) return;
    let url: string;
    try {
      url = await ShareService._getInstance().getSharePicUrl(sourceId, sourceType, extra);
    } catch (error) {
      reportUncaught(error);
      this.posterMissing();
      return;
    }
    url = posterAddress(url);
    if (this.thumbnail === '') this.thumbnail = url;
    this.posterArrived(url);
  }

  shareWechatSession(): void {
    if (!this.canShareSession) return;
    void this._weChatShareMiniProgram({
      thumbnail: this.thumbnail,
      path: this.miniProgramsPath,
      title: this.title,
      webPageUrl: this.webPageUrl,
      description: this.description,
    });
  }

  shareWechatTimeline(): void {
    void this._shareWechatImage('timeline');
  }

  async _weChatShareMiniProgram({
    thumbnail = '',
    path = '/',
    title = '',
    webPageUrl = '',
    description = '',
  }: {
    thumbnail?: string;
    path?: string;
    title?: string;
    webPageUrl?: string;
    description?: string;
  }): Promise<void> {
    LoadingUtil.show();
    try {
      // Empty or only a resize style is no picture; only web addresses are fetched.
      if (readPictureAddress(thumbnail).kind !== 'load') {
        MyToastUtil.show(ShareText.THUMBNAIL_FAILED);
        return;
      }
      let file: string | undefined;
      try {
        file = await new ImageCacheManager().getSingleFile(thumbnail);
      } catch (error) {
        if (!this.disposed) errorHandler()(error);
        return;
      }
      if (this.disposed) return;
      if (!file) {
        MyToastUtil.show(ShareText.THUMBNAIL_FAILED);
        return;
      }
      WechatService._getInstance()
        .shareMiniProgram({ webPageUrl, path, title, description, thumbnailFile: file })
        .catch(reportUncaught);
    } finally {
      LoadingUtil.close();
    }
  }

  async _shareWechatImage(scene: WechatScene): Promise<void> {
    LoadingUtil.show({ text: ShareText.LOADING_PICTURE });
    try {
      await this.posterAgainIfMissing();
      if (this.disposed) return;
      const file = await ShareService._getInstance().getSharePicFile(this.sharePicUrl);
      if (this.disposed) return;
      if (!file) {
        MyToastUtil.show(ShareText.PICTURE_FAILED);
        return;
      }
      WechatService._getInstance().shareImageFile(file, scene).catch(reportUncaught);
    } catch (error) {
      if (!this.disposed) errorHandler()(error);
    } finally {
      LoadingUtil.close();
    }
  }

  /** Saves the poster into the gallery; the save toasts its own outcome. */
  async saveToImagePicker(): Promise<void> {
    LoadingUtil.show({ text: ShareText.SAVING_PICTURE });
    try {
      await this.posterAgainIfMissing();
      if (this.disposed) return;
      await FileUtil._getInstance().saveToImagePicker({ networkImageUrl: this.sharePicUrl });
    } catch (error) {
      if (!this.disposed) errorHandler()(error);
    } finally {
      LoadingUtil.close();
    }
  }

  /** Closes the popup once; a second tap while it fades out must not close the page beneath. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (NavigatorManager.topRouteName() === SHARE_POPUP_ROUTE) NavigatorManager.pop();
  }

  /** A share or save that finds no poster yet asks for it again (not without a record). */
  private async posterAgainIfMissing(): Promise<void> {
    if (this.sharePicUrl !== '' || this.sourceId <= 0) return;
    let url: string;
    try {
      url = await ShareService._getInstance().getSharePicUrl(
        this.sourceId,
        this.sourceType,
        this.extra,
      );
    } catch (error) {
      this.posterMissing();
      throw error;
    }
    this.posterArrived(posterAddress(url));
  }

  private posterArrived(url: string): void {
    this.sharePicUrl = url;
    this.posterFailed = url === '';
    this.notifyListeners();
  }

  private posterMissing(): void {
    if (this.sharePicUrl !== '') return;
    this.posterFailed = true;
    this.notifyListeners();
  }
}
