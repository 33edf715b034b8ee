/*
 * Loads one page of lots at a time for the key held in `pageParams.name`, converts them with
 * `Target.fromJson`, and opens a lot's detail page by id.
 */
import type { LoadedPage } from '@/common/vo/pagination_result';
import { Target } from '@/common/vo/netauction/target';
import { SearchMoreBase } from '@/common/vo/search/search_more_base';
import { openById } from '@/pages/shared/vendor_id';
import { SearchService } from '@/service/modules/search_service';
import { PagedListState } from '@/state/paged_list_state';

import { searchKeyOf, type SearchKeyArgs } from '../../page_state';

/** The lots found for the key. */
export class TargetTabState extends PagedListState<Target> {
  readonly pageParams = new SearchMoreBase();

  constructor(args?: SearchKeyArgs | null) {
    super();
    // Set only after `super()`: `pageParams` is a field initializer, and those run once the base
    // constructor has returned.
    this.pageParams.name = searchKeyOf(args);
  }

  protected async fetchPage(params: SearchMoreBase): Promise<LoadedPage<Target>> {
    return (await SearchService._getInstance().targetFind(params)).page(Target.fromJson);
  }

  keyOf(row: Target): unknown {
    return row.id;
  }

  goTargetDetail(id: number | undefined): void {
    void openById('TargetDetail', id);
  }
}
