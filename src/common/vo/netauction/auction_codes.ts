/** Status of a session or lot, as the server sends it. */
export const ActiveStatus = {
  /** 預展中: bidding has not begun. */
  PREVIEW: 270001,
  /** Bidding; with `delay` true it is in its extension (延拍中). */
  AUCTIONING: 270002,
  ENDED: 270005,
  SOLD: 270006,
  UNSOLD: 270007,
} as const;

/** The signed-in user's bidding state on a lot. */
export const BidStatus = {
  /** 等待确认 */
  WAITING: 281001,
  /** 出價領先中 */
  LEADING: 281002,
  /** 加價 */
  MAY_BID: 281003,
} as const;

export const BidType = {
  ORDINARY: 280001,
  /** 代理 */
  AGENT: 280002,
} as const;
