/*
 * Reads and writes one entry of `Product.artists`; a mistyped field there is reported as, say,
 * `Product.artists[0].artistId`.
 */
import { json, readRecord, recordOf } from '@/common/vo/reader';

/** One artist of a product. */
export class ProductArtist extends recordOf('ProductArtist', {
  id: json.integer,
  artistId: json.integer,
  artistName: json.text,
  createTime: json.integer,
}) {
  static fromJson(input: unknown): ProductArtist {
    return readRecord(ProductArtist, input);
  }
}
