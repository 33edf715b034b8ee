import { LogUtil } from '@/common/util/log_util';
import { StorageUtil } from '@/common/util/storage_util';
import { UserFacingError } from '@/common/util/user_facing_error';
import type { LoginForm } from '@/common/vo/passport/login_form';
import type { ServerData } from '@/common/vo/server_data';
import { SessionUser } from '@/common/vo/session_user';
import { eventBus, LoginEvent } from '@/event/event';
import { NavigatorManager } from '@/navigator_manager';
import { reportUncaught } from '@/platform/error_zone';
import { ApiService } from '@/service/api_service';
import { pendingSession, SID_KEY } from '@/service/interceptors/sid_manager';

import { JPushService } from './thirdparty/jpush_service';

/** The app's session state as sign-in and sign-out use it: asked to reload the session user. */
export interface SessionUserReloader {
  /** Completes also when the reload fails, which it shows itself. */
  getSessionUser(): Promise<void>;
}

/** What a sign-in page hands to the success step: the app's session state and its own route. */
export interface LoginSuccessContext {
  sessionUserState: SessionUserReloader;
  /** The page to close: "Login", or "BindMobile" that replaced it. */
  routeName: string;
}

export const PUSH_ALIAS_PREFIX = 'buyer_';

/** A sign-in answer without a session: nothing signed in, whatever the rest of it says. */
export const NO_SESSION_TEXT = '登錄失敗，請重試';

/** The session id of a sign-in answer, or a failure when it brings none. */
function sessionOf(user: SessionUser): string {
  if (!user.sid) throw new UserFacingError(NO_SESSION_TEXT);
  return user.sid;
}

/** Sign-in by SMS code or WeChat, binding a mobile number, the session, sign-out. */
export class PassportService {
  private static _instance: PassportService | null = null;

  static _getInstance(): PassportService {
    return (PassportService._instance ??= Object.create(
      PassportService.prototype,
    ) as PassportService);
  }

  constructor() {
    return PassportService._getInstance();
  }

  async login(form: LoginForm): Promise<SessionUser> {
    const envelope = await ApiService.post('login/mobile', { data: form });
    const user = SessionUser.fromJson(envelope.data);
    this._updateSid(sessionOf(user));
    return user;
  }

  /**
   * Exchanges a WeChat authorisation code. A bound account's session is stored, and without one
   * the sign-in fails; an unbound one's is held in memory for the bind-mobile page.
   */
  async unionInfoByWechatCode(code: string): Promise<SessionUser> {
    const envelope = await ApiService.post('login/unionInfo', { data: { code } });
    const user = SessionUser.fromJson(envelope.data ?? {});
    if (user.bindMobile === true) this._updateSid(sessionOf(user));
    else if (user.bindMobile === false && user.sid) pendingSession.sid = user.sid;
    return user;
  }

  async unionInfoMobile(form: LoginForm): Promise<SessionUser> {
    const envelope = await ApiService.post('login/unionInfoMobile', { data: form });
    const user = SessionUser.fromJson(envelope.data);
    this._updateSid(sessionOf(user));
    return user;
  }

  /** The bind-mobile page was left without binding: its WeChat session is forgotten. */
  forgetUnboundSession(): void {
    pendingSession.sid = null;
  }

  getSessionUser(): Promise<ServerData> {
    return ApiService.post('user/loginUser');
  }

  /**
   * Tells the server, then forgets the session on the device and unbinds the push alias whatever
   * the server said: a sign-out that failed to reach it still signs this device out. A failure
   * still fails the call, after the session user has been asked to reload.
   */
  async logout(state: SessionUserReloader): Promise<ServerData> {
    try {
      return await ApiService.post('user/logout');
    } finally {
      pendingSession.sid = null;
      ApiService.removeHeader(SID_KEY);
      StorageUtil.remove(SID_KEY).catch(reportUncaught);
      JPushService._getInstance().deleteAlias().catch(reportUncaught);
      void state.getSessionUser();
    }
  }

  /** The one step every sign-in ends with. */
  async loginSuccess(context: LoginSuccessContext, user: SessionUser): Promise<void> {
    await context.sessionUserState.getSessionUser();
    eventBus.fire(new LoginEvent());
    const push = JPushService._getInstance();
    push
      .deleteAlias()
      .catch(reportUncaught)
      .then(() => {
        if (typeof user.id !== 'number') return undefined;
        return push.setAlias(`${PUSH_ALIAS_PREFIX}${user.id}`);
      })
      .catch(reportUncaught);
    // The user may have left the page while the session reloaded; then there is nothing to close.
    if (NavigatorManager.topRouteName() === context.routeName) NavigatorManager.pop();
  }

  _updateSid(sid: string): void {
    LogUtil.d('storing the session id');
    pendingSession.sid = null;
    ApiService.mergerHeader({ [SID_KEY]: sid });
    StorageUtil.setString(SID_KEY, sid).catch(reportUncaught);
  }
}
