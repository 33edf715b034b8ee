/*
 * Adds the WeChat road to the shared mobile-and-code form. A tap stores a new nonce and sends the
 * request; the answer comes back separately, through the subscription made in `setUp`, and counts
 * only if it carries that nonce. Its code is then exchanged for a user, who is either signed in at
 * once or sent to the bind-mobile page.
 */
import { LoadingUtil } from '@/common/util/loading_util';
import { UserFacingError } from '@/common/util/user_facing_error';
import type { LoginForm } from '@/common/vo/passport/login_form';
import type { SessionUser } from '@/common/vo/session_user';
import { NavigatorManager } from '@/navigator_manager';
import { reportUncaught } from '@/platform/error_zone';
import { errorHandler } from '@/service/error_handler';
import { PassportService } from '@/service/modules/passport_service';
import { wechatClient } from '@/service/modules/thirdparty/clients';
import { randomHex } from '@/service/modules/thirdparty/random_nonce';
import {
  sameWechatResponse,
  type WechatResponse,
  type WechatSubscription,
} from '@/service/modules/thirdparty/wechat/wechat_client';
import { WechatService } from '@/service/modules/thirdparty/wechat_service';
import type { SessionUserState } from '@/state/session_user_state';

import { PassportFormState } from '../passport_form_state';
import { testMobile } from '../test_mobile';

export const WECHAT_NO_BIND_TEXT = '微信登錄失敗，請重試';

/** The sign-in page: by SMS code, or through WeChat when it is installed. */
export class LoginPageState extends PassportFormState {
  /**
   * True until the check has finished, so the entry is shown in the meantime.
   */
  wechatInstalled = true;
  /** The nonce of the authorisation request under way; "" when none is. */
  wechatState = '';
  wechatSubscription: WechatSubscription | null = null;
  /**
   * The last answer of whatever kind, kept to recognise one delivered twice.
   */
  private lastResponse: WechatResponse | undefined;

  constructor(sessionUserState: SessionUserState) {
    super(sessionUserState, 'Login');
  }

  /**
   * None of the three steps waits for another, so a slow check does not hold back the form or the
   * subscription.
   */
  setUp(): void {
    this._checkWechatIsInstalled().catch(reportUncaught);
    this._weChatResponseEventHandler();
    void this._restoreForm();
  }

  /**
   * Cancels before the base class is disposed, so that no answer reaches a closed page.
   */
  override dispose(): void {
    this.wechatSubscription?.cancel();
    this.wechatSubscription = null;
    super.dispose();
  }

  protected extraMobile(): string | null {
    return testMobile();
  }

  protected send(form: LoginForm): Promise<SessionUser> {
    return PassportService._getInstance().login(form);
  }

  async _checkWechatIsInstalled(): Promise<void> {
    const installed = await WechatService._getInstance().isInstalled();
    this.wechatInstalled = installed;
    this.notifyListeners();
  }

  /**
   * A second tap replaces the nonce, so a late answer to the first request no longer matches and
   * is ignored.
   */
  async sendWeChatAuth(): Promise<void> {
    // A fresh unguessable nonce per request, so that no other app's answer can sign the user in.
    this.wechatState = randomHex(16);
    await WechatService._getInstance().sendWeChatAuth({ state: this.wechatState });
  }

  _weChatResponseEventHandler(): void {
    this.wechatSubscription = wechatClient().onResponse((response) => {
      // Compared and recorded before any other check, so an ignored answer also becomes the last
      // one.
      const repeated = sameWechatResponse(this.lastResponse, response);
      this.lastResponse = response;
      if (repeated || this.disposed) return;
      if (response.kind !== 'auth') return;
      if (this.wechatState === '' || response.state !== this.wechatState) return;
      // The nonce answers once, whatever the user decided.
      this.wechatState = '';
      if (response.errCode !== 0 || !response.code) return;
      void this._unionInfoByWechatCode(response.code);
    });
  }

  async _unionInfoByWechatCode(code: string): Promise<void> {
    LoadingUtil.show({ text: '加载中' });
    try {
      const user = await PassportService._getInstance().unionInfoByWechatCode(code);
      // Tested against both values because a missing flag would otherwise count as unbound and
      // open the bind-mobile page.
      if (user.bindMobile !== true && user.bindMobile !== false) {
        throw new UserFacingError(WECHAT_NO_BIND_TEXT);
      }
      // Gone before the page is replaced, so that the replacement takes this page's place.
      LoadingUtil.close();
      if (user.bindMobile) this.loginSuccess(user);
      else void NavigatorManager.pushReplacementNamed('BindMobile');
    } catch (error) {
      // Covers a failed exchange as well as the error thrown above; the indicator closes and the
      // page stays open for another try.
      errorHandler()(error);
      LoadingUtil.close();
    }
  }
}
