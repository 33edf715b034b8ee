/*
 * Pairs a provider with its hook, both typed to the order list's state.
 */
import { createPageStateContext } from '@/platform/page_state';

import type { OrderListPageState } from './page_state';

export const { Provider: OrderListProvider, usePage: useOrderList } =
  createPageStateContext<OrderListPageState>('OrderListPageState');
