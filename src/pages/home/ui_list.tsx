import React, { memo, useCallback } from 'react';

import type { AuctionSite } from '@/common/vo/netauction/auction_site';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { MyCountdown, MyCountdownTemplate } from '@/widget/micro/my_countdown';
import { MyCoverCard } from '@/widget/micro/my_cover_card';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';
import { FOOTER_LOOK, UiPagedList } from '@/widget/paged/ui_paged_list';

import { useHome } from './page_context';
import { countsLine, dealText } from '@/widget/rows/session_texts';
import { UITop } from './ui_top';
import { UIVendor } from './ui_vendor';

/** The card's countdown, on the page's clock: it redraws once a second. */
function CardCountdown({ site }: { site: AuctionSite }) {
  const state = useHome();
  const serverTime = useSelector(state.countdown, (c) => c.serverTime);
  return (
    <MyCountdown
      template={MyCountdownTemplate.DEFAULT}
      serverTime={serverTime}
      status={site.activeStatus}
      beginTime={site.beginTime}
      endTime={site.actualEndTime}
      delay={site.delay}
      hideEndStatus={false}
      endText={dealText(site)}
      onEnd={state.countdownEnd}
    />
  );
}

/** A session: its cover with the countdown, name and counts (opens the session), then its vendor. */
export const UIAuctionCard = memo(function UIAuctionCard({ site }: { site: AuctionSite }) {
  const state = useHome();
  return (
    <MyCoverCard
      testID={`home-session-${site.id}`}
      openTestID={`home-session-open-${site.id}`}
      name={site.name}
      cover={site.coverImage}
      onOpen={() => state.goAuctionDetail(site.id)}
      // Keyed: the list reuses a card for another session, and the label keeps its phase.
      overlay={<CardCountdown key={site.id} site={site} />}
      footer={<UIVendor site={site} />}
    >
      <MyText
        testID={`home-counts-${site.id}`}
        text={countsLine(site)}
        theme={MyTextTheme.caption}
        padding={{ paddingTop: su(12), minHeight: su(40) }}
      />
    </MyCoverCard>
  );
});

const renderCard = (site: AuctionSite) => <UIAuctionCard site={site} />;

/** The home list: pull to refresh, the top block, one card a session, more at the end. */
export function UIList() {
  const state = useHome();
  // The pull brings the adverts again too.
  const refresh = useCallback(() => state.refresh(), [state]);
  return (
    <UiPagedList
      testID="home-list"
      state={state}
      renderRow={renderCard}
      header={<UITop />}
      onRefresh={refresh}
      look={FOOTER_LOOK}
      footerGap={su(20)}
      footerTestID="home-footer"
    />
  );
}
