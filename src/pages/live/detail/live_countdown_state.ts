import { LogUtil } from '@/common/util/log_util';
import { CountdownState } from '@/state/countdown_state';

/** The live room's clock for its session's countdown: set by a load of a room whose session bids. */
export class LiveDetailCountdownState extends CountdownState {
  constructor() {
    super({ name: 'LiveDetailCountDown', autoStart: false });
  }

  override correctServerTime(serverTime: number | null | undefined): void {
    LogUtil.d('correctServerTime');
    super.correctServerTime(serverTime);
  }
}
