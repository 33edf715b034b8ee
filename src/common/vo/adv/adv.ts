import { json, readRecord, recordOf } from '@/common/vo/reader';

/** One banner advert. */
export class Adv extends recordOf('Adv', {
  id: json.integer,
  title: json.text,
  /** Opened when `pageType` is `PageType.URL`. */
  url: json.text,
  pic: json.text,
  wide: json.real,
  high: json.real,
  locationType: json.integer,
  pageType: json.integer,
  /** The id of what the opened page shows. */
  paramsId: json.integer,
  paramsExtra: json.text,
}) {
  static fromJson(input: unknown): Adv {
    return readRecord(Adv, input);
  }
}
