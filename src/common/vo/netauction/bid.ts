import { json, recordOf } from '@/common/vo/reader';

/** The bid a lot page (or a row of the user's bids) hands to the bid popup; never read. */
export class Bid extends recordOf('Bid', {
  myBid: json.real,
  targetId: json.number,
  /** The deposit the bid freezes, in whole units; the popup works it out. */
  deposite: json.integer,
  coefficient: json.real,
  isAgent: json.bool,
  sourceType: json.integer,
  currencyType: json.integer,
}) {
  deposite = 0;
  /** Every bid the client makes comes from the lot source. */
  sourceType = 1006003;
}
