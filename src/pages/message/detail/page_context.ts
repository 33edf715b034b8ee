import { createPageStateContext } from '@/platform/page_state';

import type { MessageDetailPageState } from './page_state';

export const { Provider: MessageDetailProvider, usePage: useMessageDetail } =
  createPageStateContext<MessageDetailPageState>('MessageDetailPageState');
