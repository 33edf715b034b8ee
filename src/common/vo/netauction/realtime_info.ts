import { hashFields, json, readRecord, recordOf, sameFields } from '@/common/vo/reader';

/**
 * The polled bidding state of a lot. Equal over all twelve fields, `serverTime` included: the
 * poller keeps the server time apart and zeroes it before comparing with the previous answer.
 */
export class RealtimeInfo extends recordOf('RealtimeInfo', {
  activeStatus: json.integer,
  actualEndTime: json.integer,
  agentBidPrice: json.real,
  agentStatus: json.integer,
  beginTime: json.integer,
  bidStatus: json.integer,
  currentPrice: json.real,
  delay: json.bool,
  nextStepPrice: json.real,
  serverTime: json.integer,
  stepPrice: json.real,
  userId: json.text,
}) {
  static fromJson(input: unknown): RealtimeInfo {
    return readRecord(RealtimeInfo, input);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  hashCode(): number {
    return hashFields(this);
  }
}
