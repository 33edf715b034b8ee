/*
 * Carries the follows page's states to the components below it through one typed context. The page
 * supplies a single object, and its lists are separate states, so a component can subscribe to
 * just the one it shows.
 */
import { createPageStateContext } from '@/platform/page_state';

import type { AttentionPageState } from './page_state';
import type { AuctionTabState } from './tabs/auction/page_state';
import type { ProjectTabState } from './tabs/project/page_state';
import type { TargetTabState } from './tabs/target/page_state';
import type { VendorTabState } from './tabs/vendor/page_state';

/** The follows page's state and its four lists. */
export interface AttentionStates {
  page: AttentionPageState;
  vendorTabState: VendorTabState;
  auctionTabState: AuctionTabState;
  targetTabState: TargetTabState;
  projectTabState: ProjectTabState;
}

export const AttentionContext = createPageStateContext<AttentionStates>('AttentionStates');
