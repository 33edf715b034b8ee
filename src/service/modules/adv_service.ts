import { MyToastUtil } from '@/common/util/my_toast_util';
import { isLaunchableURL } from '@/common/util/url_launcher';
import { Adv } from '@/common/vo/adv/adv';
import { AdvLocationType, PageType } from '@/common/vo/adv/adv_codes';
import { JsonReadError, json, kindOf, readValue } from '@/common/vo/reader';
import { NavigatorManager } from '@/navigator_manager';
import { isDevBuild } from '@/platform/build_mode';
import { ApiService } from '@/service/api_service';

const advList = json.listOf(json.record(Adv), { nulls: false });

export const UNDEFINED_PAGE_TYPE = '頁面類型未定義';

const PAGE_TYPES: readonly number[] = [
  PageType.VENDOR,
  PageType.AUCTION,
  PageType.TARGET,
  PageType.LIVE,
  PageType.PROJECT,
];

/**
 * Adverts come from outside: an address leaves the app only over https (http too in development
 * builds), and a page opens only with an id that is a positive whole number.
 */
function opensSafely(adv: Adv): boolean {
  if (adv.pageType === PageType.URL) {
    const url = adv.url ?? '';
    const scheme = /^https:\/\//i.test(url) || (isDevBuild() && /^http:\/\//i.test(url));
    return scheme && isLaunchableURL(url);
  }
  if (adv.pageType != null && PAGE_TYPES.includes(adv.pageType)) {
    const id = adv.paramsId;
    return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
  }
  return false;
}

/** Banner adverts, and what a tap on one opens. */
export class AdvService {
  private static _instance: AdvService | null = null;

  static _getInstance(): AdvService {
    return (AdvService._instance ??= Object.create(AdvService.prototype) as AdvService);
  }

  constructor() {
    return AdvService._getInstance();
  }

  /** In the server's order; a missing list, or a gap in it, fails. */
  async find(locationType: number): Promise<Adv[]> {
    const answer = await ApiService.get('advert/find', { queryParameters: { locationType } });
    if (!Array.isArray(answer.data)) {
      throw new JsonReadError('data', '', `expected a list, got ${kindOf(answer.data)}`);
    }
    return readValue(advList, answer.data, 'data') ?? [];
  }

  home(): Promise<Adv[]> {
    return this.find(AdvLocationType.HOME);
  }

  project(): Promise<Adv[]> {
    return this.find(AdvLocationType.PROJECT);
  }

  /** What the advert names; an unknown page type, or an unsafe address or id, opens nothing and says so. */
  jumpTo(adv: Adv): void {
    if (!opensSafely(adv)) {
      MyToastUtil.show(UNDEFINED_PAGE_TYPE);
      return;
    }
    NavigatorManager.jumpTo(adv.pageType ?? 0, {
      url: adv.url,
      paramsId: adv.paramsId,
      paramsExtra: adv.paramsExtra,
    });
  }
}
