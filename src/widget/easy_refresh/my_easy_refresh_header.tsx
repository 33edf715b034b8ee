import React from 'react';
import { RefreshControl } from 'react-native';

import { useTheme } from '@/theme/theme_context';

import {
  useClassicHeaderLines,
  useRefreshIndicator,
  type MyEasyRefreshHeaderProps,
} from './refresh_header_parts';

export type { MyEasyRefreshHeaderProps } from './refresh_header_parts';

/**
 * The classic pull-to-refresh header: a state line and the time of the last refresh, in the body
 * text colour. A list takes it as its `refreshControl`:
 *
 *   <FlashList refreshControl={<MyEasyRefreshHeader onRefresh={() => state.refresh()} />} ... />
 *
 * `onRefresh` returns the reload's promise; the header shows "refreshing" until it settles and
 * then how it ended. The list hands the header its style and, on Android and the web, its scroll
 * view, which pass through. Phones pull with the platform's own control (iOS draws the two lines
 * under its spinner, Android over the list: `.android.tsx`); the web build has its own gesture
 * (`.web.tsx`).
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
  const [line, updated] = useClassicHeaderLines(state.phase, lastRefreshAt ?? state.lastRefreshAt);
  const color = useTheme().textTheme.bodyText2.color;
  return (
    <RefreshControl
      refreshing={state.refreshing}
      onRefresh={() => state.start(onRefresh)}
      enabled={enabled}
      title={`${line}\n${updated}`}
      titleColor={color}
      tintColor={color}
      colors={[color]}
      progressViewOffset={progressViewOffset}
      style={style}
    >
      {children}
    </RefreshControl>
  );
}
