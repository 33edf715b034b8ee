import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { su } from '@/platform/screen_util';

/** Keeps its child clear of the system areas at the sides and the bottom (not the top). */
export function MySafeArea({ children }: { children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="my-safe-area"
      style={{
        flex: 1,
        paddingLeft: insets.left,
        paddingRight: insets.right,
        paddingBottom: Math.max(insets.bottom, su(20)),
      }}
    >
      {children}
    </View>
  );
}
