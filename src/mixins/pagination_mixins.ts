import type { ChangeNotifier } from '@/platform/change_notifier';

import { RefreshController, ScrollController } from './refresh_controller';

export type NotifierClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (
  ...args: any[]
) => T;

export interface FindOptions {
  isRefresh?: boolean;
}

/**
 * Pull to refresh and load the next page at the end of the list. The host says how a page is
 * fetched (`find`) and where the rows are (`pageList`).
 */
export function PaginationMixins<TBase extends NotifierClass>(Base: TBase) {
  abstract class Pagination extends Base {
    readonly scrollController = new ScrollController();
    readonly refreshController = new RefreshController();

    /** Loads the first page again when `isRefresh`, else the next one; rows land in `pageList`. */
    abstract find(options?: FindOptions): Promise<void>;
    abstract readonly pageList: { noMore: boolean };

    async onRefresh(): Promise<void> {
      await this.find({ isRefresh: true });
      // A list that had run out offers loading again when the refreshed one has more.
      this.refreshController.finishRefresh({ noMore: this.pageList.noMore });
      this.notifyListeners();
    }

    async onLoad(): Promise<void> {
      await this.find();
      this.refreshController.finishLoad({ noMore: this.pageList.noMore });
      this.notifyListeners();
    }
  }
  return Pagination;
}
