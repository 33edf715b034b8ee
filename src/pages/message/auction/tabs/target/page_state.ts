import { MessageSourceType } from '@/common/vo/message/user_message_page_params';

import { MessageTabState, type MessageTabService } from '../message_tab_state';

/** The messages about the lots the user has bid on. */
export class TargetTabState extends MessageTabState {
  constructor(service?: MessageTabService) {
    super(MessageSourceType.TARGET, service);
  }

  /** Returns at once. */
  goTargetDetail(id: number | null | undefined): void {
    void this.open('TargetDetail', id);
  }
}
