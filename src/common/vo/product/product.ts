/*
 * Describes a fixed-price product as a table of typed fields, which drives both the checked read
 * from JSON and the write back to it. Pictures and artists are read by their own classes, and
 * either list may hold nulls. A null or missing field is held as undefined and written as null.
 */
import { MyPicture } from '@/common/vo/my_picture';
import { ProductArtist } from '@/common/vo/product/product_artist';
import { json, readRecord, recordOf } from '@/common/vo/reader';

/** A fixed-price product. */
export class Product extends recordOf('Product', {
  id: json.integer,
  name: json.text,
  coverImage: json.text,
  description: json.text,
  currencyType: json.integer,
  pictures: json.listOf(json.record(MyPicture)),
  auxiliarygraphimg: json.text,
  mainfigureimg: json.text,
  postageType: json.integer,
  whetherTakeBySelf: json.integer,
  afterSaleType: json.integer,
  year: json.text,
  size: json.text,
  attrValue: json.text,
  /** A whole amount: 9800.5 does not read. */
  fixedPrice: json.integer,
  fixedPriceStr: json.text,
  fixedDeposit: json.integer,
  type: json.integer,
  extendType: json.integer,
  status: json.integer,
  shelfStatus: json.integer,
  createTime: json.integer,
  contactNumber: json.text,
  artists: json.listOf(json.record(ProductArtist)),
  hasAuction: json.bool,
  targetId: json.integer,
  vendorId: json.integer,
  vendorLogo: json.text,
  vendorMobile: json.text,
  vendorName: json.text,
  whetherAttentionVendor: json.bool,
}) {
  /**
   * Throws `JsonReadError` if the input is not an object or a field is mistyped, such as a
   * `fixedPrice` of "9800".
   */
  static fromJson(input: unknown): Product {
    return readRecord(Product, input);
  }
}
