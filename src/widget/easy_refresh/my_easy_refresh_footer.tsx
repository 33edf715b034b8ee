import React from 'react';
import { View } from 'react-native';

import { argb } from '@/theme/color';

import { MyBallPulseSpinner } from '../my_spinner';

/** The pulsing balls under a list while its next page loads; nothing otherwise. */
export function MyEasyRefreshFooter({ loading = true }: { loading?: boolean }) {
  if (!loading) return null;
  return (
    <View style={{ paddingVertical: 15, alignItems: 'center' }}>
      <MyBallPulseSpinner color={argb(0xffcccccc)} />
    </View>
  );
}
