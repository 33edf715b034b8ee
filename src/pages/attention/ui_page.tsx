import React, { useCallback, useEffect } from 'react';

import { MyTabPager } from '@/widget/tabs/my_tab_pager';
import { MyTopTabBar } from '@/widget/tabs/my_top_tab_bar';

import { AttentionContext } from './attention_context';
import { ATTENTION_TABS } from './page_state';
import { AuctionTab } from './tabs/auction/page';
import { ProjectTab } from './tabs/project/page';
import { TargetTab } from './tabs/target/page';
import { VendorTab } from './tabs/vendor/page';

const TABS = [
  <VendorTab key="vendor" />,
  <TargetTab key="target" />,
  <AuctionTab key="auction" />,
  <ProjectTab key="project" />,
];

function UITabBar({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  return (
    <MyTopTabBar
      labels={ATTENTION_TABS}
      selected={selected}
      onTap={onTap}
      testIDPrefix="attention-tab-"
    />
  );
}

/**
 * The pinned tab bar over the four lists, which the bar or a swipe switches. A list is asked to
 * load the first time its tab comes to rest in view; the page opens on its first tab once, and
 * keeps the user's tab from then on.
 */
export function UIPage() {
  const states = AttentionContext.usePage();
  const { page } = states;

  const _toggleTab = useCallback(
    (i: number) =>
      void page.toggleTab(
        i,
        states.vendorTabState,
        states.targetTabState,
        states.auctionTabState,
        states.projectTabState,
      ),
    [page, states],
  );

  useEffect(() => _toggleTab(page.initialIndex), [_toggleTab, page]);

  return (
    <MyTabPager
      testID="attention"
      pages={TABS}
      initialIndex={page.initialIndex}
      onShow={_toggleTab}
      Bar={UITabBar}
    />
  );
}
