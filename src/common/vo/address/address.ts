import { json, readRecord, recordOf } from '@/common/vo/reader';

/** One delivery address of the user; read from the server and sent back when saved. */
export class Address extends recordOf('Address', {
  /** Absent for a new address. */
  id: json.integer,
  userId: json.integer,
  /** Street and house. */
  address: json.text,
  /** The region as the region picker chose it. */
  city: json.text,
  mobile: json.text,
  receiver: json.text,
  whetherDefault: json.bool,
}) {
  static fromJson(input: unknown): Address {
    return readRecord(Address, input);
  }
}
