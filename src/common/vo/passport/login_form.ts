import { json, readRecord, recordOf } from '@/common/vo/reader';

/** The SMS sign-in form: sent to sign in, and kept on the device so the pages can restore it. */
export class LoginForm extends recordOf(
  'LoginForm',
  {
    /** Without the dialling code. */
    mobile: json.text,
    code: json.text,
    areaCode: json.integer,
  },
  { omitAbsent: true },
) {
  constructor(mobile?: string, code?: string, areaCode?: number) {
    super();
    this.mobile = mobile;
    this.code = code;
    this.areaCode = areaCode;
  }

  static fromJson(input: unknown): LoginForm {
    return readRecord(LoginForm, input);
  }
}
