import { json, readRecord, recordOf } from '@/common/vo/reader';

/** A lot the user has bid on: a row of the page of the user's own bids. */
export class JoinAuction extends recordOf('JoinAuction', {
  auctionSiteId: json.integer,
  targetId: json.integer,
  auctionSiteName: json.text,
  targetName: json.text,
  coverImage: json.text,
  activeStatus: json.integer,
  bidStatus: json.integer,
  actualEndTime: json.integer,
  agentBidPrice: json.real,
  beOutdone: json.bool,
  beWinner: json.bool,
  bidCount: json.integer,
  coefficient: json.real,
  currencyType: json.integer,
  currentPrice: json.real,
  nextStepPrice: json.real,
  stepPrice: json.real,
  priceName: json.text,
  priceValueStr: json.text,
  canAgent: json.bool,
  predict: json.bool,
}) {
  static fromJson(input: unknown): JoinAuction {
    return readRecord(JoinAuction, input);
  }
}
