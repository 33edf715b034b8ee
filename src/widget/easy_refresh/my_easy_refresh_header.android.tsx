import React from 'react';
import { RefreshControl, View } from 'react-native';

import { useTheme } from '@/theme/theme_context';

import {
  ClassicHeaderView,
  useClassicHeaderLines,
  useRefreshIndicator,
  type MyEasyRefreshHeaderProps,
} from './refresh_header_parts';

export type { MyEasyRefreshHeaderProps } from './refresh_header_parts';

/**
 * Android's refresh control draws its spinner and no text, so the two lines stand above the list
 * while it refreshes and while it shows how that ended.
 */
export function MyEasyRefreshHeader({
  onRefresh,
  refreshing,
  enabled = true,
  lastRefreshAt,
  progressViewOffset,
  style,
  children,
}: MyEasyRefreshHeaderProps) {
  const state = useRefreshIndicator(refreshing);
  const lines = useClassicHeaderLines(state.phase, lastRefreshAt ?? state.lastRefreshAt);
  const color = useTheme().textTheme.bodyText2.color;
  return (
    <View style={style}>
      {state.open && <ClassicHeaderView phase={state.phase} lines={lines} />}
      <RefreshControl
        style={{ flex: 1 }}
        refreshing={state.refreshing}
        onRefresh={() => state.start(onRefresh)}
        enabled={enabled}
        colors={[color]}
        progressViewOffset={progressViewOffset}
      >
        {children}
      </RefreshControl>
    </View>
  );
}
