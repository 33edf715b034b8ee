import { PriceUtil } from '@/common/util/price_util';
import { ActiveStatus, BidStatus } from '@/common/vo/netauction/auction_codes';

/** What the bid bar reads of a lot's polled state; the page of the user's bids has the same. */
export interface BidButtonsInput {
  /** False until the first poll. */
  polled: boolean;
  activeStatus?: number | null;
  bidStatus?: number | null;
  /** The user's proxy ceiling; 0 or absent: none. */
  agentBidPrice?: number | null;
  /** The lot's currency code; absent while the lot is not loaded. */
  currencyType?: number | null;
}

export interface BidButtonSpec {
  text: string;
  /** Opens the bid popup: for a proxy bid (true) or a single bid (false). Absent: takes no taps. */
  isAgent?: boolean;
  /** Share of the row's width. */
  flex: number;
  /** Two lines allowed. */
  twoLines?: boolean;
  /** The leader's icon after the text. */
  leaderIcon?: boolean;
  /** The gap to the next button, in design units. */
  gapAfter?: number;
}

export const LEADING_TEXT = '出價領先中';
export const WAITING_TEXT = '等待确认';
export const ENDED_TEXT = '已結拍';
export const RAISE_TEXT = '加價';
export const SET_AGENT_TEXT = '設代理';
export const AGENT_TEXT = '代理金額';

/**
 * The bid actions a lot offers: a proxy ceiling, a raise, or none, when one disabled button says
 * why. A record without a bid status reads as free to bid, without a ceiling as no proxy.
 */
export function bidButtons({
  polled,
  activeStatus,
  bidStatus,
  agentBidPrice,
  currencyType,
}: BidButtonsInput): BidButtonSpec[] {
  if (!polled) return [{ text: '...', flex: 1 }];
  const currency = currencyType == null ? '' : PriceUtil.currency(currencyType);
  const ceiling = agentBidPrice ?? 0;
  const amount = `${currency} ${PriceUtil.number(ceiling)}`;
  switch (activeStatus) {
    case ActiveStatus.PREVIEW:
      return [
        {
          text: ceiling !== 0 ? `${AGENT_TEXT} ${amount}` : SET_AGENT_TEXT,
          isAgent: true,
          flex: 1,
        },
      ];
    case ActiveStatus.AUCTIONING: {
      const status = bidStatus ?? BidStatus.MAY_BID;
      if (status === BidStatus.MAY_BID) {
        return [
          ceiling !== 0
            ? {
                text: `${AGENT_TEXT}\n${amount}`,
                isAgent: true,
                flex: 2,
                twoLines: true,
                gapAfter: 20,
              }
            : { text: SET_AGENT_TEXT, isAgent: true, flex: 2, gapAfter: 20 },
          { text: RAISE_TEXT, isAgent: false, flex: 1 },
        ];
      }
      if (status === BidStatus.LEADING) return [{ text: LEADING_TEXT, flex: 1, leaderIcon: true }];
      if (status === BidStatus.WAITING) return [{ text: WAITING_TEXT, flex: 1 }];
      return [{ text: String(status), flex: 1 }];
    }
    case ActiveStatus.SOLD:
    case ActiveStatus.UNSOLD:
      return [{ text: ENDED_TEXT, flex: 1 }];
    default:
      return [];
  }
}

export function sameButtons(a: readonly BidButtonSpec[], b: readonly BidButtonSpec[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (x, i) =>
        x.text === b[i].text &&
        x.isAgent === b[i].isAgent &&
        x.flex === b[i].flex &&
        x.twoLines === b[i].twoLines &&
        x.leaderIcon === b[i].leaderIcon &&
        x.gapAfter === b[i].gapAfter,
    )
  );
}
