import { MyTimer } from '@/common/util/my_timer';
import { ChangeNotifier } from '@/platform/change_notifier';
import { errorHandler } from '@/service/error_handler';
import { SMSService } from '@/service/modules/sms_service';

export const SEND_TEXT = '點擊發送';
export const RESEND_TEXT = '重新發送';
const SECONDS = 60;

/**
 * The SMS code button's countdown: 60 counted seconds after a send, then "send again". The lock
 * holds until both the countdown and the request have ended, so a slow answer cannot let a second
 * code go out while the first may still arrive.
 */
export class SendSMSState extends ChangeNotifier {
  readonly myTimer = new MyTimer({ interval: 1000, name: '' });
  time = SECONDS;
  sending = false;
  buttonText = SEND_TEXT;
  private counting = false;
  private requesting = false;

  /** When the sender first shows: the timer takes the name of the page open now. */
  initState(): void {
    this.myTimer.userFn = () => this._countdownFn();
  }

  /** Sends a code to `mobile`; `onSent` runs once the server has taken the request. */
  async _sendMobileCode(mobile: string, areaCode: number, onSent: () => void): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.counting = true;
    this.requesting = true;
    this.time = SECONDS;
    this.buttonText = `${SECONDS}s`;
    this.notifyListeners();
    this.myTimer.start();
    try {
      await SMSService._getInstance().send(mobile, areaCode);
    } catch (error) {
      // No code is on its way: the user may ask again at once.
      this.requesting = false;
      this._stopCountdown();
      errorHandler()(error);
      return;
    }
    this.requesting = false;
    if (!this.disposed) onSent();
    if (!this.counting) this._unlock();
  }

  _countdownFn(): void {
    if (this.time === 1) {
      this._stopCountdown();
      return;
    }
    this.time -= 1;
    this.buttonText = `${this.time}s`;
    this.notifyListeners();
  }

  /** "Send again" shows; the button unlocks now, or when the request under way has ended. */
  private _stopCountdown(): void {
    this.myTimer.stop();
    this.counting = false;
    this.buttonText = RESEND_TEXT;
    if (this.requesting) this.notifyListeners();
    else this._unlock();
  }

  private _unlock(): void {
    this.sending = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.myTimer.stop();
    super.dispose();
  }
}
