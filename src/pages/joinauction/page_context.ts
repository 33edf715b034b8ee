/*
 * Hands an open page's one `JoinAuctionPageState` down to its widgets.
 */
import { createPageStateContext } from '@/platform/page_state';

import type { JoinAuctionPageState } from './page_state';

export const { Provider: JoinAuctionProvider, usePage: useJoinAuction } =
  createPageStateContext<JoinAuctionPageState>('JoinAuctionPageState');
