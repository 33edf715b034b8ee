import { LogUtil } from '@/common/util/log_util';
import { PaginationResult, type LoadedPage } from '@/common/vo/pagination_result';
import { Project } from '@/common/vo/project/project_page';
import { ProjectPageParams } from '@/common/vo/project/project_page_params';
import { openById } from '@/pages/shared/vendor_id';
import { ProjectService } from '@/service/modules/project_service';
import { PagedListState } from '@/state/paged_list_state';

import { searchKeyOf, type SearchKeyArgs } from '../../page_state';

/** The exhibitions whose names hold the key. */
export class ProjectTabState extends PagedListState<Project> {
  readonly pageParams: ProjectPageParams;

  constructor(args?: SearchKeyArgs | null) {
    super();
    this.pageParams = new ProjectPageParams({ name: searchKeyOf(args) });
  }

  protected async fetchPage(params: ProjectPageParams): Promise<LoadedPage<Project>> {
    const data = await ProjectService._getInstance().find(params);
    return PaginationResult.fromJson(data).page(Project.fromJson);
  }

  keyOf(row: Project): unknown {
    return row.id;
  }

  // The list itself shows the failure and its retry.
  protected override reportFailure(error: unknown): void {
    LogUtil.e(`projecthomepage/find: ${String(error)}`);
  }

  goProjectDetail(id: number | undefined): void {
    void openById('ProjectDetail', id);
  }
}
