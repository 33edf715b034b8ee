import React from 'react';
import { View } from 'react-native';

/** The mark of a picture that could not be shown: a frame with a crack through it. */
export function BrokenImageIcon({ size, color }: { size: number; color: string }) {
  return (
    <View
      testID="image-error"
      style={{
        width: size,
        height: size * 0.8,
        borderWidth: Math.max(1.5, size / 14),
        borderColor: color,
        borderRadius: size / 10,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={{
          width: Math.max(1.5, size / 14),
          height: size * 1.1,
          backgroundColor: color,
          transform: [{ rotate: '35deg' }],
        }}
      />
    </View>
  );
}
