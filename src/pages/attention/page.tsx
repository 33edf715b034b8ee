/*
 * Creates the follows page's state and its four list states and hands them down through one
 * context. Nothing in this component asks for a load; that comes later, through the page state,
 * when a tab is shown.
 */
import React, { useMemo } from 'react';
import { View } from 'react-native';

import { usePageState } from '@/platform/page_state';
import type { RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';

import { UiTitleBar } from '@/widget/ui_title_bar';

import { AttentionContext } from './attention_context';
import { AttentionPageState } from './page_state';
import { AuctionTabState } from './tabs/auction/page_state';
import { ProjectTabState } from './tabs/project/page_state';
import { TargetTabState } from './tabs/target/page_state';
import { VendorTabState } from './tabs/vendor/page_state';
import { UIPage } from './ui_page';

export const ATTENTION_TITLE = '關注';

/** What the signed-in user follows: vendors, lots, sessions and exhibitions. */
export function AttentionPage({ args }: RoutePageProps<'Attention'>) {
  const theme = useTheme();
  // The arguments count only when the state is created, so a redraw leaves the user on the tab
  // they chose.
  const page = usePageState(() => new AttentionPageState(args));
  const vendorTabState = usePageState(() => new VendorTabState());
  const auctionTabState = usePageState(() => new AuctionTabState());
  const targetTabState = usePageState(() => new TargetTabState());
  const projectTabState = usePageState(() => new ProjectTabState());
  // Keeps the context value the same object between renders; a fresh literal each time would
  // redraw every consumer of the context.
  const states = useMemo(
    () => ({ page, vendorTabState, auctionTabState, targetTabState, projectTabState }),
    [page, vendorTabState, auctionTabState, targetTabState, projectTabState],
  );
  return (
    <AttentionContext.Provider value={states}>
      <View style={{ flex: 1, backgroundColor: theme.backgroundColor }}>
        <UiTitleBar shadow={false} title={ATTENTION_TITLE} />
        <UIPage />
      </View>
    </AttentionContext.Provider>
  );
}
