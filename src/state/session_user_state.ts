import { GlobalDataUtil } from '@/common/util/global_data_util';
import { LogUtil } from '@/common/util/log_util';
import { isJsonMap } from '@/common/vo/reader';
import { SessionUser } from '@/common/vo/session_user';
import { ChangeNotifier } from '@/platform/change_notifier';
import { connectivity } from '@/platform/connectivity';
import { reportUncaught } from '@/platform/error_zone';
import { errorHandler } from '@/service/error_handler';
import { PassportService } from '@/service/modules/passport_service';

/** `loginType` of a signed-in session. */
export const LOGIN_TYPE_SIGNED_IN = 610002;

export interface ConnectivitySubscription {
  cancel(): void;
}

/** Tells `onChange` whether the device is connected, each time that may have changed. */
export type ConnectivityChanges = (
  onChange: (connected: boolean) => void,
) => ConnectivitySubscription;

const POLL_MS = 3000;

/**
 * The browser says when it goes on- or offline; elsewhere the connectivity port is asked again
 * every few seconds, which only happens while the app waits for a network at start.
 */
const deviceConnectivityChanges: ConnectivityChanges = (onChange) => {
  const target = typeof window !== 'undefined' ? window : undefined;
  if (target && typeof target.addEventListener === 'function') {
    const online = () => onChange(true);
    const offline = () => onChange(false);
    target.addEventListener('online', online);
    target.addEventListener('offline', offline);
    return {
      cancel: () => {
        target.removeEventListener('online', online);
        target.removeEventListener('offline', offline);
      },
    };
  }
  const timer = setInterval(() => {
    connectivity().isConnected().then(onChange, reportUncaught);
  }, POLL_MS);
  return { cancel: () => clearInterval(timer) };
};

function signedOut(): SessionUser {
  return new SessionUser({ isLogined: false, portrait: '', name: '' });
}

/** The signed-in user; until a session is restored, a signed-out placeholder. */
export class SessionUserState extends ChangeNotifier {
  static connectivityChanges: ConnectivityChanges = deviceConnectivityChanges;

  sessionUser: SessionUser = signedOut();
  loading = true;
  connectivitySubscription: ConnectivitySubscription | null = null;
  // Loads may overlap; only the newest one's outcome is applied.
  private _ticket = 0;

  constructor() {
    super();
    LogUtil.d('-- SessionUserState construct --');
    this._restoreSessionUser().catch(reportUncaught);
  }

  async _restoreSessionUser(): Promise<void> {
    const connected = await connectivity().isConnected();
    LogUtil.d(`connectivityResult = ${connected ? 'connected' : 'none'}`);
    if (connected) {
      await this.getSessionUser();
      return;
    }
    this.connectivitySubscription = SessionUserState.connectivityChanges((nowConnected) => {
      LogUtil.d(`isLogin = ${this.sessionUser.isLogined === true}`);
      if (!nowConnected) return;
      if (this.sessionUser.isLogined === true) return;
      this.connectivitySubscription?.cancel();
      this.connectivitySubscription = null;
      void this.getSessionUser();
    });
  }

  /** Asks the server who the session belongs to; handles its own failure. */
  async getSessionUser(): Promise<void> {
    const ticket = ++this._ticket;
    this.loading = true;
    try {
      const envelope = await PassportService._getInstance().getSessionUser();
      if (ticket !== this._ticket) return;
      const data = envelope.data;
      const raw = isJsonMap(data) ? data.sessionUser : undefined;
      if (raw !== undefined && raw !== null) {
        const user = SessionUser.fromJson(raw);
        user.isLogined = user.loginType === LOGIN_TYPE_SIGNED_IN;
        this.sessionUser = user;
      }
      GlobalDataUtil.sessionUser = this.sessionUser;
      const { sid: _sid, ...shown } = this.sessionUser.toJson();
      LogUtil.d(shown);
      this.loading = false;
      this.notifyListeners();
    } catch (error) {
      if (ticket !== this._ticket) return;
      this.loading = false;
      this.notifyListeners();
      errorHandler()(error);
    }
  }

  override dispose(): void {
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = null;
    super.dispose();
  }
}
