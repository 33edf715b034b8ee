/*
 * Ties a provider and its hook to the order message page's state type.
 */
import { createPageStateContext } from '@/platform/page_state';

import type { MessageOrderPageState } from './page_state';

export const { Provider: MessageOrderProvider, usePage: useMessageOrder } =
  createPageStateContext<MessageOrderPageState>('MessageOrderPageState');
