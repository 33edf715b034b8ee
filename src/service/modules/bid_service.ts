import { doubleToString } from '@/common/util/dart_double';
import { PaginationResult } from '@/common/vo/pagination_result';
import { readMap, type JsonMap } from '@/common/vo/reader';
import type { ServerData } from '@/common/vo/server_data';
import { ApiService } from '@/service/api_service';
import { requestIdHeaders, type ActionOptions } from '@/service/request_id';

/** 1 when the bidder stays anonymous, 2 when not. */
export type Anonymous = 1 | 2;

/** Prices are real numbers and go out as the server has always read them: 1500 as "1500.0". */
const real = doubleToString;

/** Bids: a bid, a proxy ceiling, the steps of the price ladder, the latest bids of a lot. */
export class BidService {
  private static _instance: BidService | null = null;

  static _getInstance(): BidService {
    return (BidService._instance ??= Object.create(BidService.prototype) as BidService);
  }

  constructor() {
    return BidService._getInstance();
  }

  /** A refusal for lack of balance (2100006) fails with the answer text, which carries its data. */
  bid(
    targetId: number,
    price: number,
    anonymous: Anonymous,
    { requestId }: ActionOptions = {},
  ): Promise<ServerData> {
    return ApiService.post('bid', {
      data: { targetId, price: real(price), anonymous },
      headers: requestIdHeaders(requestId),
    });
  }

  /** `price` is the proxy ceiling. */
  setAgent(
    targetId: number,
    price: number,
    anonymous: Anonymous,
    { requestId }: ActionOptions = {},
  ): Promise<ServerData> {
    return ApiService.post('bid/setAgent', {
      data: { targetId, price: real(price), anonymous },
      headers: requestIdHeaders(requestId),
    });
  }

  /** "price", the next step above `price`, and "needAmount", its deposit; absent without data. */
  getNextStepPrice(targetId: number, price: number): Promise<JsonMap | undefined> {
    return this.step('bid/nextStepPrice', targetId, price);
  }

  /** "price", the next step below `price`, and "needAmount"; absent without data. */
  getPreviousStepPrice(targetId: number, price: number): Promise<JsonMap | undefined> {
    return this.step('bid/previousStepPrice', targetId, price);
  }

  /** The page is the data part itself; `totalNum` counts every bid of the lot. */
  async findBidHistoryTop(targetId: number): Promise<PaginationResult> {
    const answer = await ApiService.post('bid/history/top', { data: { targetId } });
    return PaginationResult.fromJson(answer.data);
  }

  private async step(path: string, targetId: number, price: number): Promise<JsonMap | undefined> {
    const answer = await ApiService.post(path, { data: { targetId, price: real(price) } });
    if (answer.data === undefined || answer.data === null) return undefined;
    return readMap(answer.data, 'data');
  }
}
