/*
 * Draws an auction's status and time left as a grey countdown, and nothing while the page is
 * loading, has failed or has no data. `titleLook` reduces the page state to the few values drawn,
 * the server's time comes separately from `countdown`, and the end of the countdown goes back to
 * the state through `countdownEnd`.
 */
import React from 'react';

import { useAuctionDetail } from '@/pages/shared/session/page_context';
import type { AuctionDetailPageState } from '@/pages/shared/session/page_state';
import { dealText } from '@/pages/shared/session/ui_title';
import { sameEntries, useSelector } from '@/platform/use_listenable';
import { MyCountdown, MyCountdownTemplate } from '@/widget/micro/my_countdown';

interface TitleLook {
  status: number;
  beginTime?: number;
  actualEndTime?: number;
  delay: boolean;
  endText: string;
}

function titleLook(state: AuctionDetailPageState): TitleLook | null {
  const { loading, error, data } = state.pageSingle;
  if (loading || error || !data) return null;
  return {
    status: data.activeStatus ?? 0,
    beginTime: data.beginTime,
    actualEndTime: data.actualEndTime,
    delay: data.delay === true,
    endText: dealText(data.tradingPrice, data.currencyType),
  };
}

/** The session's status and time left, over the drawer's lots; it pauses nothing. */
export function UITitle() {
  const { state, countdown } = useAuctionDetail();
  // `titleLook` builds a new object on each call, so comparing by reference would see a change
  // every time; `sameEntries` is handed over to compare the looks instead.
  const look = useSelector(state, titleLook, sameEntries);
  const serverTime = useSelector(countdown, (c) => c.serverTime);
  if (!look) return null;
  return (
    <MyCountdown
      template={MyCountdownTemplate.GREY}
      serverTime={serverTime}
      status={look.status}
      beginTime={look.beginTime}
      endTime={look.actualEndTime}
      delay={look.delay}
      hideEndStatus={false}
      endText={look.endText}
      onEnd={state.countdownEnd}
    />
  );
}
