/** A server state code with its message. */
export class ErrorCode {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}

export class ErrorConstant {
  private static _bidBalanceLack: ErrorCode | undefined;

  /** A bid refused because the balance does not cover its deposit; the bid popup offers a recharge. */
  static get BID_BALANCE_LACK(): ErrorCode {
    return (ErrorConstant._bidBalanceLack ??= new ErrorCode(2100006, '账户余额不足'));
  }
}
