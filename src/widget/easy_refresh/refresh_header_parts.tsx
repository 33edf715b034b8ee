import React, { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { DateUtil } from '@/common/util/date_util';
import { useListenable } from '@/platform/use_listenable';
import { argb } from '@/theme/color';
import { useTheme } from '@/theme/theme_context';

import { MyText } from '../micro_unit/my_text';
import { ForwardArrowIcon } from '../micro_unit/my_icons';
import { MyRingSpinner } from '../my_spinner';
import { RefreshIndicatorState, type RefreshPhase } from './refresh_indicator_state';

/** What every refresh header takes. */
export interface MyRefreshHeaderProps {
  /** The reload. The header shows it running until the promise it returns settles. */
  onRefresh: () => unknown;
  /**
   * A reload the page runs or tracks itself: the header stays open while this is true. Needed
   * only when `onRefresh` returns no promise, or to show a refresh the page started on its own.
   */
  refreshing?: boolean;
  /** False turns the pull off. */
  enabled?: boolean;
  /** Handed in by the list's scroll view, never by the page. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface MyEasyRefreshHeaderProps extends MyRefreshHeaderProps {
  /** When the list last refreshed (ms); absent, the header's own last refresh. */
  lastRefreshAt?: number;
  /** Phones: how far down the spinner sits. */
  progressViewOffset?: number;
}

/** The pulsing balls of the quiet header and the footer. */
export const BALLS = argb(0xffcccccc);

/** The header's phases, kept for as long as it is placed. */
export function useRefreshIndicator(refreshing: boolean | undefined): RefreshIndicatorState {
  const [state] = useState(() => new RefreshIndicatorState());
  useListenable(state);
  // After every render: a page that tracks its own reload has the last word on when it ended.
  useEffect(() => state.sync(refreshing));
  useEffect(() => () => state.stop(), [state]);
  return state;
}

const PHASE_KEYS: Record<RefreshPhase, string> = {
  idle: 'pullToRefresh',
  pull: 'pullToRefresh',
  armed: 'releaseToRefresh',
  refreshing: 'refreshing',
  refreshed: 'refreshed',
  failed: 'refreshFailed',
};

/** The classic header's state line and its line with the time of the last refresh. */
export function useClassicHeaderLines(
  phase: RefreshPhase,
  lastRefreshAt: number,
): [string, string] {
  const { t } = useTranslation();
  const time = DateUtil.formatTime(lastRefreshAt, ['HH', ':', 'nn']);
  return [t(PHASE_KEYS[phase]), t('updateAt').replace('%T', time)];
}

/** Height of the classic header once it stands open. */
export const CLASSIC_HEADER_HEIGHT = 60;

/** The classic header as the app draws it itself: an arrow or the spinner, then the two lines. */
export function ClassicHeaderView({
  phase,
  lines,
}: {
  phase: RefreshPhase;
  lines: readonly [string, string];
}) {
  const color = useTheme().textTheme.bodyText2.color;
  let mark: ReactNode = null;
  if (phase === 'refreshing') mark = <MyRingSpinner size={18} color={color} />;
  else if (phase === 'pull' || phase === 'armed' || phase === 'idle') {
    // Down while pulling, up once letting go refreshes.
    const rotate = phase === 'armed' ? '-90deg' : '90deg';
    mark = (
      <View style={{ transform: [{ rotate }] }}>
        <ForwardArrowIcon size={20} color={color} />
      </View>
    );
  }
  return (
    <View
      testID="refresh-header"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={{
        height: CLASSIC_HEADER_HEIGHT,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View style={{ width: 20, marginRight: 12, alignItems: 'center' }}>{mark}</View>
      <View>
        <MyText text={lines[0]} fontSize={14} style={{ color }} textAlign="center" />
        <MyText text={lines[1]} fontSize={12} style={{ color, marginTop: 4 }} textAlign="center" />
      </View>
      {/* Balances the mark, so that the lines sit in the middle. */}
      <View style={{ width: 32 }} />
    </View>
  );
}
