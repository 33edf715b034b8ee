import { LogUtil } from '@/common/util/log_util';
import { AuctionSite } from '@/common/vo/netauction/auction_site';
import { AuctionSitePageParams } from '@/common/vo/netauction/auction_site_page_params';
import { PaginationResult, type LoadedPage } from '@/common/vo/pagination_result';
import { openById } from '@/pages/shared/vendor_id';
import { AuctionService } from '@/service/modules/auction_service';
import { PagedListState } from '@/state/paged_list_state';

import { searchKeyOf, type SearchKeyArgs } from '../../page_state';

/** The sessions whose names hold the key. */
export class AuctionTabState extends PagedListState<AuctionSite> {
  readonly pageParams = new AuctionSitePageParams();

  constructor(args?: SearchKeyArgs | null) {
    super();
    this.pageParams.name = searchKeyOf(args);
  }

  protected async fetchPage(params: AuctionSitePageParams): Promise<LoadedPage<AuctionSite>> {
    const data = await AuctionService._getInstance().find(params);
    return PaginationResult.fromPagination(data).page(AuctionSite.fromJson);
  }

  keyOf(row: AuctionSite): unknown {
    return row.id;
  }

  // The list itself shows the failure and its retry.
  protected override reportFailure(error: unknown): void {
    LogUtil.e(`auction/find: ${String(error)}`);
  }

  goAuctionDetail(id: number | undefined): void {
    void openById('AuctionDetail', id);
  }
}
