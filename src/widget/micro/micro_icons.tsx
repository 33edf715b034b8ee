import React from 'react';
import { View } from 'react-native';

interface IconProps {
  size: number;
  color: string;
  testID?: string;
}

/** A gavel: the mark beside a lot's bid count. */
export function BidCountIcon({ size, color, testID }: IconProps) {
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <View
        style={{
          position: 'absolute',
          left: size * 0.18,
          top: size * 0.12,
          width: size * 0.5,
          height: size * 0.26,
          borderRadius: size * 0.05,
          backgroundColor: color,
          transform: [{ rotate: '-45deg' }],
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: size * 0.45,
          top: size * 0.32,
          width: size * 0.12,
          height: size * 0.6,
          borderRadius: size * 0.06,
          backgroundColor: color,
          transform: [{ rotate: '-45deg' }],
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: size * 0.08,
          bottom: size * 0.06,
          width: size * 0.5,
          height: size * 0.1,
          borderRadius: size * 0.05,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

/** A magnifying glass. */
export function SearchIcon({ size, color, testID }: IconProps) {
  const ring = size * 0.62;
  const stroke = Math.max(1.5, size / 10);
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <View
        style={{
          position: 'absolute',
          left: size * 0.08,
          top: size * 0.08,
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: stroke,
          borderColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: size * 0.6,
          top: size * 0.56,
          width: stroke,
          height: size * 0.4,
          borderRadius: stroke / 2,
          backgroundColor: color,
          transform: [{ rotate: '-45deg' }],
        }}
      />
    </View>
  );
}

/** A handset on a round button: the contact bar's dial button. */
export function PhoneButtonIcon({
  size,
  color,
  background,
  testID,
}: IconProps & { background: string }) {
  const handset = size * 0.46;
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View style={{ width: handset, height: handset, transform: [{ rotate: '-45deg' }] }}>
        <View
          style={{
            position: 'absolute',
            left: handset * 0.3,
            top: 0,
            width: handset * 0.4,
            height: handset,
            borderTopLeftRadius: handset * 0.2,
            borderBottomLeftRadius: handset * 0.2,
            borderLeftWidth: handset * 0.22,
            borderTopWidth: handset * 0.26,
            borderBottomWidth: handset * 0.26,
            borderColor: color,
          }}
        />
      </View>
    </View>
  );
}

/** A thin cross. */
export function CloseIcon({ size, color, testID }: IconProps) {
  const bar = {
    position: 'absolute',
    width: size * 0.8,
    height: Math.max(1.5, size / 12),
    borderRadius: size / 24,
    backgroundColor: color,
  } as const;
  return (
    <View
      testID={testID}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}
