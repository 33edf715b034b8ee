import React, { useEffect } from 'react';
import { View } from 'react-native';

import { LogUtil } from '@/common/util/log_util';
import { usePageState } from '@/platform/page_state';
import type { RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';

import { UiTitleBar } from '@/widget/ui_title_bar';

import { LiveListProvider } from './page_context';
import { LIVE_LIST_TITLE, LiveListPageState } from './page_state';
import { UIList } from './ui_list';

/** The platform's live rooms, a card each, with their sessions' countdowns and vendor follows. */
export function LiveListPage(_props: RoutePageProps<'LiveList'>) {
  LogUtil.d('-- LiveListPage build --');
  const theme = useTheme();
  const state = usePageState(() => new LiveListPageState());
  // Started once the page is on screen: React may build a page several times before it shows it.
  useEffect(() => state.setUp(), [state]);
  return (
    <LiveListProvider value={state}>
      <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
        <UiTitleBar shadow={false} title={LIVE_LIST_TITLE} />
        <UIList />
      </View>
    </LiveListProvider>
  );
}
