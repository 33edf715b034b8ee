/*
 * Gives the components under the account detail page a typed provider and hook to share one state.
 */
import { createPageStateContext } from '@/platform/page_state';

import type { AccountDetailPageState } from './page_state';

export const { Provider: AccountDetailProvider, usePage: useAccountDetailPage } =
  createPageStateContext<AccountDetailPageState>('AccountDetailPageState');
