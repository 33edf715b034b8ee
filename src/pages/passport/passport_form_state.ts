/*
 * Holds what the mobile-and-code pages share; a subclass supplies its request through `send` and
 * an optional extra number through `extraMobile`. The saved form is restored first, edits then
 * keep `mobileValid` current, and `login` runs the checks, takes the lock, sends, saves the form
 * without its code and starts the success step. A failed request gives the lock back, a successful
 * one keeps it.
 */
import { LogUtil } from '@/common/util/log_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { StorageUtil } from '@/common/util/storage_util';
import { ValidatorUtil } from '@/common/util/validator_util';
import { BaseConstant } from '@/common/constant/base_constant';
import { LoginForm } from '@/common/vo/passport/login_form';
import type { SessionUser } from '@/common/vo/session_user';
import { SubmitMixins } from '@/mixins/submit_mixins';
import { ChangeNotifier } from '@/platform/change_notifier';
import { reportUncaught } from '@/platform/error_zone';
import { FormKey } from '@/platform/form_builder_state';
import { errorHandler } from '@/service/error_handler';
import { PassportService } from '@/service/modules/passport_service';
import type { SessionUserState } from '@/state/session_user_state';

import { FocusNode } from './focus_node';

/**
 * One key for both pages, so a number saved on one is offered on the other.
 */
export const LOGIN_FORM_KEY = 'login_form';
export const AREA_CODE = 86;
export const CHECK_LOGIN_TEXT = '請核對登錄信息';
export const WRONG_CODE_TEXT = '驗證碼錯誤';

export const MOBILE_VALIDATORS = [
  ValidatorUtil.required(),
  ValidatorUtil.pattern(BaseConstant.MOBILE_REG.source),
];
/**
 * Equal bounds: exactly 4 characters of any kind.
 */
export const CODE_VALIDATORS = [
  ValidatorUtil.required(),
  ValidatorUtil.minLength(4),
  ValidatorUtil.maxLength(4),
];

/**
 * Null, undefined and the empty string count as no mobile.
 */
export function isMobile(value: string | null | undefined): boolean {
  return !!value && BaseConstant.MOBILE_REG.test(value);
}

/**
 * The mobile-and-code form of the sign-in and bind-mobile pages: the saved form, the checks before
 * sending, the submit lock, and the success step.
 */
export abstract class PassportFormState extends SubmitMixins(ChangeNotifier) {
  readonly formKey = new FormKey();
  /**
   * Ends as false even when the saved form cannot be read.
   */
  restoring = true;
  loginForm = new LoginForm('', '', AREA_CODE);
  readonly codeFocusNode = new FocusNode();
  mobileValid = false;

  constructor(
    protected readonly sessionUserState: SessionUserState,
    /** This page's route, which the success step closes. */
    protected readonly routeName: string,
  ) {
    super();
  }

  /** The number the form takes besides the mobile pattern, if any. */
  protected abstract extraMobile(): string | null;

  /** The sign-in request of this page. */
  protected abstract send(form: LoginForm): Promise<SessionUser>;

  async _restoreForm(): Promise<void> {
    try {
      const text = await StorageUtil.getString(LOGIN_FORM_KEY);
      if (text) {
        const decoded: unknown = JSON.parse(text);
        LogUtil.d(decoded);
        const stored = LoginForm.fromJson(decoded);
        // The code is never restored.
        this.loginForm = new LoginForm(stored.mobile ?? '', '', stored.areaCode ?? AREA_CODE);
        // Leaves `extraMobile` out, so a restored extra number is not valid until it is typed
        // again.
        if (isMobile(this.loginForm.mobile)) this.mobileValid = true;
        this.notifyListeners();
      }
    } catch (error) {
      // An unreadable saved form is dropped; the page starts with an empty one.
      LogUtil.e(error);
    }
    this.restoring = false;
    this.notifyListeners();
  }

  /**
   * `loginForm.mobile` keeps the last valid number: after 13912345678 loses a digit, `mobileValid`
   * is false but the full number is still there.
   */
  onMobileChange(value: string): void {
    const extra = this.extraMobile();
    this.mobileValid = (extra !== null && value === extra) || isMobile(value);
    if (this.mobileValid) this.loginForm.mobile = value;
    this.notifyListeners();
  }

  /**
   * Passing the field validators is enough, but failing them is not final: a number accepted
   * through `extraMobile` fails the pattern, yet goes through with a 4-character code. Otherwise
   * one toast is shown, the number's before the code's. Without an attached form the result is
   * false and silent.
   */
  _validLoginForm(): boolean {
    const form = this.formKey.currentState;
    if (!form) return false;
    if (form.saveAndValidate()) return true;
    if (!this.mobileValid) {
      MyToastUtil.show(CHECK_LOGIN_TEXT);
      return false;
    }
    const code = form.value.code;
    if (typeof code === 'string' && code.length === 4) return true;
    MyToastUtil.show(WRONG_CODE_TEXT);
    return false;
  }

  async login(): Promise<void> {
    if (this.submitting) return;
    if (!this._validLoginForm()) return;
    // Number and code are read from the fields, since `loginForm` may hold an older number; only
    // the area code comes from it.
    const values = this.formKey.currentState?.value ?? {};
    const form = new LoginForm(
      String(values.mobile ?? ''),
      String(values.code ?? ''),
      this.loginForm.areaCode,
    );
    // Taken before the await, so a second tap during the request returns at the first check.
    this.lock();
    let user: SessionUser;
    try {
      user = await this.send(form);
    } catch (error) {
      this.unlock();
      errorHandler()(error);
      return;
    }
    // Emptied only after the request has ended, because `send` was given this same object.
    form.code = '';
    StorageUtil.setString(LOGIN_FORM_KEY, JSON.stringify(form.toJson())).catch(reportUncaught);
    // The lock stays: the success step closes the page.
    this.loginSuccess(user);
  }

  /**
   * Not awaited: a failure here is reported as uncaught and does not reach the catch in `login`.
   */
  protected loginSuccess(user: SessionUser): void {
    PassportService._getInstance()
      .loginSuccess({ sessionUserState: this.sessionUserState, routeName: this.routeName }, user)
      .catch(reportUncaught);
  }
}
