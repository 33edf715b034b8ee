import { json, readRecord, recordOf } from '@/common/vo/reader';

/** A seller (出品方): an auction house or gallery. */
export class Vendor extends recordOf('Vendor', {
  id: json.integer,
  contactNumber: json.text,
  /** HTML, for the vendor page's about tab. */
  intro: json.text,
  logo: json.text,
  name: json.text,
  nameEN: json.text,
  nameTR: json.text,
  whetherAttention: json.bool,
}) {
  /** An empty vendor stands in until the real one loads; only then is the follow flag unknown. */
  constructor() {
    super();
    this.whetherAttention = false;
  }

  static fromJson(input: unknown): Vendor {
    return readRecord(Vendor, input);
  }
}
