import React, { useMemo } from 'react';
import { View } from 'react-native';

import { usePageState } from '@/platform/page_state';
import type { RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';

import { UiTitleBar } from '@/widget/ui_title_bar';

import { MessageAuctionContext } from './page_context';
import { MESSAGE_AUCTION_TITLE, MessageAuctionPageState } from './page_state';
import { AuctionTabState } from './tabs/auction/page_state';
import { TargetTabState } from './tabs/target/page_state';
import { UIPage } from './ui_page';

/** The messages about the user's sessions and lots, in two tabs with their unread dots. */
export function MessageAuctionPage(_props: RoutePageProps<'MessageAuction'>) {
  const theme = useTheme();
  const page = usePageState(() => new MessageAuctionPageState());
  const auctionTabState = usePageState(() => new AuctionTabState());
  const targetTabState = usePageState(() => new TargetTabState());
  const states = useMemo(
    () => ({ page, auctionTabState, targetTabState }),
    [page, auctionTabState, targetTabState],
  );
  return (
    <MessageAuctionContext.Provider value={states}>
      <View style={{ flex: 1, backgroundColor: theme.backgroundColor }}>
        <UiTitleBar shadow={false} title={MESSAGE_AUCTION_TITLE} />
        <UIPage />
      </View>
    </MessageAuctionContext.Provider>
  );
}
