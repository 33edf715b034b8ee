import { json, readRecord, recordOf } from '@/common/vo/reader';

/** An auction session (拍場). */
export class AuctionSite extends recordOf('AuctionSite', {
  id: json.integer,
  vendorId: json.integer,
  vendorName: json.text,
  vendorLogo: json.text,
  name: json.text,
  coverImage: json.text,
  shareImage: json.text,
  type: json.integer,
  activeStatus: json.integer,
  /** 拍場係數: a bid's deposit is the bid divided by it, rounded up. */
  coefficient: json.real,
  currencyType: json.integer,
  beginTime: json.integer,
  endTime: json.integer,
  /** The end including extensions; countdowns run to it. */
  actualEndTime: json.integer,
  categoryIds: json.listOf(json.integer),
  whetherAttentionVendor: json.bool,
  whetherRemind: json.bool,
  tradingPrice: json.text,
  bidCount: json.text,
  onlookers: json.text,
  delay: json.bool,
}) {
  static fromJson(input: unknown): AuctionSite {
    return readRecord(AuctionSite, input);
  }
}
