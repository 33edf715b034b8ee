/*
 * Carries one live room's states through a React context, so that components under the provider
 * read them by a hook instead of props.
 */
import { createPageStateContext } from '@/platform/page_state';

import type { ChatState } from './chat/chat_state';
import type { SendBoxState } from './chat/send_box/send_box_state';
import type { LiveDetailCountdownState } from './live_countdown_state';
import type { LiveDetailPageState } from './page_state';

/** The live room's four states, handed to its pieces. */
export interface LiveDetailStates {
  state: LiveDetailPageState;
  /**
   * Like the two below, this is the page state's own instance and is disposed with it.
   */
  countdown: LiveDetailCountdownState;
  chat: ChatState;
  sendBox: SendBoxState;
}

export const { Provider: LiveDetailProvider, usePage: useLiveDetail } =
  createPageStateContext<LiveDetailStates>('LiveDetailPageState');
