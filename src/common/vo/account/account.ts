import { json, readRecord, recordOf } from '@/common/vo/reader';

/** The user's balance account. */
export class Account extends recordOf('Account', {
  id: json.number,
  userId: json.number,
  type: json.integer,
  status: json.integer,
  balance: json.real,
  /** Frozen by bidding deposits. */
  freezeAmount: json.real,
  /** What can be spent or withdrawn. */
  usableAmount: json.real,
}) {
  static fromJson(input: unknown): Account {
    return readRecord(Account, input);
  }
}
