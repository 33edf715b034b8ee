import { NewestMessage } from '@/common/vo/message/newest_message';
import { NewestMessageItem } from '@/common/vo/message/newest_message_item';
import { UserMessage } from '@/common/vo/message/user_message';
import type { UserMessagePageParams } from '@/common/vo/message/user_message_page_params';
import { PaginationResult } from '@/common/vo/pagination_result';
import { json, readMap, readValue } from '@/common/vo/reader';
import type { ServerData } from '@/common/vo/server_data';
import { ApiError, UNREADABLE_ANSWER } from '@/service/api_error';
import { ApiService } from '@/service/api_service';

const SUMMARY_KEYS = [
  'auctionMessage',
  'auctionMessageUnReadCount',
  'orderMessage',
  'orderMessageUnReadCount',
] as const;

/** A group absent from the summary is a group without messages. */
function groupOf(value: unknown): UserMessage {
  return UserMessage.fromJson(value ?? {});
}

function countOf(value: unknown, what: string): number {
  return readValue(json.integer, value, what) ?? 0;
}

/** The newest line of a group; a gap in the server's list is skipped rather than read. */
function newestOf(group: UserMessage) {
  return group.messages?.find((m) => m !== null && m !== undefined);
}

/** In-app messages: pages of auction and order messages, the summary, unread counts, read marks. */
export class InnerMessageService {
  private static _instance: InnerMessageService | null = null;

  static _getInstance(): InnerMessageService {
    return (InnerMessageService._instance ??= Object.create(
      InnerMessageService.prototype,
    ) as InnerMessageService);
  }

  constructor() {
    return InnerMessageService._getInstance();
  }

  /** Sessions (1006003) or lots (1006004); rows are `UserMessage` maps; no data is an empty page. */
  async findMessage(params: UserMessagePageParams): Promise<PaginationResult> {
    const answer = await ApiService.post('innermessage/findMessage', { data: params });
    return PaginationResult.fromJson(answer.data ?? {});
  }

  /** Orders (1006005); rows are `UserMessage` maps; no data is an empty page. */
  async findOrderMessage(params: UserMessagePageParams): Promise<PaginationResult> {
    const answer = await ApiService.post('innermessage/findOrderMessage', { data: params });
    return PaginationResult.fromJson(answer.data ?? {});
  }

  /**
   * The message centre's two summary lines. An answer that carries none of their parts tells
   * nothing and is unreadable: the lines shown must not be wiped by it.
   */
  async findNewestMessage(): Promise<NewestMessage> {
    const answer = await ApiService.post('innermessage/findNewestMessage');
    const data = readMap(answer.data, 'data');
    if (SUMMARY_KEYS.every((key) => data[key] === undefined || data[key] === null)) {
      throw new ApiError('general', UNREADABLE_ANSWER);
    }
    const auction = groupOf(data.auctionMessage);
    const order = groupOf(data.orderMessage);
    const result = new NewestMessage();
    result.auctionMessage = new NewestMessageItem();
    result.auctionMessage.unReadCount = countOf(
      data.auctionMessageUnReadCount,
      'data.auctionMessageUnReadCount',
    );
    result.orderMessage = new NewestMessageItem();
    result.orderMessage.unReadCount = countOf(
      data.orderMessageUnReadCount,
      'data.orderMessageUnReadCount',
    );
    const auctionLine = newestOf(auction);
    if (auctionLine) {
      const line = auctionLine.contents?.[0] ?? '';
      // Without a name the line stands alone rather than after an empty 《》.
      result.auctionMessage.message = auction.name ? `《${auction.name}》 ${line}` : line;
      result.auctionMessage.createTime = auctionLine.createTime ?? '';
    }
    const orderLine = newestOf(order);
    if (orderLine) {
      result.orderMessage.message = orderLine.contents?.[0] ?? '';
      result.orderMessage.createTime = orderLine.createTime ?? '';
    }
    return result;
  }

  /** The data part holds "auction" and "target", the unread counts of the two tabs. */
  unReadCountForAuction(): Promise<ServerData> {
    return ApiService.post('innermessage/unReadCountForAuction');
  }

  updateReadStatus(sourceType: number): Promise<ServerData> {
    return ApiService.post('innermessage/updateReadStatus', { data: { sourceType } });
  }
}
