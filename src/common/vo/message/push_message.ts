import { json, readRecord, recordOf } from '@/common/vo/reader';

/** The extras of a push notification: which page to open, and with what. All texts. */
export class PushMessage extends recordOf('PushMessage', {
  eventId: json.text,
  sourceId: json.text,
  sendTime: json.text,
  /** A route name of the route table. */
  name: json.text,
  /** That page's arguments, as the text of a JSON object. */
  params: json.text,
  title: json.text,
  content: json.text,
}) {
  static fromJson(input: unknown): PushMessage {
    return readRecord(PushMessage, input);
  }
}
