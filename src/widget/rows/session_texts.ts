import { PriceUtil } from '@/common/util/price_util';
import type { AuctionSite } from '@/common/vo/netauction/auction_site';

/** A count the server sends as text; absent reads as none. */
const has = (count: string | null | undefined): count is string =>
  count != null && count !== '' && count !== '0';

/** "342次出价 · 5861人围观": each part only when its count is not "0". */
export function countsLine(site: Pick<AuctionSite, 'bidCount' | 'onlookers'>): string {
  let line = '';
  if (has(site.bidCount)) line = `${site.bidCount}次出价 · `;
  if (has(site.onlookers)) line += `${site.onlookers}人围观`;
  return line;
}

/**
 * What an ended session's countdown shows in place of the time: its turnover with the currency's
 * name ("成交額: RMB 12000"), nothing when it made none. A currency the table does not know shows
 * the amount alone.
 */
export function dealText(site: Pick<AuctionSite, 'tradingPrice' | 'currencyType'>): string {
  if (!has(site.tradingPrice)) return '';
  const currency = PriceUtil.currency(site.currencyType);
  return currency ? `成交額: ${currency} ${site.tradingPrice}` : `成交額: ${site.tradingPrice}`;
}
