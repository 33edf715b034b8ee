import React, { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { argb } from '@/theme/color';

const DASH = argb(0xff9e9e9e);

/**
 * A vertical dashed rule as tall as its parent lets it be (the timeline rows give it theirs): one
 * dash 1 wide and 4 high for every 8 of height, spread from the top edge to the bottom edge.
 */
export function MyDashedLine() {
  const [height, setHeight] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  const count = Math.max(0, Math.floor(height / 8));
  return (
    <View
      testID="dashed-line"
      onLayout={onLayout}
      style={{
        width: 1,
        maxWidth: 1,
        alignSelf: 'stretch',
        flexGrow: 1,
        justifyContent: 'space-between',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} testID="dash" style={{ width: 1, height: 4, backgroundColor: DASH }} />
      ))}
    </View>
  );
}
