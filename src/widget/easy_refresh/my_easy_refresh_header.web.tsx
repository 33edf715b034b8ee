/*
 * Draws the classic two-line header over the browser's pull gesture: one indicator state goes to
 * `PullToRefreshFrame`, which moves it by drag and release, while its phase picks the text and the
 * mark.
 */
import React from 'react';

import { PullToRefreshFrame } from './pull_to_refresh.web';
import {
  CLASSIC_HEADER_HEIGHT,
  ClassicHeaderView,
  useClassicHeaderLines,
  useRefreshIndicator,
  type MyEasyRefreshHeaderProps,
} from './refresh_header_parts';

export type { MyEasyRefreshHeaderProps } from './refresh_header_parts';

/** The classic header in the browser, drawn by the app over its own pull gesture. */
export function MyEasyRefreshHeader({
  onRefresh,
  refreshing,
  enabled = true,
  lastRefreshAt,
  style,
  children,
}: MyEasyRefreshHeaderProps) {
  const state = useRefreshIndicator(refreshing);
  // `??` lets a page's own time win, even 0; absent, the state's time is shown.
  const lines = useClassicHeaderLines(state.phase, lastRefreshAt ?? state.lastRefreshAt);
  return (
    <PullToRefreshFrame
      state={state}
      onRefresh={onRefresh}
      enabled={enabled}
      height={CLASSIC_HEADER_HEIGHT}
      header={<ClassicHeaderView phase={state.phase} lines={lines} />}
      style={style}
    >
      {children}
    </PullToRefreshFrame>
  );
}
