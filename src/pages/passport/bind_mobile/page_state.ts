import type { LoginForm } from '@/common/vo/passport/login_form';
import type { SessionUser } from '@/common/vo/session_user';
import { PassportService } from '@/service/modules/passport_service';
import type { SessionUserState } from '@/state/session_user_state';

import { PassportFormState } from '../passport_form_state';

/** Binds a mobile number to a WeChat account that has none, which completes its sign-in. */
export class BindMobilePageState extends PassportFormState {
  constructor(sessionUserState: SessionUserState) {
    super(sessionUserState, 'BindMobile');
  }

  setUp(): void {
    void this._restoreForm();
  }

  /** Leaving without binding forgets the WeChat session: nothing of it was stored. */
  override dispose(): void {
    PassportService._getInstance().forgetUnboundSession();
    super.dispose();
  }

  protected extraMobile(): string | null {
    return null;
  }

  protected send(form: LoginForm): Promise<SessionUser> {
    return PassportService._getInstance().unionInfoMobile(form);
  }
}
