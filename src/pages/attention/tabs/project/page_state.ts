/*
 * Fits the shared follow list to exhibitions: the source type goes to the base constructor, `read`
 * parses each raw row, and `open` receives the detail route with the id.
 */
import { AttentionSourceType } from '@/common/vo/attention/attention_page_params';
import { Project } from '@/common/vo/project/project_page';

import { FollowListState } from '../../follow_list_state';

/** The exhibitions the user follows. */
export class ProjectTabState extends FollowListState<Project> {
  constructor() {
    super(AttentionSourceType.PROJECT);
  }

  protected read(row: unknown): Project {
    return Project.fromJson(row);
  }

  async goProjectDetail(id: number | null | undefined): Promise<void> {
    await this.open('ProjectDetail', id);
  }
}
