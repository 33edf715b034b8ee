/*
 * Gives the shared vendor tab list what is particular to exhibitions: the query for one vendor,
 * the request with its decoding into `Project` records, and the opening of an exhibition's page.
 */
import { PaginationResult, type LoadedPage } from '@/common/vo/pagination_result';
import { Project } from '@/common/vo/project/project_page';
import { ProjectPageParams } from '@/common/vo/project/project_page_params';
import { ProjectService } from '@/service/modules/project_service';

import { openById } from '@/pages/shared/vendor_id';
import { VendorTabListState, type VendorTabArgs } from '../vendor_tab_list_state';

/** The vendor's exhibitions ("展覽"). */
export class ProjectTabState extends VendorTabListState<Project> {
  readonly pageParams: ProjectPageParams;
  protected readonly path = 'projecthomepage/find';

  constructor(args?: VendorTabArgs | null) {
    super(args);
    // Built after `super`, since `this` cannot be read before it. A missing vendor id is passed on
    // as undefined, not as the 0 of the auction and product queries.
    this.pageParams = new ProjectPageParams({ vendorId: this.vendorId });
  }

  protected async fetchVendorPage(params: ProjectPageParams): Promise<LoadedPage<Project>> {
    const data = await ProjectService._getInstance().find(params);
    return PaginationResult.fromJson(data).page(Project.fromJson);
  }

  goProjectDetail(id: number | null | undefined): Promise<unknown> {
    return openById('ProjectDetail', id);
  }
}
