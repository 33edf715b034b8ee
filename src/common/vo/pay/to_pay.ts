import { json, readRecord, recordOf } from '@/common/vo/reader';

/** What the server offers for paying one order. */
export class ToPay extends recordOf('ToPay', {
  /** Display text. */
  amount: json.text,
  description: json.text,
  /** `PayModeType` codes; every element must be one. */
  payModes: json.listOf(json.integer, { nulls: false }),
}) {
  static fromJson(input: unknown): ToPay {
    return readRecord(ToPay, input);
  }
}
