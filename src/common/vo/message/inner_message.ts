import { json, readRecord, recordOf } from '@/common/vo/reader';

/** One message line. */
export class InnerMessage extends recordOf('InnerMessage', {
  id: json.integer,
  eventId: json.integer,
  /** The session, lot or order the message is about. */
  sourceId: json.integer,
  userId: json.integer,
  orderId: json.integer,
  whetherRead: json.integer,
  title: json.text,
  /** The body's lines; every one must be a text. */
  contents: json.listOf(json.text, { nulls: false }),
  price: json.text,
  auctionTime: json.text,
  createTime: json.text,
}) {
  static fromJson(input: unknown): InnerMessage {
    return readRecord(InnerMessage, input);
  }
}
