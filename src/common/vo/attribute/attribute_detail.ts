import { json, readRecord, recordOf } from '@/common/vo/reader';

/** One detail attribute of a lot, a product or an artwork. */
export class AttributeDetail extends recordOf('AttributeDetail', {
  id: json.integer,
  name: json.text,
  nameEN: json.text,
  nameTR: json.text,
  /** The value type, 12001 to 12005; 12005 is a text area whose lines break at "<br />". */
  type: json.integer,
  value: json.text,
  valueEN: json.text,
  valueTR: json.text,
  /** Child nodes, kept as the raw list. */
  nodes: json.list,
}) {
  static fromJson(input: unknown): AttributeDetail {
    return readRecord(AttributeDetail, input);
  }
}
