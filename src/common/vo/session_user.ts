import { json, readRecord, recordOf } from '@/common/vo/reader';

/** The signed-in user, as the sign-in answers and "user/loginUser" give it. */
export class SessionUser extends recordOf('SessionUser', {
  /** The session id: stored under "sid" and sent in the "sid" header. */
  sid: json.text,
  id: json.integer,
  type: json.integer,
  loginType: json.integer,
  portrait: json.text,
  name: json.text,
  bindMobile: json.bool,
  /** As read; the session state replaces it from `loginType`. */
  isLogined: json.bool,
}) {
  constructor({
    isLogined,
    portrait,
    name,
  }: { isLogined?: boolean; portrait?: string; name?: string } = {}) {
    super();
    this.isLogined = isLogined;
    this.portrait = portrait;
    this.name = name;
  }

  static fromJson(input: unknown): SessionUser {
    return readRecord(SessionUser, input);
  }
}
