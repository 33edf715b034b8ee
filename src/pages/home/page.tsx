import React, { useEffect } from 'react';
import { AppState, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LogUtil } from '@/common/util/log_util';
import { usePageState } from '@/platform/page_state';
import type { RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';
import { MySearchBoxEntry } from '@/widget/micro/my_search_box_entry';

import { HomeProvider } from './page_context';
import { HomePageState } from './page_state';
import { UIList } from './ui_list';

function UIAppBar() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        paddingTop: insets.top + 8,
        paddingBottom: 8,
        paddingHorizontal: 16,
        backgroundColor: theme.colorScheme.background,
      }}
    >
      <MySearchBoxEntry />
    </View>
  );
}

/** The home tab ("計時拍"): the search entry, then the banner and the auction sessions. */
export function HomePage(_props: RoutePageProps<'Home'>) {
  LogUtil.d('-- HomePage build --');
  const theme = useTheme();
  const state = usePageState(() => new HomePageState());
  // Started once the page is on screen: React may build a page several times before it shows it.
  useEffect(() => state.setUp(), [state]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) =>
      state.didChangeAppLifecycleState(status),
    );
    return () => subscription.remove();
  }, [state]);
  return (
    <HomeProvider value={state}>
      <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
        <UIAppBar />
        <UIList />
      </View>
    </HomeProvider>
  );
}
