import type { AuctionSitePageParams } from '@/common/vo/netauction/auction_site_page_params';
import type { TargetPageParams } from '@/common/vo/netauction/target_page_params';
import { readMap, type JsonMap } from '@/common/vo/reader';
import type { ServerData } from '@/common/vo/server_data';
import { ApiService } from '@/service/api_service';
import { idPath } from '@/service/encoding';

/** Auction sessions: a page of them, one session, its lots, its start reminder, its end times. */
export class AuctionService {
  private static _instance: AuctionService | null = null;

  static _getInstance(): AuctionService {
    return (AuctionService._instance ??= Object.create(AuctionService.prototype) as AuctionService);
  }

  constructor() {
    return AuctionService._getInstance();
  }

  /** "pagination" is a paging record of `AuctionSite` rows; "serverTime" the server's clock. */
  async find(params: AuctionSitePageParams): Promise<JsonMap> {
    const answer = await ApiService.post('auction/find', { data: params });
    return { ...readMap(answer.data, 'data') };
  }

  /** "auction" and "serverTime". */
  async get(id: number): Promise<JsonMap> {
    const answer = await ApiService.post(idPath('auction/get/', id));
    return { ...readMap(answer.data, 'data') };
  }

  /** "pagination" here is a plain list of `Target` objects: the session's lots. */
  async findTargets(params: TargetPageParams): Promise<JsonMap> {
    const answer = await ApiService.post('auction/findTargets', { data: params });
    return { ...readMap(answer.data, 'data') };
  }

  remind(auctionSiteId: number): Promise<ServerData> {
    return ApiService.post('auction/remind', { data: { auctionSiteId } });
  }

  /**
   * "serverTime", the session's "delay", "activeStatus" and "actualEndTime", and "targetEndTime":
   * one entry per lot, read as a `Target` whose id is the entry's "targetId".
   */
  async correctingEndTime(auctionSiteId: number): Promise<JsonMap> {
    const answer = await ApiService.post('auction/endTime', { data: { auctionSiteId } });
    return { ...readMap(answer.data, 'data') };
  }
}
