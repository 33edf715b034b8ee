import { createPageStateContext } from '@/platform/page_state';

import type { VendorDetailPageState, VendorTabStates } from './page_state';

/** The vendor page's state, its three lists and the sessions' clock. */
export interface VendorDetailStates extends VendorTabStates {
  page: VendorDetailPageState;
}

export const { Provider: VendorDetailProvider, usePage: useVendorDetail } =
  createPageStateContext<VendorDetailStates>('VendorDetailStates');
