/*
 * Draws small icons from plain views: borders, rounded corners and rotations make the shapes, so
 * no font or image has to load. Each icon takes a size and settles its colour through
 * useIconColor, which lets a surrounding row tint its icons by way of IconColorContext. Strokes
 * grow with the size but have a lower limit, so small icons stay visible. Plus and minus share
 * Bar, and the back arrow is the forward one turned round.
 */
import React, { createContext, useContext } from 'react';
import { View } from 'react-native';

/** The colour that icons take when they are given none (a row's icon colour, say). */
export const IconColorContext = createContext<string | null>(null);

interface IconProps {
  size: number;
  color?: string;
}

/**
 * The icon's own colour wins over the provider's, so one icon can differ from the rest of its row;
 * black is left for icons outside a provider.
 */
function useIconColor(color?: string): string {
  const inherited = useContext(IconColorContext);
  return color ?? inherited ?? '#000';
}

/** A chevron pointing forward. */
export function ForwardArrowIcon({ size, color }: IconProps) {
  const tint = useIconColor(color);
  // The chevron is the top and right border of a square, and turning it 45 degrees brings their
  // shared corner to the right. The right margin shifts the centred square a little left to
  // balance that point. At size 32 the arm is 11.52 and the stroke about 2.29; below size 21 the
  // 1.5 limit takes over.
  const arm = size * 0.36;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: arm,
          height: arm,
          marginRight: arm * 0.35,
          borderTopWidth: Math.max(1.5, size / 14),
          borderRightWidth: Math.max(1.5, size / 14),
          borderColor: tint,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** A cross in a filled circle. */
export function CancelIcon({ size, color }: IconProps) {
  const tint = useIconColor(color);
  // Both strokes are absolute so that they overlap. They have no offsets, so the parent's centring
  // places them, and their opposite rotations make the cross.
  const bar = {
    position: 'absolute',
    width: size * 0.5,
    height: Math.max(1.5, size / 10),
  } as const;
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: tint,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View style={[bar, { backgroundColor: '#fff', transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { backgroundColor: '#fff', transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/** A tick in a filled circle. */
export function CheckCircleIcon({ size, color }: IconProps) {
  const tint = useIconColor(color);
  // The tick is the bottom and right border of a narrow box turned 45 degrees. At size 44 the box
  // is 11.44 by 21.12 with strokes of 4, and the negative top margin lifts it towards the middle.
  const stroke = Math.max(1.5, size / 11);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: tint,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={{
          width: size * 0.26,
          height: size * 0.48,
          marginTop: -size * 0.08,
          borderBottomWidth: stroke,
          borderRightWidth: stroke,
          borderColor: '#fff',
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** An empty circle outline. */
export function CircleOutlineIcon({ size, color }: IconProps) {
  const tint = useIconColor(color);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: size * 0.84,
          height: size * 0.84,
          borderRadius: size,
          borderWidth: Math.max(1.5, size / 12),
          borderColor: tint,
        }}
      />
    </View>
  );
}

function Bar({ size, color, vertical }: { size: number; color: string; vertical?: boolean }) {
  const long = size * 0.58;
  // At size 24 a bar is 13.92 long and 2 thick, and vertical swaps the two. Being absolute, the
  // two bars of a plus cross at the centre instead of sitting side by side.
  const thick = Math.max(2, size / 12);
  return (
    <View
      style={{
        position: 'absolute',
        width: vertical ? thick : long,
        height: vertical ? long : thick,
        borderRadius: thick / 2,
        backgroundColor: color,
      }}
    />
  );
}

/** A plus sign. */
export function PlusIcon({ size, color }: IconProps) {
  const tint = useIconColor(color);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <Bar size={size} color={tint} />
      <Bar size={size} color={tint} vertical />
    </View>
  );
}

/** A minus sign. */
export function MinusIcon({ size, color }: IconProps) {
  const tint = useIconColor(color);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <Bar size={size} color={tint} />
    </View>
  );
}

/** A chevron pointing back. */
export function BackArrowIcon({ size, color }: IconProps) {
  // The colour is passed on unresolved, so when it is absent the inner icon still looks it up in
  // the context.
  return (
    <View style={{ transform: [{ rotate: '180deg' }] }}>
      <ForwardArrowIcon size={size} color={color} />
    </View>
  );
}
