import { json, readRecord, recordOf } from '@/common/vo/reader';

/** The user's profile. */
export class User extends recordOf('User', {
  mobile: json.text,
  /** The one field the profile page changes. */
  nickName: json.text,
  portrait: json.text,
}) {
  static fromJson(input: unknown): User {
    return readRecord(User, input);
  }
}
