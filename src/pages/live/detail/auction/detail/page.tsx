import React, { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LogUtil } from '@/common/util/log_util';
import { AuctionDetailProvider } from '@/pages/shared/session/page_context';
import { usePageState } from '@/platform/page_state';
import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';

import { AuctionDetailPageState } from './page_state';
import { UIList } from './ui_list';
import { UITitle } from './ui_title';

export interface LiveAuctionDetailPageProps {
  /** The session's id. */
  id: number;
  /** The live room's page route, which must be on top for a countdown's end to reload. */
  roomKey: string | null;
}

/** The session's lots inside the live room's drawer: its title and its rows, kept current. */
export function AuctionDetailPage({ id, roomKey }: LiveAuctionDetailPageProps) {
  LogUtil.d('-- AuctionDetailPage build --');
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const state = usePageState(() => new AuctionDetailPageState({ id }, roomKey));
  useEffect(() => state.setUp(), [state]);
  const { countdown } = state;
  const states = useMemo(() => ({ state, countdown }), [state, countdown]);
  return (
    <AuctionDetailProvider value={states}>
      <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
        <View
          testID="drawer-title"
          style={{
            paddingTop: insets.top,
            height: su(96) + insets.top,
            alignItems: 'center',
            justifyContent: 'center',
            borderBottomWidth: 1,
            borderBottomColor: theme.dividerColor,
          }}
        >
          <UITitle />
        </View>
        <UIList />
      </View>
    </AuctionDetailProvider>
  );
}
