import React from 'react';

import { PriceUtil } from '@/common/util/price_util';
import { useRouteAware } from '@/platform/route_scope';
import { sameEntries, useSelector } from '@/platform/use_listenable';
import { MyCountdown, MyCountdownTemplate } from '@/widget/micro/my_countdown';

import { useAuctionDetail } from './page_context';
import type { AuctionDetailPageState } from './page_state';

interface TitleLook {
  status?: number;
  beginTime?: number;
  actualEndTime?: number;
  delay?: boolean;
  endText: string;
}

/** In place of the time once the session has ended: its deal amount, if it made one. */
export function dealText(tradingPrice: string | null | undefined, currencyType?: number | null) {
  if (!tradingPrice || tradingPrice === '0') return '';
  return `成交額: ${PriceUtil.currency(currencyType)} ${tradingPrice}`;
}

function titleLook(state: AuctionDetailPageState): TitleLook | null {
  const { loading, error, data } = state.pageSingle;
  if (loading || error || !data) return null;
  return {
    status: data.activeStatus,
    beginTime: data.beginTime,
    actualEndTime: data.actualEndTime,
    delay: data.delay,
    endText: dealText(data.tradingPrice, data.currencyType),
  };
}

/**
 * The session's status and time left, in the title bar. It also pauses the page's poll and
 * countdown while another page route covers the page; sheets and dialogs cover nothing.
 */
export function UITitle() {
  const { state, countdown } = useAuctionDetail();
  useRouteAware(state.routeAware);
  const look = useSelector(state, titleLook, sameEntries);
  const serverTime = useSelector(countdown, (c) => c.serverTime);
  if (!look) return null;
  return (
    <MyCountdown
      template={MyCountdownTemplate.GREY}
      serverTime={serverTime}
      status={look.status ?? 0}
      beginTime={look.beginTime}
      endTime={look.actualEndTime}
      delay={look.delay}
      hideEndStatus={false}
      endText={look.endText}
      onEnd={state.countdownEnd}
    />
  );
}
