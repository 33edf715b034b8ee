import { ImageCacheManager } from '@/cache/image_cache_manager';
import { UserFacingError } from '@/common/util/user_facing_error';
import { PageType } from '@/common/vo/adv/adv_codes';
import { json, readValue } from '@/common/vo/reader';
import { ApiService } from '@/service/api_service';

/** The poster endpoint of each shared kind. Vendors have no poster. */
const POSTER_PATHS: Readonly<Record<number, string>> = {
  [PageType.AUCTION]: 'sharepic/shareAuction',
  [PageType.TARGET]: 'sharepic/shareTarget',
  [PageType.LIVE]: 'sharepic/shareLive',
  [PageType.PROJECT]: 'sharepic/shareProject',
};

export const UNKNOWN_SHARE_TYPE = '不支持的分享類型';

// This machine, where the sandbox serves its posters over plain http.
const LOOPBACK: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The posters the share popup shares. */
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
    if (!path) throw new UserFacingError(UNKNOWN_SHARE_TYPE);
    const answer = await ApiService.post(path, { data: { id, extra } });
    return readValue(json.text, answer.data, 'data') ?? '';
  }

  /**
   * The poster's local file, from the image cache (downloaded when missing); nothing for "".
   * The address comes from the server: only https is fetched, or plain http from this machine
   * (the sandbox).
   */
  async getSharePicFile(url: string): Promise<string | undefined> {
    if (url === '') return undefined;
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      throw new Error(`getSharePicFile: not an address: ${url}`);
    }
    const loopback = LOOPBACK.has(address.hostname);
    if (address.protocol !== 'https:' && !(address.protocol === 'http:' && loopback)) {
      throw new Error(`getSharePicFile: not an https address: ${url}`);
    }
    return new ImageCacheManager().getSingleFile(url);
  }
}
