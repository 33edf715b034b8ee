/*
 * Asks the search service for pages of vendors matching the key in `pageParams.name`, turns them
 * into `Vendor` rows, and opens a vendor's page by id.
 */
import type { LoadedPage } from '@/common/vo/pagination_result';
import { SearchMoreBase } from '@/common/vo/search/search_more_base';
import { Vendor } from '@/common/vo/vendor/vendor_page';
import { openById } from '@/pages/shared/vendor_id';
import { SearchService } from '@/service/modules/search_service';
import { PagedListState } from '@/state/paged_list_state';

import { searchKeyOf, type SearchKeyArgs } from '../../page_state';

/** The vendors found for the key. */
export class VendorTabState extends PagedListState<Vendor> {
  readonly pageParams = new SearchMoreBase();

  constructor(args?: SearchKeyArgs | null) {
    super();
    this.pageParams.name = searchKeyOf(args);
  }

  protected async fetchPage(params: SearchMoreBase): Promise<LoadedPage<Vendor>> {
    // A rejected request is not caught here, so the failure reaches whoever called `fetchPage`.
    return (await SearchService._getInstance().vendorFind(params)).page(Vendor.fromJson);
  }

  /**
   * Vendors are told apart by id, not by position.
   */
  keyOf(row: Vendor): unknown {
    return row.id;
  }

  /** The vendor page on its default tab. */
  goVendorDetial(id: number | undefined): void {
    void openById('VendorDetail', id);
  }
}
