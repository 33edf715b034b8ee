import { json, readRecord, recordOf } from '@/common/vo/reader';

/** The auction session as a live room carries it. */
export class LiveAuctionSite extends recordOf('LiveAuctionSite', {
  id: json.integer,
  name: json.text,
  activeStatus: json.integer,
  beginTime: json.integer,
  actualEndTime: json.integer,
  delay: json.bool,
  /** Number of lots, shown on the entry to the drawer of lots. */
  targetNum: json.integer,
}) {
  static fromJson(input: unknown): LiveAuctionSite {
    return readRecord(LiveAuctionSite, input);
  }
}
