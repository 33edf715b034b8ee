/*
 * Creates the provider and hook through which the list's components reach their LiveListPageState.
 */
import { createPageStateContext } from '@/platform/page_state';

import type { LiveListPageState } from './page_state';

export const { Provider: LiveListProvider, usePage: useLiveList } =
  createPageStateContext<LiveListPageState>('LiveListPageState');
