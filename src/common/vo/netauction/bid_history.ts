import { json, readRecord, recordOf } from '@/common/vo/reader';

/** One bid of a lot. */
export class BidHistory extends recordOf('BidHistory', {
  bidType: json.integer,
  createTime: json.integer,
  id: json.number,
  mine: json.bool,
  name: json.text,
  /** A whole amount: 1500.5 does not read. */
  price: json.integer,
  targetId: json.number,
  valid: json.bool,
}) {
  static fromJson(input: unknown): BidHistory {
    return readRecord(BidHistory, input);
  }
}
