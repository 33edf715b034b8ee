import React from 'react';
import { View } from 'react-native';

import { MyBallPulseSpinner } from '../my_spinner';
import { BALLS } from './refresh_header_parts';

/** The pulsing balls under a list while its next page loads; nothing otherwise. */
export function MyEasyRefreshFooter({ loading = true }: { loading?: boolean }) {
  if (!loading) return null;
  return (
    <View style={{ paddingVertical: 15, alignItems: 'center' }}>
      <MyBallPulseSpinner color={BALLS} />
    </View>
  );
}
