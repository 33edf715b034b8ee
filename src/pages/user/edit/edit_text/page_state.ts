import { ValidatorUtil, type Validator } from '@/common/util/validator_util';
import { User } from '@/common/vo/user/user';
import { SubmitMixins } from '@/mixins/submit_mixins';
import { NavigatorManager } from '@/navigator_manager';
import { ChangeNotifier } from '@/platform/change_notifier';
import { FormKey } from '@/platform/form_builder_state';
import type { RouteArgs } from '@/route_args';
import { errorHandler } from '@/service/error_handler';
import { UserService } from '@/service/modules/user_service';

import { FORM_ATTR_NAME } from './form_attr_name';

/** The form field's name, whatever the attribute. */
export const ATTR_FIELD = 'attrName';

const NAMES = Object.values(FORM_ATTR_NAME) as string[];

const TITLES: Record<FORM_ATTR_NAME, string> = { [FORM_ATTR_NAME.NICK_NAME]: '更改名字' };

/** The nickname's checks, in the order their messages win. */
export const NICK_NAME_VALIDATORS: readonly Validator[] = [
  ValidatorUtil.required('请输入昵称'),
  ValidatorUtil.minLength(2),
  ValidatorUtil.maxLength(20),
];

/** The first message of `validators` for `value`; undefined when it passes them all. */
export function firstError(validators: readonly Validator[], value: unknown): string | undefined {
  for (const validator of validators) {
    const message = validator(value);
    if (message !== undefined) return message;
  }
  return undefined;
}

/**
 * The page that edits one text of the profile. Saving sends only that field, so the profile's
 * other fields (mobile, portrait) stay as the server has them; the page closes with the text.
 */
export class EditTextPageState extends SubmitMixins(ChangeNotifier) {
  readonly formKey = new FormKey();
  readonly attrName: FORM_ATTR_NAME | undefined;
  readonly value: string;
  readonly initialValue: Record<string, string>;
  private closed = false;
  /** The page's own route: the page closes only itself, once. */
  private readonly routeKey: string | undefined;

  /** Without a route key, the route on top now: the state is made once its page was pushed. */
  constructor(
    args: RouteArgs | undefined,
    routeKey?: string | null,
    private readonly user: Pick<UserService, 'updateDetail'> = UserService._getInstance(),
  ) {
    super();
    this.routeKey = routeKey ?? NavigatorManager.history.at(-1)?.key;
    const name = args?.name;
    this.attrName =
      typeof name === 'string' && NAMES.includes(name) ? (name as FORM_ATTR_NAME) : undefined;
    const value = args?.value;
    this.value = typeof value === 'string' ? value : '';
    this.initialValue = { [ATTR_FIELD]: this.value };
  }

  get title(): string {
    return this.attrName ? TITLES[this.attrName] : '';
  }

  get formFieldValidators(): readonly Validator[] {
    return this.attrName === FORM_ATTR_NAME.NICK_NAME ? NICK_NAME_VALIDATORS : [];
  }

  validForm(): boolean {
    return this.formKey.currentState?.saveAndValidate() ?? false;
  }

  /** The record to send: only the edited field is set. */
  formUser(text: string): User {
    const user = User.fromJson({});
    if (this.attrName === FORM_ATTR_NAME.NICK_NAME) user.nickName = text;
    return user;
  }

  async submit(): Promise<void> {
    if (this.submitting || this.closed || !this.attrName) return;
    if (!this.validForm()) return;
    this.lock();
    const raw = this.formKey.currentState?.value[ATTR_FIELD];
    const text = typeof raw === 'string' ? raw : '';
    try {
      await this.user.updateDetail(this.formUser(text));
      // Stays locked: the page closes, and nothing may be sent twice meanwhile.
      this.close(text);
    } catch (error) {
      if (this.disposed) return;
      this.unlock();
      errorHandler()(error);
    }
  }

  /**
   * The close button: the page goes without a text, and nothing changes. Not while a save is on
   * its way, whose name the profile must still be told.
   */
  leave(): void {
    if (this.submitting) return;
    this.close(undefined);
  }

  /** The back gesture and key, likewise. */
  mayLeave(): boolean {
    return !this.submitting;
  }

  private close(result: string | undefined): void {
    const top = NavigatorManager.history.at(-1);
    if (this.closed || !top || top.key !== this.routeKey) return;
    this.closed = true;
    NavigatorManager.pop(result);
  }
}
