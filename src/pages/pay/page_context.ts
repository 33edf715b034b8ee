/*
 * Shares one PaySelectPageState between the payment page and its parts.
 */
import { createPageStateContext } from '@/platform/page_state';

import type { PaySelectPageState } from './page_state';

export const { Provider: PaySelectProvider, usePage: usePaySelectPage } =
  createPageStateContext<PaySelectPageState>('PaySelectPageState');
