import React from 'react';

import { RenderProbe } from '@/platform/dev_hook';
import { useRouteAware } from '@/platform/route_scope';
import { sameEntries, useSelector } from '@/platform/use_listenable';
import { MyCountdown, MyCountdownTemplate } from '@/widget/micro/my_countdown';

import { useTargetDetail } from './page_context';

interface TitleTimes {
  activeStatus?: number;
  beginTime?: number;
  actualEndTime?: number;
  delay?: boolean;
}

/**
 * The title of the lot page: its countdown, once a poll has told the lot's times. It pauses the
 * poll and the countdown while another page route covers the lot page; sheets and dialogs cover
 * nothing.
 */
export function UITitle() {
  const { state, realtime, countdown } = useTargetDetail();
  useRouteAware(state.routeAware);
  const times = useSelector(
    realtime,
    (r): TitleTimes | null => {
      const info = r.realtimeInfo;
      return info
        ? {
            activeStatus: info.activeStatus,
            beginTime: info.beginTime,
            actualEndTime: info.actualEndTime,
            delay: info.delay,
          }
        : null;
    },
    sameEntries,
  );
  const serverTime = useSelector(countdown, (c) => c.serverTime);
  return (
    <RenderProbe id="title">
      {times ? (
        <MyCountdown
          template={MyCountdownTemplate.GREY}
          serverTime={serverTime}
          status={times.activeStatus ?? 0}
          beginTime={times.beginTime}
          endTime={times.actualEndTime}
          delay={times.delay}
        />
      ) : null}
    </RenderProbe>
  );
}
