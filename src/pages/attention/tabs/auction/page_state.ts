/*
 * Fits the shared follow list to sessions: the constructor fixes the source type, `read` parses a
 * raw row, and a tapped row's id goes to the inherited `open`.
 */
import { AttentionSourceType } from '@/common/vo/attention/attention_page_params';
import { AuctionSite } from '@/common/vo/netauction/auction_site';

import { FollowListState } from '../../follow_list_state';

/** The sessions the user follows. */
export class AuctionTabState extends FollowListState<AuctionSite> {
  constructor() {
    super(AttentionSourceType.AUCTION);
  }

  protected read(row: unknown): AuctionSite {
    return AuctionSite.fromJson(row);
  }

  async goAuctionDetail(id: number | null | undefined): Promise<void> {
    await this.open('AuctionDetail', id);
  }
}
