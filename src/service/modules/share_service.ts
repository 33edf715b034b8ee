import { createElement } from 'react';

import { ImageCacheManager } from '@/cache/image_cache_manager';
import { PageType } from '@/common/vo/adv/adv_codes';
import { json, readValue } from '@/common/vo/reader';
import { NavigatorManager } from '@/navigator_manager';
import { MySharePopup } from '@/pages/user/share/my_share_popup';
import { ApiService } from '@/service/api_service';
import { MyFadePageRoute } from '@/my_fade_page_route';

/** The poster endpoint of each shared kind. Vendors have no poster. */
const POSTER_PATHS: Readonly<Record<number, string>> = {
  [PageType.AUCTION]: 'sharepic/shareAuction',
  [PageType.TARGET]: 'sharepic/shareTarget',
  [PageType.LIVE]: 'sharepic/shareLive',
  [PageType.PROJECT]: 'sharepic/shareProject',
};

export const UNKNOWN_SHARE_TYPE = '不支持的分享類型';

export interface SharePopupArgs {
  sourceId: number;
  /** The page type of what is shared: 1008002, 1008004, 1008005, 1008006 or 1008007. */
  sourceType: number;
  title: string;
  /** The cover or logo address. */
  thumbnail: string;
}

/** The share popup, and the posters it shares. */
export class ShareService {
  private static _instance: ShareService | null = null;

  static _getInstance(): ShareService {
    return (ShareService._instance ??= Object.create(ShareService.prototype) as ShareService);
  }

  constructor() {
    return ShareService._getInstance();
  }

  /**
   * The poster's image address, "" when the server has none. A type without a poster endpoint is
   * refused here: the bare "sharepic/" is no endpoint of the server.
   */
  async getSharePicUrl(id: number, type: number, extra = ''): Promise<string> {
    const path = Object.prototype.hasOwnProperty.call(POSTER_PATHS, type)
      ? POSTER_PATHS[type]
      : undefined;
    if (!path) throw new Error(UNKNOWN_SHARE_TYPE);
    const answer = await ApiService.post(path, { data: { id, extra } });
    return readValue(json.text, answer.data, 'data') ?? '';
  }

  /**
   * The poster's local file, from the image cache (downloaded when missing); nothing for "".
   * Only a web address is fetched: the address comes from the server.
   */
  async getSharePicFile(url: string): Promise<string | undefined> {
    if (url === '') return undefined;
    let protocol: string;
    try {
      protocol = new URL(url).protocol;
    } catch {
      throw new Error(`getSharePicFile: not an address: ${url}`);
    }
    if (protocol !== 'https:' && protocol !== 'http:') {
      throw new Error(`getSharePicFile: not a web address: ${url}`);
    }
    return new ImageCacheManager().getSingleFile(url);
  }

  /** Opens the share popup over the current page; does not wait for it to close. */
  async showSharePopup({ sourceId, sourceType, title, thumbnail }: SharePopupArgs): Promise<void> {
    const widget = createElement(MySharePopup, { sourceId, sourceType, title, thumbnail });
    void NavigatorManager.push(new MyFadePageRoute({ widget }));
  }
}
