/*
 * Creates the context that hands the page's CheckoutPageState to the components below it.
 */
import { createPageStateContext } from '@/platform/page_state';

import type { CheckoutPageState } from './page_state';

export const { Provider: CheckoutProvider, usePage: useCheckoutPage } =
  createPageStateContext<CheckoutPageState>('CheckoutPageState');
