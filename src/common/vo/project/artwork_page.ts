/*
 * Reads one exhibition artwork from JSON and writes it back, both driven by a single field table.
 * The path fields share one strict list type, while `pictures` is read through `MyPicture` and may
 * contain nulls. Absent fields are held as undefined and written as null.
 */
import { MyPicture } from '@/common/vo/my_picture';
import { json, readRecord, recordOf } from '@/common/vo/reader';

/**
 * Shared by `eraPath`, `nationPath` and `categoryPath`. A null element fails the read of the whole
 * artwork: `[3, null]` in `eraPath` gives "Artwork.eraPath[1]: expected an element, got null". A
 * path that is itself null or missing is accepted.
 */
const path = json.listOf(json.integer, { nulls: false });

/** One artwork of an exhibition. */
export class Artwork extends recordOf('Artwork', {
  id: json.integer,
  extNumber: json.text,
  name: json.text,
  nameEN: json.text,
  nameTR: json.text,
  /** A text here, though it holds a number. */
  artistId: json.text,
  artistName: json.text,
  collectorId: json.text,
  collectorName: json.text,
  sourceType: json.integer,
  eraId: json.integer,
  eraName: json.text,
  eraPath: path,
  nationId: json.integer,
  nationName: json.text,
  nationPath: path,
  categoryId: json.integer,
  categoryPath: path,
  currencyType: json.integer,
  pictures: json.listOf(json.record(MyPicture)),
  coverImage: json.text,
  description: json.text,
  storeId: json.integer,
  locationId: json.integer,
  locationName: json.text,
  storePathName: json.text,
  estimatePrice: json.text,
  estimatePriceValue: json.text,
  costPriceValue: json.text,
  sellingPriceValue: json.text,
  stockStatus: json.integer,
  saleStatus: json.integer,
  payStatus: json.integer,
  showStatus: json.integer,
  allowStatus: json.integer,
  outAble: json.integer,
  createTime: json.integer,
  updateTime: json.integer,
  vendorId: json.integer,
  projectId: json.integer,
  projectName: json.text,
  videoUrl: json.text,
  videoCoverImage: json.text,
  attrValue: json.text,
  /** `ArtworkType`: decides whether a tap opens the lot, the product or the artwork. */
  type: json.integer,
}) {
  static fromJson(input: unknown): Artwork {
    return readRecord(Artwork, input);
  }
}
