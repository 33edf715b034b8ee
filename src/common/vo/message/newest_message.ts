import type { NewestMessageItem } from '@/common/vo/message/newest_message_item';
import { json, recordOf } from '@/common/vo/reader';

/** The message centre's summary: the newest auction and order messages; never read. */
export class NewestMessage extends recordOf('NewestMessage', {
  auctionMessage: json.writtenRecord<NewestMessageItem>(),
  orderMessage: json.writtenRecord<NewestMessageItem>(),
}) {}
