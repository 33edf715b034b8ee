import { MessageSourceType } from '@/common/vo/message/user_message_page_params';

import { MessageTabState, type MessageTabService } from '../message_tab_state';

/** The messages about the sessions the user takes part in. */
export class AuctionTabState extends MessageTabState {
  constructor(service?: MessageTabService) {
    super(MessageSourceType.AUCTION, service);
  }

  goAuctionDetail(id: number | null | undefined): Promise<void> {
    return this.open('AuctionDetail', id);
  }

  goVendorDetial(id: number | null | undefined): Promise<void> {
    return this.open('VendorDetail', id);
  }
}
