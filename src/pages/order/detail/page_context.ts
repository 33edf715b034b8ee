/*
 * Pairs the provider and the hook through which order widgets share their page state.
 */
import { createPageStateContext } from '@/platform/page_state';

import type { OrderDetailPageState } from './page_state';

export const { Provider: OrderDetailProvider, usePage: useOrderDetail } =
  createPageStateContext<OrderDetailPageState>('OrderDetailPageState');
