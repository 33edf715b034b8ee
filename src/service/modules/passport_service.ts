import { LogUtil } from '@/common/util/log_util';
import { StorageUtil } from '@/common/util/storage_util';
import type { LoginForm } from '@/common/vo/passport/login_form';
import type { ServerData } from '@/common/vo/server_data';
import { SessionUser } from '@/common/vo/session_user';
import { eventBus, LoginEvent } from '@/event/event';
import { NavigatorManager } from '@/navigator_manager';
import { reportUncaught } from '@/platform/error_zone';
import { ApiService } from '@/service/api_service';
import { pendingSession, SID_KEY } from '@/service/interceptors/sid_manager';
import type { SessionUserState } from '@/state/session_user_state';

import { JPushService } from './thirdparty/jpush_service';

/** What a sign-in page hands to the success step: the app's session state and its own route. */
export interface LoginSuccessContext {
  sessionUserState: SessionUserState;
  /** The page to close: "Login", or "BindMobile" that replaced it. */
  routeName: string;
}

export const PUSH_ALIAS_PREFIX = 'buyer_';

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
    this._updateSid(user.sid);
    return user;
  }

  /**
   * Exchanges a WeChat authorisation code. Only a bound account's session is stored; an unbound
   * one's is held in memory for the bind-mobile page, and an answer without one keeps nothing.
   */
  async unionInfoByWechatCode(code: string): Promise<SessionUser> {
    const envelope = await ApiService.post('login/unionInfo', { data: { code } });
    const user = SessionUser.fromJson(envelope.data ?? {});
    if (user.sid) {
      if (user.bindMobile === true) this._updateSid(user.sid);
      else if (user.bindMobile === false) pendingSession.sid = user.sid;
    }
    return user;
  }

  async unionInfoMobile(form: LoginForm): Promise<SessionUser> {
    const envelope = await ApiService.post('login/unionInfoMobile', { data: form });
    const user = SessionUser.fromJson(envelope.data);
    this._updateSid(user.sid);
    return user;
  }

  /** The bind-mobile page was left without binding: its WeChat session is forgotten. */
  forgetUnboundSession(): void {
    pendingSession.sid = null;
  }

  getSessionUser(): Promise<ServerData> {
    return ApiService.post('user/loginUser');
  }

  /** Tells the server, then forgets the session on the device and unbinds the push alias. */
  async logout(state: SessionUserState): Promise<ServerData> {
    const envelope = await ApiService.post('user/logout');
    pendingSession.sid = null;
    ApiService.removeHeader(SID_KEY);
    StorageUtil.remove(SID_KEY).catch(reportUncaught);
    JPushService._getInstance().deleteAlias().catch(reportUncaught);
    void state.getSessionUser();
    return envelope;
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

  _updateSid(sid: string | null | undefined): void {
    LogUtil.d('storing the session id');
    const value = sid ?? '';
    pendingSession.sid = null;
    ApiService.mergerHeader({ [SID_KEY]: value });
    StorageUtil.setString(SID_KEY, value).catch(reportUncaught);
  }
}
