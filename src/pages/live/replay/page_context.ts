/*
 * Binds the shared page-state context to LiveReplayPageState, typing both provider and hook.
 */
import { createPageStateContext } from '@/platform/page_state';

import type { LiveReplayPageState } from './page_state';

export const { Provider: LiveReplayProvider, usePage: useLiveReplay } =
  createPageStateContext<LiveReplayPageState>('LiveReplayPageState');
