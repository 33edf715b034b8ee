import { createPageStateContext } from '@/platform/page_state';
import type { CountdownState } from '@/state/countdown_state';

import type { AuctionDetailPageState } from './page_state';

/** The two states of the session page, handed to its pieces. */
export interface AuctionDetailStates {
  state: AuctionDetailPageState;
  countdown: CountdownState;
}

export const { Provider: AuctionDetailProvider, usePage: useAuctionDetail } =
  createPageStateContext<AuctionDetailStates>('AuctionDetailPageState');
