/*
 * Fits the shared follow list to lots: it supplies the source type and the row parser, and opens a
 * lot's detail without giving callers a promise to await.
 */
import { AttentionSourceType } from '@/common/vo/attention/attention_page_params';
import { Target } from '@/common/vo/netauction/target';

import { FollowListState } from '../../follow_list_state';

/** The lots the user follows. */
export class TargetTabState extends FollowListState<Target> {
  constructor() {
    super(AttentionSourceType.TARGET);
  }

  protected read(row: unknown): Target {
    return Target.fromJson(row);
  }

  goTargetDetail(id: number | null | undefined): void {
    void this.open('TargetDetail', id);
  }
}
