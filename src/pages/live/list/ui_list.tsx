import React, { memo } from 'react';

import type { LiveRoom } from '@/common/vo/live/live_room';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { MyCountdown, MyCountdownTemplate } from '@/widget/micro/my_countdown';
import { MyCoverCard } from '@/widget/micro/my_cover_card';
import { MyLiveStatus, MyLiveStatusTemplate } from '@/widget/micro/my_live_status';
import { UiPagedList, type PagedListLook } from '@/widget/paged/ui_paged_list';

import { useLiveList } from './page_context';
import { UIVendor } from './ui_vendor';

/** The session's countdown on the list's clock: the one piece of a card redrawn every second. */
function CardCountdown({ room }: { room: LiveRoom }) {
  const state = useLiveList();
  const serverTime = useSelector(state.countdownState, (c) => c.serverTime);
  const site = room.auctionSiteEntity;
  if (!site) return null;
  return (
    <MyCountdown
      template={MyCountdownTemplate.DEFAULT}
      serverTime={serverTime}
      status={site.activeStatus}
      beginTime={site.beginTime}
      endTime={site.actualEndTime}
      delay={site.delay}
      hideEndStatus={false}
      endText=""
    />
  );
}

/** A room: its cover with the session's countdown and the room's state, the session's name. */
export const UILiveCard = memo(function UILiveCard({ room }: { room: LiveRoom }) {
  const state = useLiveList();
  return (
    <MyCoverCard
      testID={`live-room-${room.id}`}
      openTestID={`live-room-open-${room.id}`}
      name={room.name}
      cover={room.cover}
      onOpen={() => state.goLiveDetail(room.id)}
      overlay={
        <>
          <CardCountdown room={room} />
          <MyLiveStatus status={room.status} template={MyLiveStatusTemplate.DEFAULT} />
        </>
      }
      footer={<UIVendor room={room} />}
      nameMinHeight={su(40)}
      paddingBottom={su(20)}
    />
  );
});

const LIVE_LOOK: PagedListLook = { emptyInFooter: true };
const renderCard = (room: LiveRoom) => <UILiveCard room={room} />;

/** The rooms: pull to refresh, one card a room, the next page at the end while there is one. */
export function UIList() {
  const state = useLiveList();
  return (
    <UiPagedList
      testID="live-list"
      state={state}
      renderRow={renderCard}
      look={LIVE_LOOK}
      footerGap={su(20)}
      footerTestID="live-list-footer"
    />
  );
}
