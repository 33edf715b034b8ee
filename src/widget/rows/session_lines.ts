import { DateUtil } from '@/common/util/date_util';
import { PriceUtil } from '@/common/util/price_util';
import { ActiveStatus } from '@/common/vo/netauction/auction_codes';
import type { AuctionSite } from '@/common/vo/netauction/auction_site';

/** A session's last line: its turnover once it has ended, else when it ends. */
export function sessionResultLine(site: AuctionSite): string {
  if (site.activeStatus === ActiveStatus.ENDED) {
    return `成交額：${PriceUtil.currency(site.currencyType)} ${site.tradingPrice ?? ''}`;
  }
  return `結拍時間：${DateUtil.formatTime(site.actualEndTime)}`;
}

/** "2025.05.01 - 06.30": the opening day in full, the closing day without its year. */
export function projectDates(
  beginTime: number | null | undefined,
  endTime: number | null | undefined,
  join: string,
): string {
  const begin = DateUtil.formatTime(beginTime, ['yyyy', '.', 'mm', '.', 'dd']);
  const end = DateUtil.formatTime(endTime, ['mm', '.', 'dd']);
  return `${begin}${join}${end}`;
}
