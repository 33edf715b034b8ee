/** A currency as records name it by its code. */
export class Currency {
  /**
   * Set here and not through the constructor, so it is the same for every currency, yet toJson
   * still writes it out.
   */
  readonly pictureURL = '';

  constructor(
    readonly value: number,
    readonly name: string,
    readonly symbol: string,
    readonly describe: string,
  ) {
    // The instances in CURRENCY_MAP are shared by whoever looks them up, so freezing keeps one
    // user from changing them for the rest.
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return {
      value: this.value,
      name: this.name,
      symbol: this.symbol,
      describe: this.describe,
      pictureURL: this.pictureURL,
    };
  }
}

/**
 * Keyed by the numeric code: 600104 gives USD, and an unlisted code gives undefined. Iteration
 * follows the order of this list, with AUD (600109) ahead of TWD (600107). RMB and JPY share a
 * symbol, so a symbol alone does not identify a currency.
 */
export const CURRENCY_MAP: ReadonlyMap<number, Currency> = new Map(
  [
    new Currency(0, '无', '', ''),
    new Currency(600101, 'RMB', '￥', '人民币'),
    new Currency(600102, 'HKD', 'HK$', '港币'),
    new Currency(600103, 'JPY', '￥', '日元'),
    new Currency(600104, 'USD', '$', '美元'),
    new Currency(600105, 'EUR', '€', '欧元'),
    new Currency(600106, 'GBP', '£', '英镑'),
    new Currency(600109, 'AUD', '$A', '澳元'),
    new Currency(600107, 'TWD', 'NT$', '新台币'),
    new Currency(600108, 'MOP', 'MOP$', '澳门元'),
  ].map((c) => [c.value, c]),
);
