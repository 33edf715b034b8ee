/*
 * Shows the pulsing balls in the space `PullToRefreshFrame` opens; the drawing ignores the phase,
 * so success and failure look alike.
 */
import React from 'react';
import { View } from 'react-native';

import { MyBallPulseSpinner } from '../my_spinner';
import { PullToRefreshFrame } from './pull_to_refresh.web';
import { BALLS, useRefreshIndicator, type MyRefreshHeaderProps } from './refresh_header_parts';

/**
 * Both the header's height and the trigger distance. With the frame's slop of 8 and rate of 0.5, a
 * drag of 108 arms: (108 - 8) * 0.5 = 50.
 */
const HEIGHT = 50;

/** The quiet header in the browser: the pulsing balls in the space the pull opens. */
export function MyEasyRefreshHeaderSimple({
  onRefresh,
  refreshing,
  enabled = true,
  style,
  children,
}: MyRefreshHeaderProps) {
  const state = useRefreshIndicator(refreshing);
  return (
    <PullToRefreshFrame
      state={state}
      onRefresh={onRefresh}
      enabled={enabled}
      height={HEIGHT}
      header={
        <View
          testID="refresh-header"
          style={{ height: HEIGHT, alignItems: 'center', justifyContent: 'center' }}
        >
          <MyBallPulseSpinner color={BALLS} />
        </View>
      }
      style={style}
    >
      {children}
    </PullToRefreshFrame>
  );
}
