import React, { useCallback, useEffect, type ReactNode } from 'react';

import { useSelector } from '@/platform/use_listenable';
import { MyBadge } from '@/widget/micro/my_badge';
import { MyTabPager } from '@/widget/tabs/my_tab_pager';
import { MyTopTabBar } from '@/widget/tabs/my_top_tab_bar';

import { MessageAuctionContext } from './page_context';
import { MESSAGE_AUCTION_TABS } from './page_state';
import { AuctionTab } from './tabs/auction/page';
import { TargetTab } from './tabs/target/page';

const TABS = [<TargetTab key="target" />, <AuctionTab key="auction" />];

/** One tab's label with a plain red dot while the server reports unread messages. */
function _tabBar(label: ReactNode, count: number) {
  return (
    <MyBadge
      badgeContent={null}
      showBadge={count > 0}
      padding={4}
      position={{ top: 4, right: -10 }}
    >
      {label}
    </MyBadge>
  );
}

function UITabBar({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  const { page } = MessageAuctionContext.usePage();
  const counts = useSelector(
    page,
    (p) => [p.targetUnReadCount, p.auctionUnReadCount] as const,
    (a, b) => a[0] === b[0] && a[1] === b[1],
  );
  return (
    <MyTopTabBar
      labels={MESSAGE_AUCTION_TABS}
      selected={selected}
      onTap={onTap}
      testIDPrefix="message-tab-"
      decorate={(label, i) => _tabBar(label, counts[i])}
    />
  );
}

/**
 * The pinned tab bar over the two lists, which the bar or a swipe switches. A tab is opened once
 * its list has come to rest in view; a swipe that springs back opens nothing.
 */
export function UIPage() {
  const states = MessageAuctionContext.usePage();
  const { page } = states;

  const toggleTab = useCallback(
    (i: number) => void page.toggleTab(i, states.targetTabState, states.auctionTabState),
    [page, states],
  );

  // The counts first, then the first tab. Every drawing asks for that tab; only the first opens it.
  useEffect(() => {
    page.setUp();
    toggleTab(0);
  });

  return <MyTabPager testID="message-auction" pages={TABS} onShow={toggleTab} Bar={UITabBar} />;
}
