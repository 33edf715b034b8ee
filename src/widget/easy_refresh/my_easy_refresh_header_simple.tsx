import React from 'react';
import { RefreshControl } from 'react-native';

import { BALLS, useRefreshIndicator, type MyRefreshHeaderProps } from './refresh_header_parts';

/**
 * The quiet pull-to-refresh header: the indicator alone, in light grey, without text. Used like
 * `MyEasyRefreshHeader`, as a list's `refreshControl`; the web build draws the pulsing balls over
 * its own pull gesture (`.web.tsx`).
 */
export function MyEasyRefreshHeaderSimple({
  onRefresh,
  refreshing,
  enabled = true,
  style,
  children,
}: MyRefreshHeaderProps) {
  const state = useRefreshIndicator(refreshing);
  return (
    <RefreshControl
      refreshing={state.refreshing}
      onRefresh={() => state.start(onRefresh)}
      enabled={enabled}
      tintColor={BALLS}
      colors={[BALLS]}
      style={style}
    >
      {children}
    </RefreshControl>
  );
}
