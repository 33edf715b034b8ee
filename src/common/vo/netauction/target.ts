/*
 * Turns the server's answer for one lot into a typed record. The field table handed to `recordOf`
 * names each member with the reader for its kind, and `fromJson` runs an input through that table.
 * Pictures and artist links are lists of records with tables of their own, so a lot is read
 * together with its nested parts.
 */
import { MyPicture } from '@/common/vo/my_picture';
import { TargetArtist } from '@/common/vo/netauction/target_artist';
import { json, readRecord, recordOf } from '@/common/vo/reader';

/** A lot (拍品). */
export class Target extends recordOf('Target', {
  id: json.number,
  vendorId: json.number,
  auctionSiteId: json.number,
  auctionSiteName: json.text,
  name: json.text,
  catalogue: json.text,
  categoryId: json.number,
  usable: json.integer,
  activeStatus: json.integer,
  preTargetId: json.number,
  description: json.text,
  estimate: json.text,
  minimumPrice: json.real,
  reservePrice: json.real,
  cappedPrice: json.real,
  finalPrice: json.real,
  priceName: json.text,
  priceValue: json.integer,
  priceValueStr: json.text,
  currencyType: json.integer,
  sectionStep: json.text,
  coverImage: json.text,
  pictures: json.listOf(json.record(MyPicture)),
  createTime: json.number,
  beginTime: json.number,
  endTime: json.number,
  actualEndTime: json.number,
  artists: json.listOf(json.record(TargetArtist)),
  targetArtists: json.listOf(json.record(TargetArtist)),
  targetInstanceId: json.number,
  auxiliarygraphimg: json.text,
  mainfigureimg: json.text,
  whetherRemind: json.bool,
  /** 0 means the lot is broken: the bid popup is not opened. */
  coefficient: json.real,
  delay: json.bool,
  /** An integer or a text, as the server likes. */
  bidCount: json.any,
  postageType: json.integer,
  whetherTakeBySelf: json.integer,
  afterSaleType: json.integer,
  attrValue: json.text,
  contactNumber: json.text,
}) {
  /**
   * Names `Target` instead of using `this`, because callers pass the bare function, as in
   * `PaginationResult.plainList(data, Target.fromJson)`, where `this` would be undefined.
   */
  static fromJson(input: unknown): Target {
    return readRecord(Target, input);
  }
}
