import { json, recordOf } from '@/common/vo/reader';

/** One summary line of the message centre; built by the client, never read. */
export class NewestMessageItem extends recordOf('NewestMessageItem', {
  unReadCount: json.integer,
  createTime: json.text,
  message: json.text,
}) {
  unReadCount = 0;
  createTime = '';
  message = '';
}
