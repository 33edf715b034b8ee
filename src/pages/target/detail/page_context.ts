import { createPageStateContext } from '@/platform/page_state';
import type { CountdownState } from '@/state/countdown_state';

import type { TargetDetailPageState } from './page_state';
import type { RealtimeInfoState } from './state/realtime_info_state';

/** The three states of the lot page, handed to its pieces. */
export interface TargetDetailStates {
  state: TargetDetailPageState;
  realtime: RealtimeInfoState;
  countdown: CountdownState;
}

export const { Provider: TargetDetailProvider, usePage: useTargetDetail } =
  createPageStateContext<TargetDetailStates>('TargetDetailPageState');
