import { json, readRecord, recordOf } from '@/common/vo/reader';

/**
 * The chat-service account the server issues to the signed-in user. The password is a credential:
 * held in memory for the chat sign-in only, never stored or logged.
 */
export class ChatLoginUser extends recordOf('ChatLoginUser', {
  username: json.text,
  password: json.text,
}) {
  static fromJson(input: unknown): ChatLoginUser {
    return readRecord(ChatLoginUser, input);
  }

  /** A printed account shows no password. */
  override toJSON(): Record<string, unknown> {
    return { ...this.toJson(), password: this.password === undefined ? null : '***' };
  }
}
