import { readMap, type JsonMap } from '@/common/vo/reader';
import { ApiService } from '@/service/api_service';

/** The lots the signed-in user has bid on. */
export class JoinAuctionService {
  private static _instance: JoinAuctionService | null = null;

  static _getInstance(): JoinAuctionService {
    return (JoinAuctionService._instance ??= Object.create(
      JoinAuctionService.prototype,
    ) as JoinAuctionService);
  }

  constructor() {
    return JoinAuctionService._getInstance();
  }

  /** "serverTime", and "pagination": a plain list of every `JoinAuction` of the user. */
  async find(): Promise<JsonMap> {
    const answer = await ApiService.post('participate/find');
    return { ...readMap(answer.data, 'data') };
  }
}
