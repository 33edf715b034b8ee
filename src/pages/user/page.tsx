/*
 * Builds the user tab around one UserPageState, created from the shared session state and handed
 * to the sections through the page's context. The sections share one scroll view and take no
 * props, so the provider has to enclose them.
 */
import React, { useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import { LogUtil } from '@/common/util/log_util';
import { usePageState } from '@/platform/page_state';
import { su } from '@/platform/screen_util';
import { useSharedStateOnce } from '@/platform/shared_state';
import type { RoutePageProps } from '@/route_names';
import { SessionUserState } from '@/state/session_user_state';
import { useTheme } from '@/theme/theme_context';

import { UserPageProvider } from './page_context';
import { UserPageState } from './page_state';
import { UIAttention } from './ui_attention';
import { UIOrder } from './ui_order';
import { UITools } from './ui_tools';
import { UITop } from './ui_top';

/** The user tab ("我的"): the header, the orders, the follows and the tools. */
export function UserPage(_props: RoutePageProps<'User'>) {
  LogUtil.d('-- User build --');
  const theme = useTheme();
  const sessionUserState = useSharedStateOnce(SessionUserState);
  const state = usePageState(() => new UserPageState(sessionUserState));
  // Runs after the first commit. setUp ignores a second call, so running the effect again with the
  // same state neither subscribes nor loads twice; it returns no clean-up, as unsubscribing is the
  // work of the state's dispose.
  useEffect(() => state.setUp(), [state]);
  return (
    <UserPageProvider value={state}>
      <View style={{ flex: 1, backgroundColor: theme.colorScheme.background }}>
        <ScrollView testID="user-page" contentContainerStyle={{ paddingBottom: su(40) }}>
          <UITop />
          <UIOrder />
          <UIAttention />
          <UITools />
        </ScrollView>
      </View>
    </UserPageProvider>
  );
}
