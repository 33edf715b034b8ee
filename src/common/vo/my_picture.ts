import { json, readRecord, recordOf } from '@/common/vo/reader';

/** One stored picture: the element of every picture list and the answer of the portrait upload. */
export class MyPicture extends recordOf('MyPicture', {
  high: json.integer,
  id: json.integer,
  url: json.text,
  wide: json.integer,
}) {
  static fromJson(input: unknown): MyPicture {
    return readRecord(MyPicture, input);
  }
}
