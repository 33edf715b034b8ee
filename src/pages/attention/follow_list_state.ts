import { AttentionPageParams } from '@/common/vo/attention/attention_page_params';
import type { LoadedPage } from '@/common/vo/pagination_result';
import { errorHandler } from '@/service/error_handler';
import { AttentionService } from '@/service/modules/attention_service';

import { openById } from '@/pages/shared/vendor_id';
import { PagedListState } from '@/state/paged_list_state';

/** A row of a follow list: every followed record has an id. */
export interface FollowedRecord {
  id?: number | null;
}

/**
 * The signed-in user's follows of one kind, ten a page, and the unfollow of a row after a
 * confirmation.
 */
export abstract class FollowListState<T extends FollowedRecord> extends PagedListState<T> {
  readonly pageParams: AttentionPageParams;
  /** The row whose unfollow is under way; taps on any other wait until it ends. */
  cancelling: T | null = null;

  constructor(readonly sourceType: number) {
    super();
    this.pageParams = new AttentionPageParams(sourceType);
  }

  /** The kind's record from a row of the answer. */
  protected abstract read(row: unknown): T;

  protected async fetchPage(params: AttentionPageParams): Promise<LoadedPage<T>> {
    const page = await AttentionService._getInstance().searchUserAttention(params);
    return page.page((row) => this.read(row));
  }

  keyOf(row: T): unknown {
    return row.id;
  }

  /** Asks, unfollows, and takes the row out of the list; nothing changes on any failure. */
  async attentionCancel(record: T): Promise<void> {
    if (this.cancelling !== null || typeof record.id !== 'number') return;
    this.cancelling = record;
    this.notifyListeners();
    try {
      await AttentionService._getInstance().attentionCancelConfirm(record.id, this.sourceType);
      if (!this.disposed) this.removeRow(record);
    } catch (e) {
      if (!this.disposed) errorHandler()(e);
    } finally {
      this.cancelling = null;
      this.notifyListeners();
    }
  }

  /** Opens a row's page; the list stays as it is below it. */
  /** A row without a usable id opens nothing. */
  protected open(route: string, id: number | null | undefined): Promise<unknown> {
    return openById(route, id);
  }
}
