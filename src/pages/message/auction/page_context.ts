import { createPageStateContext } from '@/platform/page_state';

import type { MessageAuctionPageState } from './page_state';
import type { AuctionTabState } from './tabs/auction/page_state';
import type { TargetTabState } from './tabs/target/page_state';

/** The auction messages page's state and its two tabs. */
export interface MessageAuctionStates {
  page: MessageAuctionPageState;
  targetTabState: TargetTabState;
  auctionTabState: AuctionTabState;
}

export const MessageAuctionContext =
  createPageStateContext<MessageAuctionStates>('MessageAuctionStates');
