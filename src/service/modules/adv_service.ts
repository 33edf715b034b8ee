import { Adv } from '@/common/vo/adv/adv';
import { AdvLocationType } from '@/common/vo/adv/adv_codes';
import { JsonReadError, json, kindOf, readValue } from '@/common/vo/reader';
import { NavigatorManager } from '@/navigator_manager';
import { ApiService } from '@/service/api_service';

const advList = json.listOf(json.record(Adv), { nulls: false });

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

  /** An unknown page type opens nothing; the navigator says so. */
  jumpTo(adv: Adv): void {
    NavigatorManager.jumpTo(adv.pageType ?? 0, {
      url: adv.url,
      paramsId: adv.paramsId,
      paramsExtra: adv.paramsExtra,
    });
  }
}
