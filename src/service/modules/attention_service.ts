/*
 * Posts follow and unfollow requests and reads back a page of the user's follows. A target is
 * named by a pair, sourceId and sourceType, since the id alone does not tell which kind of thing
 * it belongs to. Unfollowing can go straight to the server or through a confirm dialog that ends
 * in the same request. The service holds no follow state, so callers fetch the list again to see a
 * change.
 */
import { confirm } from '@/common/port/confirm_port';
import {
  AttentionSourceType,
  type AttentionPageParams,
} from '@/common/vo/attention/attention_page_params';
import { PaginationResult } from '@/common/vo/pagination_result';
import type { ServerData } from '@/common/vo/server_data';
import { ApiService } from '@/service/api_service';

export const CANCEL_VENDOR_ATTENTION = '关注商户可以及时收到最新上拍消息，确认取消？';
export const CANCEL_ATTENTION = '確認取消？';

/** Following vendors, sessions, lots and exhibitions, and the user's follows of one kind. */
export class AttentionService {
  private static _instance: AttentionService | null = null;

  static _getInstance(): AttentionService {
    // Object.create bypasses the constructor, which itself calls this method; using new here would
    // recurse without end.
    return (AttentionService._instance ??= Object.create(
      AttentionService.prototype,
    ) as AttentionService);
  }

  constructor() {
    // An object returned from a constructor replaces the new one, so each `new AttentionService()`
    // yields the shared instance.
    return AttentionService._getInstance();
  }

  attention(sourceId: number, sourceType: number): Promise<ServerData> {
    return ApiService.post('attention', { data: { sourceId, sourceType } });
  }

  /**
   * Sends at once without asking; attentionCancelConfirm is the variant that asks first.
   */
  attentionCancel(sourceId: number, sourceType: number): Promise<ServerData> {
    return ApiService.post('attention/cancel', { data: { sourceId, sourceType } });
  }

  async attentionCancelConfirm(sourceId: number, sourceType: number): Promise<ServerData> {
    const content =
      sourceType === AttentionSourceType.VENDOR ? CANCEL_VENDOR_ATTENTION : CANCEL_ATTENTION;
    // A declined dialog rejects here, and the rejection leaves the method before the cancel is
    // posted.
    await confirm({ content });
    return this.attentionCancel(sourceId, sourceType);
  }

  /** The page sits under "pagination"; the data part itself must be there. */
  async searchUserAttention(params: AttentionPageParams): Promise<PaginationResult> {
    const answer = await ApiService.post('attention/searchUserAttention', { data: params });
    return PaginationResult.fromPagination(answer.data);
  }
}
