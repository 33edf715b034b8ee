import { InnerMessage } from '@/common/vo/message/inner_message';
import { json, readRecord, recordOf } from '@/common/vo/reader';

/** The messages about one session, lot or order, newest first as the server sends them. */
export class UserMessage extends recordOf('UserMessage', {
  sourceId: json.integer,
  userId: json.integer,
  name: json.text,
  image: json.text,
  activeStatus: json.integer,
  vendorId: json.integer,
  vendorName: json.text,
  createTime: json.text,
  messages: json.listOf(json.record(InnerMessage)),
}) {
  static fromJson(input: unknown): UserMessage {
    return readRecord(UserMessage, input);
  }
}
