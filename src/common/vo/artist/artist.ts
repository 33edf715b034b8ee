import { json, readRecord, recordOf } from '@/common/vo/reader';

const path = json.listOf(json.integer, { nulls: false });

/** An artist on their own, as the search lists show them. */
export class Artist extends recordOf('Artist', {
  alias: json.text,
  createTime: json.integer,
  description: json.text,
  eraId: json.integer,
  eraName: json.text,
  eraPath: path,
  extNumber: json.text,
  gender: json.integer,
  id: json.integer,
  masterpiece: json.text,
  name: json.text,
  nameEN: json.text,
  nameTR: json.text,
  nationId: json.integer,
  nationName: json.text,
  nationPath: path,
  portrait: json.text,
  portraitPicId: json.integer,
  vendorId: json.integer,
}) {
  static fromJson(input: unknown): Artist {
    return readRecord(Artist, input);
  }
}
